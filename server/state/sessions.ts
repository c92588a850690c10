import type { CodeProof } from './account'

export interface Session {
  token: string
  accountId: number
  createdAt: number
  /** The last request that came with this token. */
  usedAt: number
  /** Code checks this session passed, each good for the one step that follows it. */
  proofs?: CodeProof[]
}

export interface SessionsArea {
  byToken: Map<string, Session>
}
