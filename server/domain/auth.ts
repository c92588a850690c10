/*
 * Signs technicians in by password, SMS code, app WeChat identity or mini-program identity, and
 * with similar proofs registers accounts, stores login passwords and withdraws cancellation
 * applications. Input is checked first, then the account is found by phone number or union id, and
 * a successful sign-in ends in `signedIn`, which opens the session. Hashing and verifying a
 * password wait, and other requests may change the shared `state` meanwhile. The steps that hash a
 * new password therefore check their code or proof before the wait and use it up after it.
 * Refusals come back as outcomes, some with an `AuthCode` for the page to branch on.
 */
import type { Account, WechatIdentity } from '../state/accounts'
import type { MiniProgramIdentity, SignInReply } from '../state/auth'
import { nextId, type State } from '../state/model'
import { BAD_INPUT, fail, failWith, ok, type Outcome } from '../http/envelope'
import {
  accountView,
  findAccountByPhone,
  guessLoginPassword,
  isMobile,
  loginLockedMessage,
  hashPassword,
  setLoginPassword,
} from './accounts'
import { exchangeLoginCode, exchangePhoneGrant, isIssuedAppIdentity, isIssuedIdentity } from './auth-wechat'
import { hasProof, takeProof } from './account-proofs'
import type { Guess } from './guesses'
import { openSession } from './sessions'
import { checkSmsCode } from './sms'
import { inviterOf } from './share'

/** The reply codes besides 1 and 0 that the sign-in pages act on. */
export const AuthCode = {
  cancellationPending: -999,
  noLoginPassword: 400,
  wechatUnbound: 3,
  miniProgramUnknown: -996,
} as const

/**
 * Six to twelve ASCII letters or digits, anchored at both ends: `123456` and `abcdef` pass, while
 * five or thirteen characters, a space or a symbol fail.
 */
const PASSWORD_PATTERN = /^[A-Za-z0-9]{6,12}$/

export const isPassword = (plain: string): boolean => PASSWORD_PATTERN.test(plain)

/**
 * Opens a session and merges its token into the account view of the reply. It looks at neither
 * proof nor cancellation, so callers settle both before they get here. Where a step also stores a
 * password, this runs last, because `setLoginPassword` closes the sessions the account has at that
 * moment.
 */
function signedIn(state: State, account: Account, msg = '登录成功'): Outcome<SignInReply> {
  const user_token = openSession(state, account.id)
  return ok({ userinfo: { ...accountView(account), user_token, userlevel_id: '1', shopID: '' } }, msg)
}

const cancellationPending = (): Outcome<never> =>
  fail('您已申请注销，是否取消申请？', AuthCode.cancellationPending)

/**
 * The wording for a badly formed number differs between forms, so the caller passes it in.
 * `undefined` means no problem, which lets callers chain checks with `??` and stop at the first
 * refusal.
 */
function phoneProblem(mobile: string, malformed: string): Outcome<never> | undefined {
  if (mobile === '') return fail('请输入手机号')
  if (!isMobile(mobile)) return fail(malformed)
  return undefined
}

function passwordProblem(password: string): Outcome<never> | undefined {
  if (password === '') return fail('请输入密码')
  if (!isPassword(password)) return fail('请输入正确的密码（6~12位字母+数字）')
  return undefined
}

// The code is checked before anything is changed and used up only once the whole step has succeeded.
const peekCode = (state: State, phone: string, type: '1' | '2' | '3', code: string) =>
  checkSmsCode(state, { phone, type, code }, { consume: false })

/**
 * Checks the code again and uses it up. Where a wait lies between the peek and this call, another
 * request may have spent the code first, so the outcome has to be looked at; without a wait, as in
 * `smsSignIn`, the peek's answer still stands.
 */
const useCode = (state: State, phone: string, type: '1' | '2' | '3', code: string) =>
  checkSmsCode(state, { phone, type, code })

/**
 * Draws the id and stores the record without a wait in between, so no other request can add an
 * account halfway. It does not look for a taken number or union id; callers do that first. Because
 * of `||`, an empty WeChat nickname also falls back to the number's last four digits: 13800000020
 * becomes 师傅0020.
 */
