import type { VerifyCodeType } from './sms'

/**
 * An SMS-code check passed within one session: the step that follows it (a new password, a new phone) carries
 * no code of its own, so the server holds the proof for the session that made the check.
 */
export interface CodeProof {
  phone: string
  type: VerifyCodeType
  checkedAt: number
}

/** A reason offered for cancelling an account. */
export interface CancellationReason {
  aid: number
  name: string
}
