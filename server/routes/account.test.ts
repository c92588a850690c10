/*
 * Drives the account endpoints through an app that takes injected requests: the SMS-code check,
 * password changes, phone binding and cancellation. Each test calls `start` first, which puts a
 * new app and test clock into the two variables the helpers share. `sessionOf` and `codeFor` get a
 * token and a code through the test controls, and `checkedSession` joins them into a session that
 * has passed the code check. Refusals are told by the envelope's code and message, an ended
 * session by HTTP 401.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { callApi, envelope, testApp, testClock, type TestClock } from '../testing'
import { PROOF_TTL_MS } from '../domain/account-proofs'
import { CONTROL_CHARACTERS } from '../http/params'

let app: FastifyInstance
let clock: TestClock
// The optional call covers a test that fails before `start` has assigned an app.
afterEach(() => app?.close())

const APPROVED = '13800000001'
const NO_PASSWORD = '13800000006'
const PASSWORD = 'demo1234'

function start() {
  clock = testClock()
  app = testApp({ clock })
}

/**
 * With an empty token no `user-token` header is passed on, so the session routes answer 请先登录
 * rather than the 401 of a stale token.
 */
const call = async (key: string, body: Record<string, unknown> = {}, token = '') =>
  envelope(await callApi(app, key, body, token ? { 'user-token': token } : {}))

/**
 * Looks at the HTTP status because a live session gives 200 even for a refusal, while an ended one
 * gives 401.
 */
const status = async (key: string, token: string) =>
  (await callApi(app, key, {}, { 'user-token': token })).statusCode

/**
 * Needs the phone alone, so it also works for the account without a password.
 */
async function sessionOf(phone: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/__test/session', payload: { phone } })
  return res.json().data.token as string
}

async function codeFor(phone: string, type: string): Promise<string> {
  // Time moves 61 seconds with each code asked for, so a proof made earlier in the same test is
  // that much older afterwards.
  clock.advance(61_000)
  expect((await call('GetVerifyCode', { mobile: phone, type })).code).toBe(1)
  const res = await app.inject({ method: 'GET', url: '/__test/sms', query: { phone, type } })
  return res.json().data.code as string
}

/**
 * The check is sent with this token, which ties the proof to this session; `type` must be the same
 * for the code and the check, and it decides what the proof is good for.
 */
async function checkedSession(phone: string, type: string): Promise<string> {
  const token = await sessionOf(phone)
  const code = await codeFor(phone, type)
  expect(await call('post5f6db4db8abcf', { mobile: phone, code, type }, token)).toMatchObject({ code: 1 })
  return token
}

const signIn = (mobile: string, password: string) => call('post5c78dbfd977cf', { mobile, password })

// The rows with code 1234 are refused for another reason before the code is compared, as their
// messages show. Type 4 needs a session, while type 3 can also be checked signed out.
describe('the SMS-code check', () => {
  it.each([
    [{ mobile: '', code: '1234', type: '3' }, true, '请输入手机号'],
    [{ mobile: '1380000000', code: '1234', type: '3' }, true, '请输入正确的手机号'],
    [{ mobile: APPROVED, code: '', type: '3' }, true, '请输入验证码'],
    [{ mobile: APPROVED, code: '1234', type: '5' }, true, '参数错误'],
    [{ mobile: '13800000002', code: '1234', type: '3' }, true, '手机号与当前账号不符'],
    [{ mobile: '13800000002', code: '1234', type: '4' }, false, '请先登录'],
    [{ mobile: APPROVED, code: '0000', type: '3' }, true, '验证码错误'],
  ])('refuses %j (signed in: %s): %s', async (body, signedIn, msg) => {
    start()
    const token = signedIn ? await sessionOf(APPROVED) : ''
    // `toEqual` compares the whole envelope, so a refusal must carry `data: null` and not leave it
    // out.
    expect(await call('post5f6db4db8abcf', body, token)).toEqual({ code: 0, msg, data: null })
  })

  it('signed in uses the code up; signed out leaves it for the sign-in that follows', async () => {
    start()
    const token = await sessionOf(APPROVED)
    const code = await codeFor(APPROVED, '3')
    const body = { mobile: APPROVED, code, type: '3' }
    expect((await call('post5f6db4db8abcf', body, token)).code).toBe(1)
    // The same body a second time fails because the first check used the code up.
    expect((await call('post5f6db4db8abcf', body, token)).msg).toBe('验证码错误')
    const signedOut = await codeFor(NO_PASSWORD, '3')
    const outBody = { mobile: NO_PASSWORD, code: signedOut, type: '3' }
    expect((await call('post5f6db4db8abcf', outBody)).code).toBe(1)
    // The code just checked signed out must still be good here, or signing in by code would need a
    // second SMS.
    expect((await call('post5c78dca45ebc1', { mobile: NO_PASSWORD, code: signedOut })).code).toBe(1)
  })
})

