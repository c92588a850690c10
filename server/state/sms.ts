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
}
