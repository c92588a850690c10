/*
 * Drives the sign-in, registration, WeChat binding and password routes through an app instance,
 * and checks both the reply envelopes and the state left behind. A test first calls start, then
 * sends requests with call, after fetching an SMS code through codeFor where the step needs a
 * genuine one. Refusals are mostly table rows, ordered like the checks they hit, and are followed
 * by a look at the accounts or sessions to show that nothing changed. Successful changes are
 * mostly proved by a later sign-in with the new password or identity.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { WECHAT_BOUND, WECHAT_UNBOUND } from '../fixtures'
import { apiPath } from '../http/api-paths'
import { callApi, envelope, testApp } from '../testing'
import { findAccountByPhone } from './accounts'
import { WECHAT_UNKNOWN } from './auth'

/**
 * The helpers below read this variable, so it has to be assigned by start before any of them is
 * used. The optional call in afterEach covers a test that failed before an app existed.
 */
let app: FastifyInstance
afterEach(() => app?.close())

const PASSWORD = 'demo1234'

/**
 * Each test builds its own app, since many of them change the same fixture accounts: one undoes
 * the cancellation of 13800000005 and another expects it still pending.
 */
function start() {
  app = testApp()
  return app
}

/**
 * An empty token leaves the header out altogether, which is a different case from sending a token
 * the server doesn't know.
 */
const call = async (key: string, body: Record<string, unknown>, token = '') =>
  envelope(await callApi(app, key, body, token ? { 'user-token': token } : {}))

/**
 * Requests a code through the API and reads it back from the test route under the same number and
 * type. The expectation inside makes a refused request fail here, not later as a confusing
 * wrong-code reply.
 */
async function codeFor(phone: string, type: string): Promise<string> {
  expect((await call('GetVerifyCode', { mobile: phone, type })).code).toBe(1)
  const res = await app.inject({ method: 'GET', url: '/__test/sms', query: { phone, type } })
  return res.json().data.code as string
}

/**
 * Names just the reply fields that the tests read by property; the other fields are checked by
 * matching on the whole object.
 */
type Reply = { userinfo: { user_token: string; id: number; phone: string; certified_status: string } }

/**
 * The body names user 1 whoever holds the token, so a reply with another id shows that the token
 * decided.
 */
async function userRecordWith(token: string) {
  return call('post5c78c4772da97', { user_id: 1 }, token)
}

describe('password sign-in', () => {
  // The rows follow the order of checks in passwordSignIn: empty number, malformed number, wrong
  // password, unknown number, account without a password, pending cancellation. The last row sends
  // the right password, because a wrong one would be refused before the cancellation is mentioned.
  it.each([
    ['', PASSWORD, 0, '请输入手机号'],
    ['1380000000', PASSWORD, 0, '手机号格式不正确'],
    ['13800000001', 'wrong999', 0, '账号或密码错误'],
    ['13900000000', PASSWORD, 0, '账号或密码错误'],
    ['13800000006', PASSWORD, 400, '您还未设置登录密码'],
    ['13800000005', PASSWORD, -999, '您已申请注销，是否取消申请？'],
  ])('%s / %s answers %i %s and opens no session', async (mobile, password, code, msg) => {
    start()
    const reply = await call('post5c78dbfd977cf', { mobile, password, user_type: '2' })
    expect(reply).toEqual({ code, msg, data: null })
    // Counts sessions on the server, since a null data field alone wouldn't show that none was
    // opened.
    expect(app.state.sessions.byToken.size).toBe(0)
  })

  it('answers the record with a token that decides who later calls are from, whatever user_id says', async () => {
    start()
    const reply = await call('post5c78dbfd977cf', {
      mobile: '13800000003',
      password: PASSWORD,
      user_type: '2',
    })
    expect(reply.code).toBe(1)
    const { userinfo } = reply.data as Reply
    expect(userinfo).toMatchObject({
      id: 3,
      phone: '13800000003',
      mobile: '138****0003',
      certified_status: '1',
    })
    // Searching the serialised text also catches a hash nested deeper in the record, under
    // whatever field name contains the word.
    expect(JSON.stringify(userinfo)).not.toMatch(/Hash|scrypt/)
    const record = await userRecordWith(userinfo.user_token)
    // The request named user 1, yet the record is that of user 3, who owns the token.
    expect(record).toMatchObject({ code: 1, data: { id: 3, nickname: '王师傅', _mobile: '13800000003' } })
  })

  it('the user record needs a session, and a stale token ends it with 401', async () => {
    start()
    // A missing token gives an ordinary envelope with code 0, while an unknown one gives HTTP
    // status 401, so the second case is checked on the raw response.
    expect(await userRecordWith('')).toMatchObject({ code: 0, msg: '请先登录' })
    expect((await callApi(app, 'post5c78c4772da97', {}, { 'user-token': 'stale' })).statusCode).toBe(401)
  })
})