describe('the login-password state', () => {
  it.each([
    [APPROVED, 1],
    [NO_PASSWORD, 0],
  ])('%s has falg %i', async (phone, falg) => {
    start()
    expect(await call('post65a489a276295', {}, await sessionOf(phone))).toMatchObject({
      code: 1,
      data: { falg },
    })
  })
})

describe('changing the password with the old one', () => {
  // `password_code` repeats the new password unless a row passes its own; an empty string counts
  // as passed, since a default replaces only undefined.
  const change = (security_code: string, password: string, password_code = password) => ({
    security_code,
    password,
    password_code,
  })

  it.each([
    [change('', 'new12345'), '请输入旧密码'],
    [change('abc', 'new12345'), '请输入密码(6~12位字母+数字)'],
    [change(PASSWORD, 'new'), '请输入新密码(6~12位字母+数字)'],
    [change(PASSWORD, 'new12345', ''), '请输入确认密码'],
    [change(PASSWORD, 'new12345', 'new12346'), '两次输入密码不一致'],
    [change(PASSWORD, PASSWORD), '旧密码与新密码不能一致'],
    [change('wrong123', 'new12345'), '旧密码错误'],
  ])('refuses %j: %s and keeps the session', async (body, msg) => {
    start()
    const token = await sessionOf(APPROVED)
    expect(await call('post5da9ab4c4c7af', body, token)).toMatchObject({ code: 0, msg })
    // A wrong old password must not sign the technician out.
    expect(await status('post5c78c4772da97', token)).toBe(200)
  })

  it('changes it and ends every session of the account', async () => {
    start()
    // Two sessions of one account: the second makes no request before the change, so its 401 shows
    // that the caller's token is not the only one dropped.
    const [token, other] = [await sessionOf(APPROVED), await sessionOf(APPROVED)]
    expect(await call('post5da9ab4c4c7af', change(PASSWORD, 'new12345'), token)).toMatchObject({ code: 1 })
    expect([await status('post5c78c4772da97', token), await status('post5c78c4772da97', other)]).toEqual([
      401, 401,
    ])
    expect((await signIn(APPROVED, PASSWORD)).code).toBe(0)
    expect((await signIn(APPROVED, 'new12345')).code).toBe(1)
  })
})

describe('changing or setting the password after the code check', () => {
  const byPhone = (account: string) => ({ password: 'new12345', account, account_type: 'mobile' })
  const first = { new_password: 'new12345', password: 'new12345' }

  it('the change needs the check of this session, once, and ends the session', async () => {
    start()
    // A session of the same account that made no check. It is refused while the other session
    // holds a valid proof, so the proof belongs to a session and not to the account.
    const bystander = await sessionOf(APPROVED)
    const token = await checkedSession(APPROVED, '3')
    expect(await call('post5caeeba9866aa', byPhone(APPROVED), bystander)).toMatchObject({
      msg: '请先完成短信验证',
    })
    expect(await call('post5caeeba9866aa', byPhone(APPROVED), token)).toMatchObject({ code: 1 })
    expect(await status('post5c78c4772da97', token)).toBe(401)
    expect((await signIn(APPROVED, 'new12345')).code).toBe(1)
  })

  it('a check older than its time is no proof', async () => {
    start()
    const token = await checkedSession(APPROVED, '3')
    // Moves on by exactly the lifetime: a proof of that age must already be refused, while the
    // session itself still answers.
    clock.advance(PROOF_TTL_MS)
    expect(await call('post5caeeba9866aa', byPhone(APPROVED), token)).toMatchObject({
      msg: '请先完成短信验证',
    })
  })

  it('a first password needs the check and an account without one', async () => {
    start()
    const unchecked = await sessionOf(NO_PASSWORD)
    expect(await call('post65a491d2c168a', first, unchecked)).toMatchObject({ msg: '请先完成短信验证' })
    // The same unchecked session now gets the mismatch message, so the two passwords are compared
    // before the proof is looked for.
    expect(await call('post65a491d2c168a', { ...first, password: 'other123' }, unchecked)).toMatchObject({
      msg: '两次输入密码不一致',
    })
    // This session has its proof, so what refuses it is the password the account already has.
    const withPassword = await checkedSession(APPROVED, '3')
    expect(await call('post65a491d2c168a', first, withPassword)).toMatchObject({ msg: '您已设置登录密码' })
    const token = await checkedSession(NO_PASSWORD, '3')
    expect(await call('post65a491d2c168a', first, token)).toMatchObject({ code: 1, msg: '设置成功' })
    expect(await status('post65a489a276295', token)).toBe(401)
    expect((await signIn(NO_PASSWORD, 'new12345')).code).toBe(1)
  })
})

