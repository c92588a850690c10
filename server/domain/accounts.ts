import type { Account, AccountView } from '../state/accounts'
import type { State } from '../state/model'
import { forgetGuesses, guess, type Guess } from './guesses'
import { hashSecret, verifySecret } from './passwords'
import { closeSessionsOf } from './sessions'

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

export const isMobile = (phone: string): boolean => MOBILE_PATTERN.test(phone)

export const maskPhone = (phone: string): string =>
  isMobile(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone

export function findAccountByPhone(state: State, phone: string): Account | undefined {
  for (const account of state.accounts.byId.values()) if (account.phone === phone) return account
  return undefined
}

// One stored number feeds the three phone fields, so the shown and the code-receiving numbers never disagree.
export const phoneFields = (account: Account): { mobile: string; _mobile: string; phone: string } => ({
  mobile: maskPhone(account.phone),
  _mobile: account.phone,
  phone: account.phone,
})

/**
 * Checks a secret against the hash that was current when it was asked, and holds it right only if that hash
 * still is once the check ends: a change in between replaces what the answer would prove.
 */
async function verifyCurrent(plain: string, current: () => string | null): Promise<boolean> {
  const asked = current()
  return (await verifySecret(plain, asked)) && current() === asked
}

/**
 * Checks the login password, counted against the account's wrong tries whichever form asks; a change during the
 * check ends every session, and no session may open for the replaced password.
 */
export const guessLoginPassword = (state: State, account: Account, plain: string): Promise<Guess> =>
  guess(state, state.guesses.loginPassword, account.id, () =>
    verifyCurrent(plain, () => account.loginPasswordHash),
  )

export const loginLockedMessage = (minutes: number): string => `密码错误次数过多，请${minutes}分钟后再试`

export const checkPayPassword = (account: Account, plain: string): Promise<boolean> =>
  verifyCurrent(plain, () => account.payPasswordHash)

export { hashSecret as hashPassword }

/**
 * Stores a new login password (hashed first, so a step checks its proofs again after the wait and then
 * applies it at once). It ends every session of the account: whoever held the old one is signed out.
 */
export function setLoginPassword(state: State, account: Account, hash: string): void {
  account.loginPasswordHash = hash
  closeSessionsOf(state, account.id)
  forgetGuesses(state.guesses.loginPassword, account.id)
}

// The record as replies show it; secrets and internal bookkeeping never leave through here.
export const accountView = (account: Account): AccountView => ({
  id: account.id,
  ...phoneFields(account),
  nickname: account.profile.nickname,
  avatar: account.profile.avatar,
  real_name: account.profile.real_name,
  email: account.profile.email,
  gender: account.profile.gender,
  birthday: account.profile.birthday,
  personal_profile: account.profile.introduction,
  standby_phone: account.profile.emergency_phone,
  certified: account.certified,
  certified_status: account.certified,
  user_type: '2',
})
