// The components on one plain page, outside the page stack.
import { createApp } from 'vue'
import '@/framework/vant-styles'
import '@/framework/iconfont'
import { installFramework } from '@/framework/install'
import { installLifecycle } from '@/platform/lifecycle'
import Lab from './Lab.vue'
import { setUpGlobals } from './globals'

setUpGlobals()

const app = createApp(Lab)
installLifecycle(app)
installFramework(app)
app.mount('#app')