describe('undoing a pending cancellation', () => {
  // No SMS code was requested in these tests, so '0000' in the last row has nothing to match.
  it.each([
    [{ mobile: '13800000005' }, '请重新登录后再撤销注销申请'],
    [{ mobile: '13800000005', password: 'wrong999' }, '账号或密码错误'],
    [{ mobile: '13800000005', code: '0000' }, '验证码错误'],
  ])('refuses %j without proof: %s', async (body, msg) => {
    start()
    expect(await call('post65af32616116b', body)).toMatchObject({ code: 0, msg })
    expect(findAccountByPhone(app.state, '13800000005')?.cancellation).not.toBeNull()
  })

  it.each(['GET', 'POST'] as const)('refuses a proof sent in the address of a %s', async (method) => {
    start()
    const res = await app.inject({
      method,
      url: apiPath('post65af32616116b'),
      query: { mobile: '13800000005', password: PASSWORD },
    })
    // This is the answer undoCancellation gives when password and code are both empty: the correct
    // password in the query did not count as proof.
    expect(envelope(res)).toMatchObject({ code: 0, msg: '请重新登录后再撤销注销申请' })
    expect(findAccountByPhone(app.state, '13800000005')?.cancellation).not.toBeNull()
  })

  it('with the password undoes it, and the next sign-in succeeds', async () => {
    start()
    const body = { mobile: '13800000005', password: PASSWORD }
    expect(await call('post65af32616116b', body)).toMatchObject({ code: 1 })
    expect((await call('post5c78dbfd977cf', { ...body, user_type: '2' })).code).toBe(1)
  })

  it('with the SMS sign-in code keeps the code, so the repeated sign-in uses it', async () => {
    start()
    // One code serves four requests: the sign-in stopped by the cancellation and the undo both
    // leave it valid, the next sign-in uses it up, and the last one is refused.
    const code = await codeFor('13800000005', '3')
    expect((await call('post5c78dca45ebc1', { mobile: '13800000005', code, user_type: '1' })).code).toBe(-999)
    expect((await call('post65af32616116b', { mobile: '13800000005', code })).code).toBe(1)
    expect((await call('post5c78dca45ebc1', { mobile: '13800000005', code, user_type: '1' })).code).toBe(1)
    // Used up by the successful sign-in.
    expect((await call('post5c78dca45ebc1', { mobile: '13800000005', code, user_type: '1' })).msg).toBe(
      '验证码错误',
    )
  })
})

