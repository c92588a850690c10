import type { RouteUrl } from '@/config/routes'
/** The routes of the payment-password chains, which hand entries over in memory. */
export const PAYMENT_CONFIRM_ROUTE = '/pages/wode/paymentPassword/paymentPassword' satisfies RouteUrl
/** The SMS step that opens the change chain. */
export const PAY_PASSWORD_SMS_ROUTE = '/pages/setUp/changePassword/changePassword' satisfies RouteUrl
export const NEW_PAY_PASSWORD_ROUTE = '/pages/setUp/paySetPassword/paySetPassword' satisfies RouteUrl
export const CONFIRM_NEW_PAY_PASSWORD_ROUTE =
  '/pages/setUp/confirmNewPassword/confirmNewPassword' satisfies RouteUrl
