import { apiUrls } from '@/config/api-urls'
import { appGlobal } from '@/config/app-global'
import { i18n } from '@/config/locale'
import { restoreSession, store } from '@/framework/services/store'
import { appSystemIdentification } from '@/platform/device'

/** The session and globals the app sets before its first page, so the lab's components see the same. */
export function setUpGlobals(): void {
  restoreSession()
  store.commit('setAppSystemIdentification', appSystemIdentification())
  appGlobal.apiUrls = apiUrls
  appGlobal.i18n = i18n
  appGlobal.locale = i18n.locale
  appGlobal.appTabBarType = false
}