describe('SMS-code sign-in and registration', () => {
  it('signs in with a code of type 3 only', async () => {
    start()
    // The code is genuine but was sent for type 1, the registration type, so sign-in, which checks
    // type 3, must refuse it.
    const wrongType = await codeFor('13800000002', '1')
    expect(await call('post5c78dca45ebc1', { mobile: '13800000002', code: wrongType })).toMatchObject({
      code: 0,
      msg: '验证码错误',
    })
    // Empties the recorded send times before a second code is requested for the same number within
    // this test.
    app.state.sms.lastSentAt.clear()
    const code = await codeFor('13800000002', '3')
    const reply = await call('post5c78dca45ebc1', { mobile: '13800000002', code, user_type: '1' })
    expect(reply).toMatchObject({ code: 1, data: { userinfo: { id: 2 } } })
  })

  it('refuses an unregistered number after checking its code', async () => {
    start()
    // The code has to be genuine: smsSignIn checks it before looking for the account, so a wrong
    // one would give the code error instead.
    const code = await codeFor('13900000001', '3')
    expect(await call('post5c78dca45ebc1', { mobile: '13900000001', code })).toMatchObject({
      code: 0,
      msg: '该手机号未注册，请先注册',
    })
  })

  // '1234' was never sent. The first two rows are still refused for the number and the password,
  // which are checked earlier; the third passes both and stops at the code.
  it.each([
    [{ mobile: '13800000001', code: '1234', password: 'abc12345' }, '该手机号已注册，请直接登录'],
    [{ mobile: '13900000002', code: '1234', password: 'abc' }, '请输入正确的密码（6~12位字母+数字）'],
    [{ mobile: '13900000002', code: '1234', password: 'abc12345' }, '验证码错误'],
  ])('registration refuses %j: %s', async (body, msg) => {
    start()
    expect(await call('post5cad9f63e4f94', { ...body, type: '1', user_type: '2' })).toMatchObject({
      code: 0,
      msg,
    })
  })

  it('registers a never-applied technician who can then sign in by password', async () => {
    start()
    const code = await codeFor('13900000002', '1')
    const body = { mobile: '13900000002', code, password: 'abc12345', type: '1', user_type: '2' }
    const reply = await call('post5cad9f63e4f94', body)
    // createAccount gives a new account the status '-1', and the reply carries it as
    // certified_status.
    expect(reply).toMatchObject({ code: 1, msg: '注册成功', data: { userinfo: { certified_status: '-1' } } })
    const signIn = await call('post5c78dbfd977cf', { mobile: '13900000002', password: 'abc12345' })
    expect(signIn.code).toBe(1)
  })

  // Registration must succeed in all three rows; an unknown or empty invitation code just leaves
  // invitedBy undefined.
  it.each([
    ['the code of the share link', 'LM000003', 3],
    ['an unknown code', 'LM999999', undefined],
    ['no code', '', undefined],
  ])('credits the inviter of %s', async (_, invite_code, invitedBy) => {
    start()
    const code = await codeFor('13900000004', '1')
    const body = { mobile: '13900000004', code, password: 'abc12345', type: '1', user_type: '2', invite_code }
    expect((await call('post5cad9f63e4f94', body)).code).toBe(1)
    expect(findAccountByPhone(app.state, '13900000004')?.invitedBy).toBe(invitedBy)
  })
})

