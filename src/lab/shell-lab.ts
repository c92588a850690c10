// The lab's pages inside the real shell, so a component can open the app's own pages and hear them return.
import '@/framework/vant-styles'
import '@/framework/iconfont'
import { installFramework } from '@/framework/install'
import { ApiError } from '@/framework/services/api'
import { followRouteUrl } from '@/framework/services/router'
import { addExtraPage } from '@/platform/extra-pages'
import { navigateTo } from '@/platform/navigator'
import { createPlatformApp, startPlatform } from '@/platform/shell'
import { setUpGlobals } from './globals'

setUpGlobals()

addExtraPage('lab/image-cropping', () => import('./CroppingLab.vue'), {
  navigationBarTitleText: '图片裁剪实验',
})
addExtraPage('lab/bus', () => import('./BusLab.vue'), { navigationBarTitleText: '事件监听实验' })

window.addEventListener('unhandledrejection', (event) => {
  if (event.reason instanceof ApiError) event.preventDefault()
})

const app = createPlatformApp()
installFramework(app)
// A route of the app's table is followed as the app follows it; a lab page is pushed as it is.
startPlatform(app, {
  onStartUrl: (url) => {
    followRouteUrl(url)
      .then((followed) => (followed ? undefined : navigateTo(url)))
      .catch(() => undefined)
  },
})