function createAccount(
  state: State,
  phone: string,
  passwordHash: string | null,
  wechat: WechatIdentity | null,
): Account {
  const account: Account = {
    id: nextId(state.accounts.byId),
    phone,
    loginPasswordHash: passwordHash,
    payPasswordHash: null,
    certified: '-1',
    application: { status: '0', reason: '', submittedAt: null, reviewedAt: null },
    cancellation: null,
    wechat,
    profile: {
      nickname: wechat?.nickname || `师傅${phone.slice(-4)}`,
      avatar: wechat?.avatar ?? '',
      real_name: '',
      email: '',
      gender: '0',
      birthday: '',
      introduction: '',
      emergency_phone: '',
    },
    createdAt: state.clock(),
  }
  state.accounts.byId.set(account.id, account)
  return account
}

// The union id is the one WeChat id shared by the app and the mini-program, so either way in finds the account.
function findAccountByUnionid(state: State, unionid: string): Account | undefined {
  // An empty id identifies nobody, so it must not be compared with stored ids, one of which could
  // be empty too.
  if (!unionid) return undefined
  for (const account of state.accounts.byId.values()) if (account.wechat?.unionid === unionid) return account
  return undefined
}

// Every sign-in form answers a wrong password and a lock alike; the lock leaves the SMS code as the way in.
function passwordRefusal(verdict: Guess, wrong: string): Outcome<never> | undefined {
  if (verdict.verdict === 'locked') return fail(`${loginLockedMessage(verdict.minutes)}，或使用验证码登录`)
  return verdict.verdict === 'wrong' ? fail(wrong) : undefined
}

export interface PasswordSignIn {
  mobile: string
  password: string
}

export async function passwordSignIn(
  state: State,
  { mobile, password }: PasswordSignIn,
): Promise<Outcome<SignInReply>> {
  const problem = phoneProblem(mobile, '手机号格式不正确')
  if (problem) return problem
  // Only emptiness is refused here, not a wrong shape: a malformed password goes on to
  // `guessLoginPassword` and is treated like any other try.
  if (password === '') return fail('请输入密码')
  const account = findAccountByPhone(state, mobile)
  // The text is the same as for a wrong password, so this reply does not tell which of the two was
  // off.
  if (!account) return fail('账号或密码错误')
  // A null hash leaves nothing to verify, so the case is answered before a try is made, under its
  // own code.
  if (account.loginPasswordHash === null) return fail('您还未设置登录密码', AuthCode.noLoginPassword)
  const refused = passwordRefusal(await guessLoginPassword(state, account, password), '账号或密码错误')
  if (refused) return refused
  // Only a caller who proved the password learns that the account is being cancelled.
  if (account.cancellation) return cancellationPending()
  return signedIn(state, account)
}

export interface SmsSignIn {
  mobile: string
  code: string
}

export function smsSignIn(state: State, { mobile, code }: SmsSignIn): Outcome<SignInReply> {
  const problem = phoneProblem(mobile, '请输入正确的手机号')
  if (problem) return problem
  const checked = peekCode(state, mobile, '3', code)
  if (!checked.ok) return checked
  // The lookup follows the code check, so only a caller with a valid code for the number is told
  // that it has no account.
  const account = findAccountByPhone(state, mobile)
  if (!account) return fail('该手机号未注册，请先注册')
  // The code stays valid, so the same code signs in once the cancellation has been undone.
  if (account.cancellation) return cancellationPending()
  useCode(state, mobile, '3', code)
  return signedIn(state, account)
}

export interface UndoCancellation {
  mobile: string
  /** The proof the sign-in page just gave: the login password or the SMS sign-in code. */
  password: string
  code: string
}