describe('WeChat app sign-in and phone binding', () => {
  // Builds the request without a phone number, as the first WeChat step sends it. The binding
  // tests spread it and add the number, code and password of the form.
  const identity = (id: typeof WECHAT_BOUND) => ({
    openid: id.openid,
    unionid: id.unionid,
    type: 'wx_app',
    user_type: '1',
  })

  it('signs in a bound identity and answers 3 for an unbound one', async () => {
    start()
    expect(await call('post5d7660a421e69', identity(WECHAT_BOUND))).toMatchObject({
      code: 1,
      data: { userinfo: { id: 1 } },
    })
    // Code 3 is compared exactly, as it is what separates an identity still to be bound from a
    // plain failure.
    expect(await call('post5d7660a421e69', identity(WECHAT_UNBOUND))).toEqual({
      code: 3,
      msg: '未绑定手机号',
      data: null,
    })
  })

  // The first three rows are built from values that exist, but not as a pair issued to the app:
  // the third is valid for the mini-program and must still fail here. Checking one id alone would
  // let some of them through.
  it.each([
    ['an open id of its own with a bound union id', { openid: 'x', unionid: WECHAT_BOUND.unionid }],
    [
      'the bound open id with another union id',
      { openid: WECHAT_BOUND.openid, unionid: WECHAT_UNBOUND.unionid },
    ],
    [
      'the mini-program pair of the bound union id',
      { openid: 'stand-in-mp-openid-bound', unionid: WECHAT_BOUND.unionid },
    ],
    ['a made-up pair', { openid: 'made-up-openid', unionid: 'made-up-unionid' }],
  ])('refuses %s, signed in or binding, and stores nothing', async (_case, pair) => {
    start()
    const sessions = app.state.sessions.byToken.size
    expect(await call('post5d7660a421e69', { ...pair, type: 'wx_app', user_type: '1' })).toEqual({
      code: 0,
      msg: WECHAT_UNKNOWN,
      data: null,
    })
    // With a genuine code and a valid password in the form, the pair of ids is what's left to
    // cause the refusal.
    const code = await codeFor('13900000003', '2')
    const binding = { ...pair, mobile: '13900000003', code, password: 'abc12345' }
    expect(await call('post5d7660a421e69', binding)).toMatchObject({ code: 0, msg: WECHAT_UNKNOWN })
    expect(findAccountByPhone(app.state, '13900000003')).toBeUndefined()
    // The count taken before both attempts still holds, so neither the sign-in nor the binding
    // opened a session.
    expect(app.state.sessions.byToken.size).toBe(sessions)
  })

  it('binds an unbound identity to a new account with the number, code and password of the form', async () => {
    start()
    const code = await codeFor('13900000003', '2')
    const bound = await call('post5d7660a421e69', {
      ...identity(WECHAT_UNBOUND),
      mobile: '13900000003',
      code,
      password: 'abc12345',
    })
    expect(bound).toMatchObject({ code: 1, msg: '绑定成功', data: { userinfo: { phone: '13900000003' } } })
    // From now on the identity alone signs in, and the password works too.
    expect((await call('post5d7660a421e69', identity(WECHAT_UNBOUND))).code).toBe(1)
    expect((await call('post5c78dbfd977cf', { mobile: '13900000003', password: 'abc12345' })).code).toBe(1)
  })

  // The first number already carries another union id and is refused although its password is
  // right; the second is free to bind, but the password is wrong.
  it.each([
    ['13800000001', 'demo1234', '该手机号已绑定其他微信'],
    ['13800000002', 'wrong999', '登录密码错误'],
  ])('refuses to bind %s: %s', async (mobile, password, msg) => {
    start()
    const code = await codeFor(mobile, '2')
    const reply = await call('post5d7660a421e69', { ...identity(WECHAT_UNBOUND), mobile, code, password })
    expect(reply).toMatchObject({ code: 0, msg })
    expect(findAccountByPhone(app.state, mobile)?.wechat?.unionid).not.toBe(WECHAT_UNBOUND.unionid)
  })

  it('binds an existing account when its password matches', async () => {
    start()
    const code = await codeFor('13800000002', '2')
    const reply = await call('post5d7660a421e69', {
      ...identity(WECHAT_UNBOUND),
      mobile: '13800000002',
      code,
      password: PASSWORD,
    })
    // Id 2 shows that the identity was attached to the account already holding this number, not to
    // a new one.
    expect(reply).toMatchObject({ code: 1, data: { userinfo: { id: 2 } } })
  })
})

describe('mini-program sign-in', () => {
  it('answers -996 with the identity for an unknown user, then registers by the phone grant', async () => {
    start()
    // The flow takes two requests: the failed sign-in returns the identity, and the registration
    // hands the same pair back next to the phone grant.
    const unknown = await call('post63be25babbda2', { code: 'standin-mp-code' })
    expect(unknown.code).toBe(-996)
    const { result } = unknown.data as { result: { openid: string; unionid: string } }
    expect(result.openid).not.toBe('')
    // Sent as JSON text inside the body, because readIdentity parses this field itself.
    const wxinfo = JSON.stringify({ avatarUrl: '', openid: result.openid, unionid: result.unionid })
    const reply = await call('post63d63204dd898', {
      code: 'standin-phone-code',
      encryptedData: 'x',
      iv: 'y',
      wxinfo,
      invite_code: '',
    })
    expect(reply).toMatchObject({ code: 1, data: { userinfo: { phone: '13800000020' } } })
    // The same login code now signs in, since its union id is stored on the account just created.
    expect((await call('post63be25babbda2', { code: 'standin-mp-code' })).code).toBe(1)
  })

  // The rows stop at successive checks: the phone grant, the parsing of wxinfo, and the test that
  // the pair was issued. In the first, '{}' is never read because the grant fails earlier.
  it.each([
    [{ code: 'nope', wxinfo: '{}' }, '获取手机号失败，请重试'],
    [{ code: 'standin-phone-code', wxinfo: 'not json' }, '参数错误'],
    [
      { code: 'standin-phone-code', wxinfo: '{"openid":"made-up","unionid":"made-up"}' },
      '微信身份已失效，请重新登录',
    ],
  ])('registration refuses %j: %s', async (body, msg) => {
    start()
    expect(await call('post63d63204dd898', body)).toMatchObject({ code: 0, msg })
  })

  it('signs in a user whose union id is bound, and refuses an unknown login code', async () => {
    start()
    expect(await call('post63be25babbda2', { code: 'standin-mp-code-bound' })).toMatchObject({
      code: 1,
      data: { userinfo: { id: 1 } },
    })
    expect((await call('post63be25babbda2', { code: 'forged' })).code).toBe(0)
  })
})

