import { route } from '@/config/routes'
/** The routes of the payment-password chains, which hand entries over in memory. */
export const PAYMENT_CONFIRM_ROUTE = route('/pages/wode/paymentPassword/paymentPassword')
/** The SMS step that opens the change chain. */
export const PAY_PASSWORD_SMS_ROUTE = route('/pages/setUp/changePassword/changePassword')
export const NEW_PAY_PASSWORD_ROUTE = route('/pages/setUp/paySetPassword/paySetPassword')
export const CONFIRM_NEW_PAY_PASSWORD_ROUTE = route('/pages/setUp/confirmNewPassword/confirmNewPassword')
