import { randomBytes } from 'node:crypto'
import type { Account } from '../state/accounts'
import type { State } from '../state/model'

/** A session unused this long is over. */
export const SESSION_IDLE_MS = 30 * 86_400_000
/** A session this old is over however often it is used, so a token that leaked once stops working. */
export const SESSION_MAX_MS = 90 * 86_400_000

export function openSession(state: State, accountId: number): string {
  const token = randomBytes(24).toString('hex')
  const now = state.clock()
  state.sessions.byToken.set(token, { token, accountId, createdAt: now, usedAt: now })
  return token
}

export function callerOf(state: State, token: string): Account | undefined {
  const session = token ? state.sessions.byToken.get(token) : undefined
  if (!session) return undefined
  const now = state.clock()
  if (now - session.usedAt >= SESSION_IDLE_MS || now - session.createdAt >= SESSION_MAX_MS) {
    state.sessions.byToken.delete(token)
    return undefined
  }
  session.usedAt = now
  return state.accounts.byId.get(session.accountId)
}

export function closeSessionsOf(state: State, accountId: number): void {
  for (const [token, session] of state.sessions.byToken) {
    if (session.accountId === accountId) state.sessions.byToken.delete(token)
  }
}
