export type VerifyCodeType = '1' | '2' | '3' | '4' | '5'

export interface SmsCode {
  phone: string
  type: VerifyCodeType
  code: string
  sentAt: number
  expiresAt: number
  failedAttempts: number
}

export interface SmsArea {
  codes: Map<string, SmsCode>
  lastSentAt: Map<string, number>
  /** By number: the China-time day of its last code and how many it got that day. */
  sentToday: Map<string, { day: number; count: number }>
  /** By client address: when its codes of the last hour were sent, oldest first. */
  sentByClient: Map<string, number[]>
}