describe('password reset and set', () => {
  it('resets with a code of type 2, and sets a first password for an account without one', async () => {
    start()
    // The request is the same for both numbers; the message differs because the second account had
    // no password hash before.
    for (const [mobile, msg] of [
      ['13800000001', '重置密码成功'],
      ['13800000006', '设置密码成功'],
    ]) {
      const code = await codeFor(mobile, '2')
      const body = { password: 'new12345', account: mobile, code, type: '2', account_type: 'mobile' }
      expect(await call('post5caeeba9866aa', { ...body, new_password: 'new12345' })).toMatchObject({
        code: 1,
        msg,
      })
      expect((await call('post5c78dbfd977cf', { mobile, password: 'new12345' })).code).toBe(1)
    }
  })

  // The second row also has a wrong code, yet the answer is about the passwords, which are
  // compared before the code is looked at.
  it.each([
    [{ account: '13800000001', code: '', password: 'new12345' }, '请输入验证码'],
    [
      { account: '13800000001', code: '9999', password: 'new12345', new_password: 'other123' },
      '两次密码输入不一致',
    ],
    [{ account: '13800000001', code: '9999', password: 'new12345' }, '验证码错误'],
  ])('refuses %j: %s', async (body, msg) => {
    start()
    expect(await call('post5caeeba9866aa', body)).toMatchObject({ code: 0, msg })
    // The old password still signs in, so the refused reset changed nothing.
    expect((await call('post5c78dbfd977cf', { mobile: '13800000001', password: PASSWORD })).code).toBe(1)
  })

  it('without a code changes only the signed-in caller’s own password, and only after a code check', async () => {
    start()
    const { userinfo } = (await call('post5c78dbfd977cf', { mobile: '13800000002', password: PASSWORD }))
      .data as Reply
    // No code is sent, which selects the signed-in branch of resetPassword. The first call names
    // someone else's number; the second names the caller's own, but this session hasn't passed an
    // SMS check.
    const change = { password: 'new12345', account_type: 'mobile' }
    expect(
      await call('post5caeeba9866aa', { ...change, account: '13800000001' }, userinfo.user_token),
    ).toMatchObject({
      code: 0,
      msg: '手机号与当前账号不符',
    })
    expect(
      await call('post5caeeba9866aa', { ...change, account: '13800000002' }, userinfo.user_token),
    ).toMatchObject({ code: 0, msg: '请先完成短信验证' })
  })

  it('the set form checks the confirmation and the code', async () => {
    start()
    const base = { account: '13800000006', type: '2', account_type: 'mobile', password: 'new12345' }
    // The confirmation is compared first, so the made-up code '1234' plays no part in this answer.
    expect(
      await call('post658241f239298', { ...base, code: '1234', againPassword: 'other123' }),
    ).toMatchObject({
      msg: '两次密码输入不一致',
    })
    const code = await codeFor('13800000006', '2')
    expect(await call('post658241f239298', { ...base, code, againPassword: 'new12345' })).toMatchObject({
      code: 1,
      msg: '密码设置成功',
    })
    expect((await call('post5c78dbfd977cf', { mobile: '13800000006', password: 'new12345' })).code).toBe(1)
  })
})

describe('about record', () => {
  // An unknown id and an empty one both answer code 0.
  it.each([
    ['1', 1],
    ['9', 0],
    ['', 0],
  ])('aid %j answers code %i', async (aid, code) => {
    start()
    const res = await app.inject({ method: 'GET', url: '/api/m7397/63ec8b1e9b32b', query: { aid } })
    expect(envelope(res).code).toBe(code)
  })
})
