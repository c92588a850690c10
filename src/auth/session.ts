import type { Store } from 'vuex'
import type { RootState, SessionUser } from '@/framework/services/store'

/** The technician record of a sign-in or registration reply (`data.userinfo`). */
export interface SignInUser extends SessionUser {
  user_token?: string
}

export type CommitOrder = 'sign-in' | 'registration'

function tokenOf(user: SignInUser): string {
  const token = user.user_token
  if (typeof token === 'string') return token.trim()
  return typeof token === 'number' && Number.isFinite(token) ? String(token) : ''
}

/** The record of a reply's `data`, when it carries one with a session token. */
export function signInUserOf(data: unknown): SignInUser | undefined {
  if (typeof data !== 'object' || data === null) return undefined
  const user = (data as { userinfo?: unknown }).userinfo
  if (typeof user !== 'object' || user === null || Array.isArray(user)) return undefined
  return tokenOf(user as SignInUser) === '' ? undefined : (user as SignInUser)
}

/**
 * Turns a successful reply into the signed-in state: the record first, then the token; registration commits
 * the token first. A reply without a token commits nothing (a "success" without a session is no sign-in).
 */
export function commitSession(
  store: Store<RootState>,
  data: unknown,
  order: CommitOrder = 'sign-in',
): boolean {
  const user = signInUserOf(data)
  if (!user) return false
  if (order === 'registration') {
    store.commit('saveToken', tokenOf(user))
    store.commit('updateUserInfo', user)
  } else {
    store.commit('updateUserInfo', user)
    store.commit('saveToken', tokenOf(user))
  }
  return true
}
