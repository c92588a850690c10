/** The reply codes the sign-in flows act on; any other code shows the reply's `msg`. */
export const ReplyCode = {
  success: 1,
  cancellationPending: -999,
  noLoginPassword: 400,
  wechatUnbound: 3,
  miniProgramUnknown: -996,
} as const

export type ReplyCodeValue = (typeof ReplyCode)[keyof typeof ReplyCode]

/** Loose comparison: the server sends a code as a number or as its numeric text. */
export function isReplyCode(value: unknown, code: number): boolean {
  if (typeof value === 'number') return value === code
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === code
  return false
}

/** `user_type` of the sign-in and registration payloads. */
export const UserType = {
  passwordSignIn: '2',
  registration: '2',
  smsSignIn: '1',
  wechatAppSignIn: '1',
} as const
