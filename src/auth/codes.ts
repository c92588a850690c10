/** The reply codes besides 1 that the sign-in flows act on; any other code shows the reply's `msg`. */
export const ReplyCode = {
  cancellationPending: -999,
  noLoginPassword: 400,
  wechatUnbound: 3,
  miniProgramUnknown: -996,
} as const

export type ReplyCodeValue = (typeof ReplyCode)[keyof typeof ReplyCode]

/** `user_type` of the sign-in and registration payloads. */
export const UserType = {
  passwordSignIn: '2',
  registration: '2',
  smsSignIn: '1',
  wechatAppSignIn: '1',
} as const
