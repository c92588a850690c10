// The global object the pages and the HTTP client read: endpoint table, translator, session token and locale.
import { apiUrls } from './api-urls'
import { i18n } from './locale'

export interface AppGlobal {
  apiUrls: Record<string, string>
  i18n: { t(key: string, params?: Record<string, string | number>): string }
  token: string
  locale: string
  appTabBarType: boolean
}

export const appGlobal: AppGlobal = {
  apiUrls,
  i18n,
  token: '',
  locale: i18n.locale,
  appTabBarType: false,
}

/** Makes `appGlobal.token` read the store's token, so the two can never differ. */
export function bindTokenSource(read: () => string): void {
  Object.defineProperty(appGlobal, 'token', {
    get: () => read() || '',
    enumerable: true,
    configurable: true,
  })
}
