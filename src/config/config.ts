// Runtime configuration: compiled-in constants, the hosts the deployment chose, and the routes behind sign-in.
import { API_VERSION } from './api-urls'
import { browserPlatform, pageOrigin, platformTag } from './browser'
import { appConfig } from './pages'
import { HOME_ROUTE } from './routes'

/**
 * Importers can take both names from here. The import above is still needed beside this line,
 * because pageOrigin is also called in this module.
 */
export { API_VERSION, pageOrigin }

/**
 * Partial makes each lookup possibly undefined, so a reader has to handle a name that was not set.
 */
type Env = Partial<Record<string, string>>

// Node-side importers (the stand-in server, tooling) have no `import.meta.env`.
const env: Env = (import.meta.env as Env | undefined) ?? {}

/**
 * An absent name, a value that is not a string (Vite's own DEV flag is a boolean) and a text of
 * spaces only all come back as '', so callers have a single "not set" case to test.
 */
function envText(name: string): string {
  const value = env[name]
  return typeof value === 'string' ? value.trim() : ''
}

/**
 * Falls back to the page's own origin when the setting is blank, so a deployment that serves the
 * API beside the app needs no host setting.
 */
function hostSetting(name: string): string {
  // Trailing slashes go because the URLs built below add their own. The cut comes after the
  // fallback is chosen, so a setting of just '/' does not turn into the page origin: it becomes
  // '', and a URL built on it is root-relative.
  return (envText(name) || pageOrigin()).replace(/\/+$/, '')
}

/** 2 switches the HTTP client into mock mode. */
export const IS_DEV: number = 0
export const PAGE_SIZE = 15

/**
 * A blank setting means 0, and '2' gives 2. Text that is not a number gives NaN, which equals no
 * case in hostFor and so ends in the empty host.
 */
function serverType(): number {
  const setting = envText('VITE_SERVER_TYPE')
  return setting === '' ? 0 : Number(setting)
}

/**
 * Worked out once, when the module loads; the host and the base URLs below are fixed from it at
 * the same moment.
 */
export const SERVER_TYPE: number = serverType()
export const INTERFACE_PREFIX = 'api'
export const SERIAL = ''

export const product_host = hostSetting('VITE_API_HOST')
/**
 * The same string as product_host, so server types 0 and 1 lead to the same place.
 */
export const dev_host = product_host
// The computed values that no page reads are marked pure, so the build leaves them out of every chunk.
export const mock_host = /* @__PURE__ */ hostSetting('VITE_MOCK_HOST')
export const PAAS_URL = /* @__PURE__ */ hostSetting('VITE_PAAS_HOST')

/** The host chosen by a server type; an unknown type leaves it empty. */
export function hostFor(type: number): string {
  switch (type) {
    case 0:
      return product_host
    case 1:
      return dev_host
    case 2:
      return mock_host
    case 3:
      return PAAS_URL
    // With an empty host the base URLs lose their origin and become root-relative, for example
    // '/api' and '/upload/', which a browser resolves against the current page.
    default:
      return ''
  }
}

/**
 * Has to stay below the four host constants. hostFor is hoisted, but it reads those constants when
 * called, and calling it before they are initialised would throw while the module loads.
 */
export const host = hostFor(SERVER_TYPE)
export const BASE_URL = host
/**
 * Has no trailing slash: the HTTP client appends the request path as it is, so each path has to
 * bring its own leading slash.
 */
export const API_BASE_URL = host + '/api'
/**
 * Ends in a slash, unlike API_BASE_URL, so a file name appended to it must not start with one.
 */
export const IMG_BASE_URL = host + '/upload/'
/**
 * Ends inside the URL fragment, so a route appended here is handled in the browser and is not part
 * of what the server receives.
 */
export const SHAREURL = host + '/h5/#/'

/**
 * An explicit setting is returned as written, apart from the trimming: no slash is cut or added,
 * unlike in hostSetting.
 */
function socketUrl(): string {
  const setting = envText('VITE_WEBSOCKET_URL')
  if (setting) return setting
  const origin = pageOrigin()
  // Only the leading 'http' is replaced, so an origin starting with 'https' keeps its 's' and
  // becomes 'wss', matching the page's own security. Without an origin, the bare path remains.
  return origin ? origin.replace(/^http/, 'ws') + '/socket/' : '/socket/'
}

export const WEBSOCKET = /* @__PURE__ */ socketUrl()
/**
 * Takes its own host setting and ignores SERVER_TYPE, so switching the server type leaves the
 * static images where they were.
 */
export const STATIC_URL = hostSetting('VITE_STATIC_HOST') + '/sfstatic/images/'
export const LumoChooseFileKey = ''
export const HOME_PAGE_URL = [HOME_ROUTE]

