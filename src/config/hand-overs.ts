/**
 * A page that lives on something handed over in memory: a typed password, an SMS code, an ID number, or the
 * listener waiting below for a cropped picture.
 */
export interface MemoryChain {
  /** The pages of its chain, the first page first; the page itself is not listed. */
  chain: string[]
  /** Only a page opened with this query key holds a hand-over; without it the page reopens as usual. */
  whenQuery?: string
}

/**
 * The pages that cannot be reopened from browser history (a reload or a forward) because what was handed to
 * them in memory is gone: they go back to where their chain starts instead.
 */
export const memoryChains: Record<string, MemoryChain> = {
  'pages/setUp/confirmNewPassword/confirmNewPassword': {
    chain: ['pages/setUp/changePassword/changePassword', 'pages/setUp/paySetPassword/paySetPassword'],
  },
  'pages/wode/paymentPassword/paymentPassword': { chain: ['pages/wode/payment/payment'] },
  'pages/setUp/changePwdPhone/changePwdPhone': {
    chain: ['pages/setUp/changePwdPhoneCode/changePwdPhoneCode'],
  },
  'pages/setUp/firstSetPassword/firstSetPassword': {
    chain: ['pages/setUp/phoneSetPassword/phoneSetPassword'],
  },
  // The profile's upload hears the cropped picture by a listener of the page that opened the cropping.
  'pages/lumo-built-in/image-cropping/image-cropping': { chain: ['pages/wode/myInformation/myInformation'] },
  'pages/wode/shimingrenzheng/shimingrenzheng': {
    chain: ['pages/login/improveData/improveData'],
    whenQuery: 'idCardTicket',
  },
}