// Undoing someone's cancellation by their number alone would let anyone keep any account alive.
export async function undoCancellation(
  state: State,
  { mobile, password, code }: UndoCancellation,
): Promise<Outcome<null>> {
  const problem = phoneProblem(mobile, '手机号格式不正确')
  if (problem) return problem
  const account = findAccountByPhone(state, mobile)
  // A password, when sent, decides alone; the code counts only if the password is empty. A wrong
  // password beside a good code is therefore refused.
  if (password !== '') {
    if (!account) return fail('账号或密码错误')
    const refused = passwordRefusal(await guessLoginPassword(state, account, password), '账号或密码错误')
    if (refused) return refused
  } else if (code !== '') {
    // The code is not used up here, so the sign-in that follows the undo can still spend it.
    const checked = peekCode(state, mobile, '3', code)
    if (!checked.ok) return checked
    if (!account) return fail('该手机号未注册，请先注册')
  } else {
    return fail('请重新登录后再撤销注销申请')
  }
  account.cancellation = null
  return ok(null, '已撤销注销申请')
}

export interface Registration {
  mobile: string
  code: string
  password: string
  /** The invitation code of the link the registration was opened from; an unknown one credits nobody. */
  inviteCode?: string
}

const NUMBER_TAKEN = '该手机号已注册，请直接登录'

export async function register(
  state: State,
  { mobile, code, password, inviteCode = '' }: Registration,
): Promise<Outcome<SignInReply>> {
  // `??` runs the checks in order and stops at the first refusal, so a request with several bad
  // fields gets one message: number first, then code, then password.
  const problem =
    phoneProblem(mobile, '请输入正确的手机号') ??
    (code === '' ? fail('请输入验证码') : undefined) ??
    passwordProblem(password)
  if (problem) return problem
  if (findAccountByPhone(state, mobile)) return fail(NUMBER_TAKEN)
  const checked = peekCode(state, mobile, '1', code)
  if (!checked.ok) return checked
  const hash = await hashPassword(password)
  // Other requests ran while the password was hashed: the number and the code are checked again.
  if (findAccountByPhone(state, mobile)) return fail(NUMBER_TAKEN)
  // Spending the code after the second number check leaves it valid when the number turns out to
  // be taken. From here to the stored account there is no further wait, so the number stays free.
  const used = useCode(state, mobile, '1', code)
  if (!used.ok) return used
  const account = createAccount(state, mobile, hash, null)
  const inviter = inviterOf(state, inviteCode)
  // An unknown invitation code does not fail the registration, and the id comparison keeps an
  // account from being recorded as its own inviter.
  if (inviter && inviter.id !== account.id) account.invitedBy = inviter.id
  return signedIn(state, account, '注册成功')
}

export interface PhoneBinding {
  mobile: string
  code: string
  password: string
  nickname: string
  avatar: string
}

export interface WechatAppSignIn {
  openid: string
  unionid: string
  /** Present when the phone-binding form sends the number, code and password it collected. */
  binding?: PhoneBinding
}

export const WECHAT_UNKNOWN = '微信授权信息无效，请重新授权登录'

export async function wechatAppSignIn(
  state: State,
  { openid, unionid, binding }: WechatAppSignIn,
): Promise<Outcome<SignInReply>> {
  if (openid === '' || unionid === '') return fail(BAD_INPUT)
  // Both ids are checked as one pair: a client that names some union id must not sign in as its holder.
  if (!isIssuedAppIdentity({ openid, unionid })) return fail(WECHAT_UNKNOWN)
  const account = findAccountByUnionid(state, unionid)
  if (account) {
    if (account.cancellation) return cancellationPending()
    return signedIn(state, account)
  }
  // First half of a two-call exchange: the page gets this code, collects the number, SMS code and
  // password, and calls again with `binding` filled in.
  if (!binding) return fail('未绑定手机号', AuthCode.wechatUnbound)
  return bindWechatPhone(state, { openid, unionid }, binding)
}

/**
 * A number that has an account gets the WeChat identity attached: the typed password must match
 * the stored one, or becomes the password if there is none. A number without an account gets a new
 * one.
 */