/**
 * Storage keys that belong to the phone rather than to a technician, so a sign-out keeps them: the position
 * and the chosen city, the notification switch, and the invitation code of a link opened on this phone.
 */
export const DEVICE_STORAGE_KEYS: readonly string[] = [
  'cityinfo',
  'isGetLocation',
  'LONGITUDE',
  'LATITUDE',
  'notification',
  'INVITE_CODE',
]

export const tabbarConfig = {
  roleTabBarShow: [
    [
      { index: 0, ident: '' },
      { index: 1, ident: '' },
      { index: 2, ident: '' },
    ],
  ],
  listNum: 3,
}

export const cartNumIndex = 2

/**
 * Three separate lists of CSS values, in which a colour is known by its position. The same colour
 * sits at different positions: '#1178F0' is at 4 in colorConfig but at 2 in bgColorConfig.
 */
export interface ThemeColors {
  colorConfig: string[]
  bgColorConfig: string[]
  bdColorConfig: string[]
}

/**
 * One theme with ten entries in each list. Inserting or removing an entry shifts the positions
 * after it. The last two backgrounds are gradients, which CSS accepts as a background image but
 * not as a plain colour.
 */
export const themeColorConfig: ThemeColors[] = [
  {
    colorConfig: [
      '#333333',
      '#666666',
      '#999999',
      '#ffffff',
      '#1178F0',
      '#F02325',
      '#FC9C3A',
      '#4DC777',
      '#F2CC98',
      '#F2CC66',
    ],
    bgColorConfig: [
      '#3090FF',
      '#FFFFFF',
      '#1178F0',
      '#FC9C3A',
      // No style reads this slot; a light page grey keeps the list a list of colours.
      '#F5F6FA',
      '#E6F333',
      '#E6F1FE',
      '#F8423A',
      'linear-gradient(180deg, #F5588E 0%, #F0403C 100%)',
      'linear-gradient(179deg, #FFD033 0%, #F4890E 100%)',
    ],
    bdColorConfig: [
      '#EBEDF8',
      '#FFFFFF',
      '#1178F0',
      '#FC9C3A',
      '#333333',
      '#666666',
      '#999999',
      '#ffffff',
      '#1178F0',
      '#F02325',
    ],
  },
]

export interface Language {
  name: string
  value: string
}

export const LANGUAGES: Language[] = [{ name: '中文 (简体)', value: 'zh-Hans' }]

/**
 * Matches the whole tag and its case: 'zh-Hans' is found, while 'zh-hans' or 'zh' gives undefined.
 */
export function findLanguage(locale: string): Language | undefined {
  return LANGUAGES.find((language) => language.value === locale)
}

/**
 * The fallback locale is used only when the configured one is empty. A configured locale that is
 * not in LANGUAGES gives undefined; the fallback is not tried after a failed lookup, so readers
 * must allow for undefined.
 */
export const LOCALE: Language | undefined = /* @__PURE__ */ findLanguage(
  appConfig.locale || appConfig.fallbackLocale,
)

/**
 * Detected once at load. The HTTP client sends this value as its Accept-Platform header, and
 * SYSTEM_CONFIG repeats it.
 */
export const ACCEPT_PLATFORM = platformTag(browserPlatform())

export const SYSTEM_CONFIG = {
  logo: '/static/logo.png',
  appName: 'Tavrix到家师傅版-接单赚钱',
  appVersion: '1.0.0',
  platform: ACCEPT_PLATFORM,
}

export const needProductUrl: string[] = []

// Paths of the shop template this app grew from; none is a page here, but the guard keeps them.
const TEMPLATE_LOGIN_PAGES = [
  '/pages/user/address/address-list/index',
  '/pages/user/address/address-add/index',
  '/pages/index/setting/change-pay-password/index',
  '/pages/index/setting/modify-pay-password/index',
  '/pages/index/setting/change-password/index',
  '/pages/service-mssage/message/message-list/index',
  '/pages/user/user/info/index',
  '/pages/user/user/avatar-cropping/index',
  '/pages/index/setting/setting/index',
  '/pages/index/setting/feedback/index',
  '/pages/index/setting/my-feedback/index',
  '/pages/index/setting/verify-oldphone/index',
  '/pages/index/setting/change-newphone/index',
  '/pages/user/wallet/my-wallet/index',
  '/pages/user/wallet/consumer-detail/index',
  '/pages/user/wallet/recharge/index',
  '/pages/user/wallet/recharge-log/index',
  '/pages/user/wallet/withdraw/index',
  '/pages/user/wallet/withdraw-success/index',
  '/pages/user/wallet/account-bind/index',
  '/pages/user/wallet/alipay-bind/index',
  '/pages/user/wallet/wechat-bind/index',
  '/pages/user/user/my-favorites/index',
  '/pages/user/user/my-footprint/index',
  '/pages/order/afterorder/afterorder-apply/index',
  '/pages/order/afterorder/afterorder-status-list/index',
  '/pages/order/afterorder/afterorder-detail/index',
  '/pages/order/afterorder/afterorder-sendback/index',
  '/pages/order/order-process/confirm-order/index',
  '/pages/order/order-process/pay-order/index',
  '/pages/order/order-process/pay-success/index',
  '/pages/order/order-process/choos_coupon/index',
  '/pages/order/order-list/all-order/index',
  '/pages/order/orderdetail/order-detail/index',
  '/pages/order/orderdetail/express-delivery/index',
  '/pages/order/evaluation/order-evaluation/index',
  '/pages/news/article/article-favoriters/index',
  '/pages/goods/ask-answer/my-ask-answer/index',
  '/pages/service-message/message/message-type/index',
  '/pages/user/coupon/my-coupon/index',
  '/pages/integral/myintegral/my-integral/index',
  '/pages/distribution/distribution/my-distribution/index',
  '/pages/service-message/service/service-detail/index',
  '/pages/user/invite/user-invite/index',
  '/pages/index/setting/modify-password-verify-phone/index',
  '/pages/index/setting/modify-password/index',
]