describe('binding a new phone', () => {
  const NEW = '13900000009'

  it('refuses without the old-phone check of this session', async () => {
    start()
    // A type 3 check is a real proof but not the one a bind needs, which is type 4. The new
    // phone's code is genuine, so nothing else can cause the refusal.
    const token = await checkedSession(APPROVED, '3')
    const code = await codeFor(NEW, '5')
    expect(await call('post5f6c915d69d1f', { mobile: NEW, code, type: '5' }, token)).toMatchObject({
      msg: '请先验证原手机号',
    })
  })

  it.each([
    ['', '1234', '请输入手机号'],
    [APPROVED, '1234', '新手机号不能与原手机号相同'],
    ['13800000002', '1234', '该手机号已被其他账号绑定'],
    [NEW, '', '请输入验证码'],
    [NEW, '0000', '验证码错误'],
  ])('refuses %s with code %j: %s', async (mobile, code, msg) => {
    start()
    // The old phone is verified first, so each row gets past that condition and meets its own
    // refusal. No code is requested for the new number, so 0000 has nothing to match.
    const token = await checkedSession(APPROVED, '4')
    expect(await call('post5f6c915d69d1f', { mobile, code, type: '5' }, token)).toMatchObject({
      code: 0,
      msg,
    })
  })

  it('moves every phone field to the new number and keeps the session', async () => {
    start()
    const token = await checkedSession(APPROVED, '4')
    // Asking for this code moves the clock 61 seconds, so the old-phone proof has to outlive that
    // wait.
    const code = await codeFor(NEW, '5')
    expect(await call('post5f6c915d69d1f', { mobile: NEW, code, type: '5' }, token)).toMatchObject({
      code: 1,
    })
    // The same token still answers after the bind. `mobile` hides the middle four digits,
    // 13900000009 as 139****0009, while the other two fields carry the full number.
    expect(await call('post5c78c4772da97', {}, token)).toMatchObject({
      code: 1,
      data: { mobile: '139****0009', _mobile: NEW, phone: NEW },
    })
    expect((await signIn(NEW, PASSWORD)).code).toBe(1)
    // The old number now gets the same answer as a wrong password.
    expect((await signIn(APPROVED, PASSWORD)).msg).toBe('账号或密码错误')
    // The old-phone proof was used by this bind: a second change starts over.
    const again = await codeFor('13900000008', '5')
    expect(
      await call('post5f6c915d69d1f', { mobile: '13900000008', code: again, type: '5' }, token),
    ).toMatchObject({ msg: '请先验证原手机号' })
  })
})

describe('applying for cancellation', () => {
  it('offers the reasons', async () => {
    start()
    const reply = await call('post637c458b131e3')
    expect(reply.code).toBe(1)
    // Asks only that this reason is among those offered, so the list may grow without breaking the
    // test.
    expect(reply.data).toEqual(expect.arrayContaining([{ aid: 1, name: '不再从事该行业' }]))
  })

  // Trimming does not remove the zero-width characters U+200B and U+2060, so a reason made of them
  // must be caught as blank separately. U+0008 is a control character that parameter reading
  // refuses, and 241 characters is one over the limit.
  it.each([
    [{ cancel_type: '', cancel_reason: '太忙' }, '请选择注销原因'],
    [{ cancel_type: '99', cancel_reason: '太忙' }, '请选择注销原因'],
    [{ cancel_type: '1', cancel_reason: '  ' }, '请填写注销原因'],
    [{ cancel_type: '1', cancel_reason: '\u200b\u2060' }, '请填写注销原因'],
    [{ cancel_type: '1', cancel_reason: '太忙\u0008' }, CONTROL_CHARACTERS],
    [{ cancel_type: '1', cancel_reason: '长'.repeat(241) }, '注销原因不能超过240字'],
  ])('refuses %j: %s and keeps the session', async (body, msg) => {
    start()
    const token = await sessionOf(APPROVED)
    expect(await call('post637c4d70d3aa8', body, token)).toMatchObject({ code: 0, msg })
    // Answers with data, so the session is alive, and `is_cancel` 0 shows that no application was
    // recorded.
    expect(await call('post63857c0b28a25', {}, token)).toMatchObject({ data: { is_cancel: 0 } })
  })

  it('keeps the application as written, ends the session, and the next sign-in offers the undo', async () => {
    start()
    const token = await sessionOf(APPROVED)
    // These characters have a meaning in addresses and form bodies; the reason must be stored
    // unchanged, neither decoded nor cut at one of them.
    const reason = 'a&b=c?d#e%f g'
    expect(await call('post637c4d70d3aa8', { cancel_type: '2', cancel_reason: reason }, token)).toMatchObject(
      {
        code: 1,
      },
    )
    expect(await status('post63857c0b28a25', token)).toBe(401)
    const account = [...app.state.accounts.byId.values()].find((a) => a.phone === APPROVED)!
    // Read from the state itself, since the session has ended. The type sent as the text "2" is
    // kept as the number 2.
    expect(account.cancellation).toMatchObject({ reason, reasonId: 2 })
    // The password is right, yet the answer is -999 and not 1 or the plain refusal 0, which lets
    // the app tell a pending cancellation apart.
    expect((await signIn(APPROVED, PASSWORD)).code).toBe(-999)
  })
})
