/** The routes of the payment-password chains, which hand entries over in memory. */
export const PAYMENT_CONFIRM_ROUTE = '/pages/wode/paymentPassword/paymentPassword'
export const NEW_PAY_PASSWORD_ROUTE = '/pages/setUp/paySetPassword/paySetPassword'
export const CONFIRM_NEW_PAY_PASSWORD_ROUTE = '/pages/setUp/confirmNewPassword/confirmNewPassword'