/**
 * Written with a leading slash and no query, the form route paths have; the page list in the app
 * configuration has no leading slash, so its entries do not compare equal to these.
 */
const APP_LOGIN_PAGES = [
  '/pages/setUp/feedBack/feedBack',
  '/pages/setUp/inputNewPhone/inputNewPhone',
  '/pages/setUp/changeBingDingPhone/changeBingDingPhone',
  '/pages/setUp/changePwdOldCode/changePwdOldCode',
  '/pages/setUp/feedbackRecord/feedbackRecord',
  '/pages/setUp/szsz/szsz',
  '/pages/setUp/accountCancellationSubmission/accountCancellationSubmission',
  '/pages/setUp/accountCancellationRisk/accountCancellationRisk',
  '/pages/setUp/reasonForAccountCancellation/reasonForAccountCancellation',
  '/pages/setUp/changePassword/changePassword',
  '/pages/setUp/paySetPassword/paySetPassword',
  '/pages/setUp/confirmNewPassword/confirmNewPassword',
  '/pages/setUp/changePwd/changePwd',
  '/pages/setUp/changePwdPhone/changePwdPhone',
  '/pages/setUp/firstSetPassword/firstSetPassword',
  '/pages/login/bondPay/bondPay',
  '/pages/login/paySuccess/paySuccess',
  '/pages/login/modifyingSkills/modifyingSkills',
  '/pages/login/modifyServiceArea/modifyServiceArea',
  '/pages/login/skillReview/skillReview',
  '/pages/login/regionalAudit/regionalAudit',
  '/pages/index/messageDetails/messageDetails',
  '/pages/index/userEvaluation/userEvaluation',
  '/pages/index/selectCity/selectCity',
  '/pages/index/management/management',
  '/pages/index/myMessage/myMessage',
  '/pages/index/messageList/messageList',
  '/pages/dingdan/quoteNow/quoteNow',
  '/pages/dingdan/orderDetailes/orderDetailes',
  '/pages/wode/myInformation/myInformation',
  '/pages/wode/myWallet/myWallet',
  '/pages/wode/Examine/Examine',
  '/pages/wode/skillExplanat/skillExplanat',
  '/pages/wode/skillDetails/skillDetails',
  '/pages/wode/skillLearningTask/skillLearningTask',
  '/pages/wode/bindAccount/bindAccount',
  '/pages/wode/withdrawalAgreement/withdrawalAgreement',
  '/pages/wode/dataMargin/dataMargin',
  '/pages/wode/immediateWithdrawal/immediateWithdrawal',
  '/pages/wode/bindAlipay/bindAlipay',
  '/pages/wode/creditScore/creditScore',
  '/pages/wode/helpCenter/helpCenter',
  '/pages/wode/problemList/problemList',
  '/pages/wode/issueDetails/issueDetails',
  '/pages/wode/contactCustomerService/contactCustomerService',
  '/pages/wode/share/share',
  '/pages/wode/LIST/LIST',
  '/pages/wode/credit/credit',
  '/pages/wode/accountNumber/accountNumber',
  '/pages/wode/payment/payment',
  '/pages/wode/paymentPassword/paymentPassword',
  '/pages/wode/recordDetails/recordDetails',
  '/pages/wode/bindBankCard/bindBankCard',
  '/pages/shangjiaruzhu/storeDetails/storeDetails',
  '/pages/shangjiaruzhu/shopList/shopList',
]

/**
 * A new array, template paths first. A page added to either list above is included here without a
 * further step.
 */
export const needLoginPages: string[] = [...TEMPLATE_LOGIN_PAGES, ...APP_LOGIN_PAGES]