async function bindWechatPhone(
  state: State,
  identity: MiniProgramIdentity,
  { mobile, code, password, nickname, avatar }: PhoneBinding,
): Promise<Outcome<SignInReply>> {
  const problem =
    phoneProblem(mobile, '请输入正确的手机号') ??
    (code === '' ? fail('请输入验证码') : undefined) ??
    passwordProblem(password)
  if (problem) return problem
  const checked = peekCode(state, mobile, '2', code)
  if (!checked.ok) return checked
  const wechat: WechatIdentity = { ...identity, nickname, avatar }
  const existing = findAccountByPhone(state, mobile)
  if (existing) {
    if (existing.wechat && existing.wechat.unionid !== identity.unionid) return fail('该手机号已绑定其他微信')
    if (existing.loginPasswordHash !== null) {
      const refused = passwordRefusal(await guessLoginPassword(state, existing, password), '登录密码错误')
      if (refused) return refused
    }
    if (existing.cancellation) return fail('该账号已申请注销，请在登录页撤销注销后再绑定')
    // Null here means that the account already has a password, which was verified just above, so
    // there is nothing to store.
    const hash = existing.loginPasswordHash === null ? await hashPassword(password) : null
    // Repeated because the password check and the hashing both wait, and another request may have
    // linked a different WeChat to this account by now.
    if (existing.wechat && existing.wechat.unionid !== identity.unionid) return fail('该手机号已绑定其他微信')
    const used = useCode(state, mobile, '2', code)
    if (!used.ok) return used
    // This comes before `signedIn`, since storing a password closes the account's sessions and
    // would end one opened earlier in this step. The second null test leaves a password alone that
    // was stored during the hashing.
    if (hash !== null && existing.loginPasswordHash === null) setLoginPassword(state, existing, hash)
    existing.wechat = wechat
    return signedIn(state, existing, '绑定成功')
  }
  const hash = await hashPassword(password)
  if (findAccountByPhone(state, mobile)) return fail('该手机号已注册，请重新提交绑定')
  // The union id was free when `wechatAppSignIn` looked, but a parallel request may have bound it
  // during the hashing; a second account with the same id would make the lookup by union id
  // ambiguous.
  if (findAccountByUnionid(state, identity.unionid)) return fail('该微信已绑定其他手机号')
  const used = useCode(state, mobile, '2', code)
  if (!used.ok) return used
  return signedIn(state, createAccount(state, mobile, hash, wechat), '绑定成功')
}

export function miniProgramSignIn(state: State, { code }: { code: string }): Outcome<SignInReply> {
  if (code === '') return fail('获取用户授权失败')
  const identity = exchangeLoginCode(code)
  if (!identity) return fail('登录凭证已失效，请重新登录')
  const account = findAccountByUnionid(state, identity.unionid)
  // The identity goes back with the refusal because `miniProgramRegister` needs it again, as the
  // JSON text in `wxinfo`.
  if (!account) return failWith('请授权手机号完成登录', AuthCode.miniProgramUnknown, { result: identity })
  if (account.cancellation) return cancellationPending()
  return signedIn(state, account)
}

export interface MiniProgramRegistration {
  /** The phone-number grant's code. */
  code: string
  /** The JSON text of the page's `wxInfo`. */
  wxinfo: string
}

/**
 * Text that is not JSON, a bare value such as `null` or `5`, and ids that are not strings all give
 * `undefined`, so the caller has one case to refuse. Whether the pair was really issued is a
 * separate check.
 */
function readIdentity(wxinfo: string): MiniProgramIdentity | undefined {
  try {
    const parsed: unknown = JSON.parse(wxinfo)
    if (typeof parsed !== 'object' || parsed === null) return undefined
    const { openid, unionid } = parsed as Record<string, unknown>
    return typeof openid === 'string' && typeof unionid === 'string' ? { openid, unionid } : undefined
  } catch {
    return undefined
  }
}

export function miniProgramRegister(
  state: State,
  { code, wxinfo }: MiniProgramRegistration,
): Outcome<SignInReply> {
  const phone = exchangePhoneGrant(code)
  if (!phone) return fail('获取手机号失败，请重试')
  const identity = readIdentity(wxinfo)
  if (!identity) return fail(BAD_INPUT)
  if (!isIssuedIdentity(identity)) return fail('微信身份已失效，请重新登录')
  const wechat: WechatIdentity = { ...identity, nickname: '', avatar: '' }
  // The union id goes first, so a linked WeChat finds its account even if the granted number
  // differs from the stored one. The number is tried only when no account carries the union id.
  const existing = findAccountByUnionid(state, identity.unionid) ?? findAccountByPhone(state, phone)
  if (existing) {
    if (existing.wechat && existing.wechat.unionid !== identity.unionid) return fail('该手机号已绑定其他微信')
    if (existing.cancellation) return cancellationPending()
    // `??=` fills in a missing link only, so a nickname and avatar stored earlier are not replaced
    // by the empty ones built above.
    existing.wechat ??= wechat
    return signedIn(state, existing)
  }
  return signedIn(state, createAccount(state, phone, null, wechat), '注册成功')
}

