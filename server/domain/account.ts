import type { Account } from '../state/accounts'
import type { CancellationReason } from '../state/account'
import type { State } from '../state/model'
import { BAD_INPUT, fail, ok, type Outcome } from '../http/envelope'
import { fixtureCancellationReasons } from '../fixtures/account'
import {
  findAccountByPhone,
  guessLoginPassword,
  hashPassword,
  isMobile,
  loginLockedMessage,
  setLoginPassword,
} from './accounts'
import { hasProof, recordProof, takeProof } from './account-proofs'
import { closeSessionsOf } from './sessions'
import { isPassword } from './auth'
import { checkSmsCode } from './sms'
import { isBlank } from './texts'

/** The longest cancellation reason the app lets a technician write. */
export const CANCEL_REASON_MAX = 240

/** The answer to a step that proved a password which was replaced while the step ran. */
export const PASSWORD_REPLACED = '密码已被修改，请重新登录'

const OWN_PHONE = '3'
const OLD_PHONE = '4'
const NEW_PHONE = '5'

interface Signed {
  caller: Account
  token: string
}

function phoneProblem(mobile: string): Outcome<never> | undefined {
  if (mobile === '') return fail('请输入手机号')
  if (!isMobile(mobile)) return fail('请输入正确的手机号')
  return undefined
}

// The texts follow the app's own form checks, so a request that skips the app still reads the same.
function newPasswordProblem(password: string, confirmation: string): Outcome<never> | undefined {
  if (password === '') return fail('请输入新密码')
  if (!isPassword(password)) return fail('请输入新密码(6~12位字母+数字)')
  if (confirmation === '') return fail('请输入确认密码')
  if (!isPassword(confirmation)) return fail('请输入确认密码(6~12位字母+数字)')
  if (password !== confirmation) return fail('两次输入密码不一致')
  return undefined
}

export interface CodeCheck {
  mobile: string
  code: string
  type: string
}

/**
 * Checks a code of the technician's own phone ("3") or of the bound phone before a change ("4"). Signed in,
 * the number must be the caller's own, and a good code is used up into a proof for the session's next step;
 * signed out (a first password from the sign-in side) only type "3" is checked and the code stays valid.
 */
export function checkAccountCode(
  state: State,
  caller: Signed | undefined,
  { mobile, code, type }: CodeCheck,
): Outcome<null> {
  const problem = phoneProblem(mobile)
  if (problem) return problem
  if (code === '') return fail('请输入验证码')
  if (type !== OWN_PHONE && type !== OLD_PHONE) return fail(BAD_INPUT)
  if (!caller) {
    if (type === OLD_PHONE) return fail('请先登录')
    return checkSmsCode(state, { phone: mobile, type, code }, { consume: false })
  }
  if (caller.caller.phone !== mobile) return fail('手机号与当前账号不符')
  const checked = checkSmsCode(state, { phone: mobile, type, code })
  if (checked.ok) recordProof(state, caller.token, mobile, type)
  return checked
}

export const loginPasswordState = (caller: Account): Outcome<{ falg: number }> =>
  ok({ falg: caller.loginPasswordHash === null ? 0 : 1 }, '获取成功')

export interface OldPasswordChange {
  oldPassword: string
  password: string
  confirmation: string
}

export async function changeWithOldPassword(
  state: State,
  caller: Account,
  { oldPassword, password, confirmation }: OldPasswordChange,
): Promise<Outcome<null>> {
  if (oldPassword === '') return fail('请输入旧密码')
  if (!isPassword(oldPassword)) return fail('请输入密码(6~12位字母+数字)')
  const problem = newPasswordProblem(password, confirmation)
  if (problem) return problem
  if (oldPassword === password) return fail('旧密码与新密码不能一致')
  if (caller.loginPasswordHash === null) return fail('您还未设置登录密码')
  const proven = caller.loginPasswordHash
  const verdict = await guessLoginPassword(state, caller, oldPassword)
  if (verdict.verdict === 'locked') return fail(loginLockedMessage(verdict.minutes))
  if (verdict.verdict === 'wrong') return fail('旧密码错误')
  const hash = await hashPassword(password)
  // A reset that landed while the new one was hashed wins: the old password proves nothing any more.
  if (caller.loginPasswordHash !== proven) return fail(PASSWORD_REPLACED)
  // A changed password ends every session, this device's included: the app signs in again.
  setLoginPassword(state, caller, hash)
  return ok(null, '修改成功')
}

export interface FirstPassword {
  newPassword: string
  password: string
}

export async function setFirstPassword(
  state: State,
  { caller, token }: Signed,
  { newPassword, password }: FirstPassword,
): Promise<Outcome<null>> {
  const problem = newPasswordProblem(newPassword, password)
  if (problem) return problem
  // Setting "a first password" over an existing one would be a change that needs no old password.
  if (caller.loginPasswordHash !== null) return fail('您已设置登录密码')
  if (!hasProof(state, token, caller.phone, OWN_PHONE)) return fail('请先完成短信验证')
  const hash = await hashPassword(password)
  if (caller.loginPasswordHash !== null) return fail('您已设置登录密码')
  if (!takeProof(state, token, caller.phone, OWN_PHONE)) return fail('请先完成短信验证')
  setLoginPassword(state, caller, hash)
  return ok(null, '设置成功')
}

export interface PhoneBind {
  mobile: string
  code: string
}

/** Binds a new number: the old one was proved in this session, the new one proves itself with its own code. */
export function bindNewPhone(
  state: State,
  { caller, token }: Signed,
  { mobile, code }: PhoneBind,
): Outcome<null> {
  const problem = phoneProblem(mobile)
  if (problem) return problem
  if (code === '') return fail('请输入验证码')
  if (!hasProof(state, token, caller.phone, OLD_PHONE)) return fail('请先验证原手机号')
  if (mobile === caller.phone) return fail('新手机号不能与原手机号相同')
  if (findAccountByPhone(state, mobile)) return fail('该手机号已被其他账号绑定')
  const checked = checkSmsCode(state, { phone: mobile, type: NEW_PHONE, code })
  if (!checked.ok) return checked
  takeProof(state, token, caller.phone, OLD_PHONE)
  caller.phone = mobile
  return ok(null, '修改成功')
}

export const cancellationReasons = (): Outcome<CancellationReason[]> =>
  ok(fixtureCancellationReasons(), '获取成功')

export interface CancellationApplication {
  type: string
  reason: string
}

export function applyForCancellation(
  state: State,
  caller: Account,
  { type, reason }: CancellationApplication,
): Outcome<null> {
  const chosen = fixtureCancellationReasons().find((row) => String(row.aid) === type)
  if (!chosen) return fail('请选择注销原因')
  if (isBlank(reason)) return fail('请填写注销原因')
  if (Array.from(reason).length > CANCEL_REASON_MAX) return fail(`注销原因不能超过${CANCEL_REASON_MAX}字`)
  if (caller.cancellation) return fail('您已申请注销，请勿重复提交')
  caller.cancellation = { requestedAt: state.clock(), reason, reasonId: chosen.aid }
  // The account stays closed until the technician signs in again and chooses to undo the application.
  closeSessionsOf(state, caller.id)
  return ok(null, '提交成功')
}

export const cancellationState = (caller: Account): Outcome<{ is_cancel: number }> =>
  ok({ is_cancel: caller.cancellation ? 1 : 0 }, '获取成功')
