import type { CodeProof } from './account'

/** A passed payment-password check, good for one money request of the same session. */
export interface PayProof {
  checkedAt: number
  /** The password the check passed against: a proof of a replaced one proves nothing. */
  passwordHash: string
}

export interface Session {
  token: string
  accountId: number
  createdAt: number
  /** The last request that came with this token. */
  usedAt: number
  /** Code checks this session passed, each good for the one step that follows it. */
  proofs?: CodeProof[]
  payProof?: PayProof
}

export interface SessionsArea {
  byToken: Map<string, Session>
  /** Each account's open sessions by token, oldest first. */
  byAccount: Map<number, Set<string>>
}
