import { randomBytes } from 'node:crypto'
import type { Account } from '../state/accounts'
import type { State } from '../state/model'

export function openSession(state: State, accountId: number): string {
  const token = randomBytes(24).toString('hex')
  state.sessions.byToken.set(token, { token, accountId, createdAt: state.clock() })
  return token
}

export function callerOf(state: State, token: string): Account | undefined {
  const session = token ? state.sessions.byToken.get(token) : undefined
  return session ? state.accounts.byId.get(session.accountId) : undefined
}

export function closeSession(state: State, token: string): void {
  state.sessions.byToken.delete(token)
}

export function closeSessionsOf(state: State, accountId: number): void {
  for (const [token, session] of state.sessions.byToken) {
    if (session.accountId === accountId) state.sessions.byToken.delete(token)
  }
}
