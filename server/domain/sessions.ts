import { randomBytes } from 'node:crypto'
import type { Account } from '../state/accounts'
import type { State } from '../state/model'
import type { Session, SessionsArea } from '../state/sessions'

/** A session unused this long is over. */
export const SESSION_IDLE_MS = 30 * 86_400_000
/** A session this old is over however often it is used, so a token that leaked once stops working. */
export const SESSION_MAX_MS = 90 * 86_400_000
/** Open sessions one account keeps; a sign-in beyond them ends the oldest. */
export const SESSIONS_PER_ACCOUNT = 10
/** How often the sessions that ended unused are removed. */
export const SESSION_SWEEP_MS = 60 * 60_000

export const emptySessions = (): SessionsArea => ({ byToken: new Map(), byAccount: new Map() })

function endSession(state: State, { token, accountId }: Session): void {
  state.sessions.byToken.delete(token)
  const tokens = state.sessions.byAccount.get(accountId)
  tokens?.delete(token)
  if (tokens?.size === 0) state.sessions.byAccount.delete(accountId)
}

const isOver = (session: Session, now: number): boolean =>
  now - session.usedAt >= SESSION_IDLE_MS || now - session.createdAt >= SESSION_MAX_MS

export function openSession(state: State, accountId: number): string {
  const token = randomBytes(24).toString('hex')
  const now = state.clock()
  state.sessions.byToken.set(token, { token, accountId, createdAt: now, usedAt: now })
  const tokens = state.sessions.byAccount.get(accountId) ?? new Set<string>()
  state.sessions.byAccount.set(accountId, tokens.add(token))
  for (const oldest of tokens) {
    if (tokens.size <= SESSIONS_PER_ACCOUNT) break
    const session = state.sessions.byToken.get(oldest)
    if (session) endSession(state, session)
    else tokens.delete(oldest)
  }
  return token
}

export function callerOf(state: State, token: string): Account | undefined {
  const session = token ? state.sessions.byToken.get(token) : undefined
  if (!session) return undefined
  const now = state.clock()
  if (isOver(session, now)) {
    endSession(state, session)
    return undefined
  }
  session.usedAt = now
  return state.accounts.byId.get(session.accountId)
}

/** The open sessions of one account. */
export function sessionsOf(state: State, accountId: number): Session[] {
  const tokens = state.sessions.byAccount.get(accountId) ?? []
  return [...tokens].flatMap((token) => state.sessions.byToken.get(token) ?? [])
}

export function closeSessionsOf(state: State, accountId: number): void {
  for (const session of sessionsOf(state, accountId)) endSession(state, session)
}

/** Removes the sessions that ended unused, so a token that never comes back does not stay for ever. */
export function sweepSessions(state: State): void {
  const now = state.clock()
  for (const session of state.sessions.byToken.values()) if (isOver(session, now)) endSession(state, session)
}
