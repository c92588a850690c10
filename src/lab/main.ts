// Test-only page that shows the framework's components with their bound values, for the browser tests.
import { createApp } from 'vue'
import { apiUrls } from '@/config/api-urls'
import { appGlobal } from '@/config/app-global'
import { i18n } from '@/config/locale'
import { installFramework } from '@/framework'
import { restoreSession, store } from '@/framework/services/store'
import { appSystemIdentification } from '@/platform/device'
import { installLifecycle } from '@/platform/lifecycle'
import Lab from './Lab.vue'

restoreSession()
store.commit('setAppSystemIdentification', appSystemIdentification())
appGlobal.apiUrls = apiUrls
appGlobal.i18n = i18n
appGlobal.locale = i18n.locale
appGlobal.appTabBarType = false

const app = createApp(Lab)
installLifecycle(app)
installFramework(app)
app.mount('#app')
