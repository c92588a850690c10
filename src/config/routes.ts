// Route names checked against the route table; only types come from it, so naming a route loads no table.
import type { PagePath } from './pages'

/** A page of the route table, optionally with a query. */
export type RouteUrl = PagePath | `${PagePath}?${string}`

// Each route is named as `'/pages/…' satisfies RouteUrl`: checked, and as small in the build as the bare text.
export const LOGIN_ROUTE = '/pages/tabBar/logon/logon' satisfies RouteUrl
export const HOME_ROUTE = '/pages/tabBar/homePage/homePage' satisfies RouteUrl

// Routes that several features open, named once.
export const IMPROVE_DATA_ROUTE = '/pages/login/improveData/improveData' satisfies RouteUrl
export const AUDIT_RESULT_ROUTE = '/pages/login/examines/examines' satisfies RouteUrl
export const ARTICLE_ROUTE = '/pages/index/gongDetail/gongDetail' satisfies RouteUrl
export const SKILL_CHANGE_ROUTE = '/pages/login/modifyingSkills/modifyingSkills' satisfies RouteUrl
export const SKILL_REVIEW_ROUTE = '/pages/login/skillReview/skillReview' satisfies RouteUrl
export const AREA_CHANGE_ROUTE = '/pages/login/modifyServiceArea/modifyServiceArea' satisfies RouteUrl
export const FIRST_PAY_PASSWORD_ROUTE = '/pages/wode/payment/payment' satisfies RouteUrl
export const BIND_WECHAT_ROUTE = '/pages/wode/bindAccount/bindAccount' satisfies RouteUrl
export const BIND_ALIPAY_ROUTE = '/pages/wode/bindAlipay/bindAlipay' satisfies RouteUrl
export const CANCELLATION_REASON_ROUTE =
  '/pages/setUp/reasonForAccountCancellation/reasonForAccountCancellation' satisfies RouteUrl

/**
 * The pages a signed-out technician passes on the way to a session. One of them on top while signed in has done
 * its work, so the step that follows a saved session may replace it at once.
 */
export const SIGN_IN_ROAD: readonly RouteUrl[] = [
  LOGIN_ROUTE,
  '/pages/login/ccddLogin/ccddLogin',
  '/pages/login/registers/registers',
  '/pages/login/forgetPassword/forgetPassword',
  '/pages/login/bindMobilePhone/bindMobilePhone',
]
