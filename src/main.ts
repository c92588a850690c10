import { apiUrls } from '@/config/api-urls'
import { appGlobal } from '@/config/app-global'
import { i18n } from '@/config/locale'
// The UI kit's styles and the icon font come before the framework's own, which build on them.
import '@/framework/vant-styles'
import '@/framework/iconfont'
import { installFramework } from '@/framework/install'
import { ApiError } from '@/framework/services/api'
import { followRouteUrl, guardedUrl } from '@/framework/services/router'
import { restoreSession, store } from '@/framework/services/store'
import { appSystemIdentification } from '@/platform/device'
import { createPlatformApp, startPlatform } from '@/platform/shell'

restoreSession()
store.commit('setAppSystemIdentification', appSystemIdentification())

// The global token is bound to the store by the store itself, so it is not assigned here.
appGlobal.apiUrls = apiUrls
appGlobal.i18n = i18n
appGlobal.locale = i18n.locale
appGlobal.appTabBarType = false

// A request that failed has shown its toast; an uncaught one must not surface a second time.
window.addEventListener('unhandledrejection', (event) => {
  if (event.reason instanceof ApiError) event.preventDefault()
})

const app = createPlatformApp()
installFramework(app)
startPlatform(app, {
  onStartUrl: (url) => {
    followRouteUrl(url).catch(() => undefined)
  },
  canReopen: (url) => guardedUrl(url) === url,
})