export interface PasswordReset {
  account: string
  code: string
  password: string
  /** The new password repeated; the reset form sends it, the signed-in change does not. */
  newPassword: string
}

/**
 * The signed-out reset proves the number with a code of type "2"; the signed-in change (no code) may only
 * change the caller's own password, right after this session passed the code check of that number. Either
 * way every session of the account ends.
 */
export async function resetPassword(
  state: State,
  signedIn: { caller: Account; token: string } | undefined,
  { account, code, password, newPassword }: PasswordReset,
): Promise<Outcome<null>> {
  // In this function `signedIn` is the caller's session and hides the helper of that name. No
  // session is opened here: the reply carries null data.
  const problem = phoneProblem(account, '请输入正确的手机号') ?? passwordProblem(password)
  if (problem) return problem
  if (newPassword !== '' && newPassword !== password) return fail('两次密码输入不一致')
  if (code === '') {
    if (!signedIn) return fail('请输入验证码')
    const { caller, token } = signedIn
    if (caller.phone !== account) return fail('手机号与当前账号不符')
    // `checkAccountCode` records this proof. It is only looked at here, so a request without one
    // is refused before the hashing.
    if (!hasProof(state, token, caller.phone, '3')) return fail('请先完成短信验证')
    const hash = await hashPassword(password)
    // Taken after the wait: if two requests pass the check above on one proof, the first to arrive
    // here uses it up and the other is refused.
    if (!takeProof(state, token, caller.phone, '3')) return fail('请先完成短信验证')
    setLoginPassword(state, caller, hash)
    return ok(null, '修改密码成功')
  }
  const checked = peekCode(state, account, '2', code)
  if (!checked.ok) return checked
  if (!findAccountByPhone(state, account)) return fail('该手机号未注册，请先注册')
  const hash = await hashPassword(password)
  // `bindNewPhone` may have changed who holds the number while the hash was made, so the account
  // to write to is the one found now.
  const target = findAccountByPhone(state, account)
  if (!target) return fail('该手机号未注册，请先注册')
  const used = useCode(state, account, '2', code)
  if (!used.ok) return used
  // Has to be read before `setLoginPassword` overwrites the hash, or the reply would always speak
  // of a reset.
  const firstPassword = target.loginPasswordHash === null
  setLoginPassword(state, target, hash)
  return ok(null, firstPassword ? '设置密码成功' : '重置密码成功')
}

export interface PasswordSet {
  account: string
  code: string
  password: string
  againPassword: string
}

export async function setPassword(
  state: State,
  { account, code, password, againPassword }: PasswordSet,
): Promise<Outcome<null>> {
  const problem =
    phoneProblem(account, '手机号格式不正确') ??
    (code === '' ? fail('请输入验证码') : undefined) ??
    passwordProblem(password)
  if (problem) return problem
  // Unlike in `resetPassword`, a blank repeat is refused here, since it can't equal the password
  // that passed the check above.
  if (againPassword !== password) return fail('两次密码输入不一致')
  const checked = peekCode(state, account, '2', code)
  if (!checked.ok) return checked
  if (!findAccountByPhone(state, account)) return fail('该手机号未注册，请先注册')
  const hash = await hashPassword(password)
  const target = findAccountByPhone(state, account)
  if (!target) return fail('该手机号未注册，请先注册')
  const used = useCode(state, account, '2', code)
  if (!used.ok) return used
  // An existing password is replaced just as a missing one is filled in; the code for the number
  // is the proof in both cases.
  setLoginPassword(state, target, hash)
  return ok(null, '密码设置成功')
}
