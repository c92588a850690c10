/*
 * Covers SMS codes from sending to checking: which requests are refused, how often a number or a
 * client may ask, and when a code stops working. Codes are sent through the API, read back through
 * the test route and checked by calling the domain function on the app's state. Tests start the
 * app themselves, since some need their own proxy settings, and they move a test clock by hand to
 * reach the exact edge of each limit.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { checkSmsCode, clientKeyOf } from './sms'
import { callApi, envelope, testApp, testClock, type TestClock } from '../testing'
import { apiPath } from '../http/api-paths'
import { SMS_DAILY_PER_NUMBER, SMS_HOURLY_PER_CLIENT } from '../settings'

let app: FastifyInstance
let clock: TestClock
// The clientKeyOf rows start no app, so when they run alone there is nothing to close.
afterEach(() => app?.close())

/**
 * The app and the shared clock are made together, so advancing the clock moves the time the app
 * sees.
 */
function start() {
  clock = testClock()
  app = testApp({ clock })
  return app
}

const send = (mobile: string, type: string) => callApi(app, 'GetVerifyCode', { mobile, type })

async function sentCode(phone: string, type: string): Promise<string> {
  const res = await app.inject({ method: 'GET', url: '/__test/sms', query: { phone, type } })
  return res.json().data.code as string
}

/**
 * Leaving consume out uses the code up on success; passing false checks it and keeps it valid.
 */
const check = (phone: string, type: string, code: string, consume?: boolean) =>
  checkSmsCode(app.state, { phone, type, code }, { consume })

describe('sending an SMS code', () => {
  it.each([
    ['', '3', '请输入手机号'],
    ['1380000000', '3', '请输入正确的手机号'],
    ['138000000011', '3', '请输入正确的手机号'],
    ['12800000001', '3', '请输入正确的手机号'],
    ['1380000000a', '3', '请输入正确的手机号'],
    ['13800000001', '', '参数错误'],
    ['13800000001', '0', '参数错误'],
    ['13800000001', '6', '参数错误'],
  ])('refuses number %j with type %j: %s', async (mobile, type, msg) => {
    start()
    expect(envelope(await send(mobile, type))).toEqual({ code: 0, msg, data: null })
    // A refused request must leave no code behind that could be checked later.
    expect(app.state.sms.codes.size).toBe(0)
  })

  it('sends a 4-digit code that only the console and the test controls show', async () => {
    start()
    const sent: string[] = []
    // Replaces the gateway before sending, so the code handed to it can be compared with the
    // stored one.
    app.state.smsGateway = (sms) => sent.push(sms.code)
    const res = await send('13800000001', '3')
    expect(envelope(res)).toEqual({ code: 1, msg: '验证码发送成功', data: { interval: 60, expire: 300 } })
    const code = await sentCode('13800000001', '3')
    expect(code).toMatch(/^\d{4}$/)
    expect(sent).toEqual([code])
    expect(res.body).not.toContain(code)
  })

  it('takes the number as `phone` when `mobile` is absent', async () => {
    start()
    expect(envelope(await callApi(app, 'GetVerifyCode', { phone: '13800000001', type: '1' })).code).toBe(1)
  })

  it('lets a number have one code per minute, whatever the type, and other numbers meanwhile', async () => {
    start()
    expect(envelope(await send('13800000001', '3')).code).toBe(1)
    // 59 of the 60 seconds have passed, so the refusal names 1 second. The step of 1,000 ms below
    // completes the minute.
    clock.advance(59_000)
    expect(envelope(await send('13800000001', '4'))).toEqual({
      code: 0,
      msg: '发送过于频繁，请1秒后再试',
      data: null,
    })
    expect(envelope(await send('13800000002', '4')).code).toBe(1)
    clock.advance(1_000)
    expect(envelope(await send('13800000001', '4')).code).toBe(1)
  })

  it('a new code of the same type replaces the earlier one', async () => {
    start()
    await send('13800000001', '3')
    const first = await sentCode('13800000001', '3')
    clock.advance(60_000)
    await send('13800000001', '3')
    const second = await sentCode('13800000001', '3')
    // Two random four-digit codes can be the same, and then the first would rightly pass. The
    // refusal is therefore expected only when they differ.
    if (first !== second) expect(check('13800000001', '3', first).ok).toBe(false)
    expect(check('13800000001', '3', second).ok).toBe(true)
  })
})

describe('sending caps', () => {
  const MINUTE = 60_000
  // The remote address stands for the client, which lets a test vary number and client
  // independently.
  const fromClient = async (mobile: string, client: string) =>
    envelope(
      await app.inject({
        method: 'POST',
        url: apiPath('GetVerifyCode'),
        payload: { mobile, type: '3' },
        remoteAddress: client,
      }),
    )
  // Pads to the 11 digits of a mobile number: 7 gives 13900000007.
  const number = (i: number): string => `139${String(i).padStart(8, '0')}`

  // The test clock starts at 10:00 China time; every send waits out the one-minute resend interval.
  it.each([
    {
      cap: 'of one number in a China-time day',
      max: SMS_DAILY_PER_NUMBER,
      // Each code comes from another address, so the cap per client cannot be what refuses the
      // number.
      send: (i: number) => fromClient('13800000001', `10.0.0.${i}`),
      other: () => fromClient('13800000002', '10.0.0.1'),
      msg: '该手机号今日获取验证码次数已达上限，请明天再试',
      lastMsg: '该手机号今日获取验证码次数已达上限，请明天再试',
      reopensAfter: 14 * 60 * MINUTE - SMS_DAILY_PER_NUMBER * MINUTE,
    },
    {
      cap: 'of one client address in an hour',
      max: SMS_HOURLY_PER_CLIENT,
      // Each code goes to another number, so neither the one-minute interval nor the daily cap of
      // a number gets in the way.
      send: (i: number) => fromClient(number(i), '10.0.0.1'),
      other: () => fromClient(number(999), '10.0.0.2'),
      msg: `获取验证码过于频繁，请${60 - SMS_HOURLY_PER_CLIENT}分钟后再试`,
      lastMsg: '获取验证码过于频繁，请1分钟后再试',
      reopensAfter: (60 - SMS_HOURLY_PER_CLIENT) * MINUTE,
    },
    {
      cap: 'of one IPv6 /64 in an hour, whichever of its addresses asks',
      max: SMS_HOURLY_PER_CLIENT,
      // Only the fifth group varies, for example 2001:db8:7:9:a::1 for 10, so all addresses share
      // the first four groups and with them the /64. The other client differs in the fourth group.
      send: (i: number) => fromClient(number(i), `2001:db8:7:9:${i.toString(16)}::1`),
      other: () => fromClient(number(999), '2001:db8:7:a::1'),
      msg: `获取验证码过于频繁，请${60 - SMS_HOURLY_PER_CLIENT}分钟后再试`,
      lastMsg: '获取验证码过于频繁，请1分钟后再试',
      reopensAfter: (60 - SMS_HOURLY_PER_CLIENT) * MINUTE,
    },
  ])(
    'the cap $cap refuses the next code until it reopens',
    async ({ max, send, other, msg, lastMsg, reopensAfter }) => {
      start()
      for (let i = 0; i < max; i += 1) {
        expect((await send(i)).code, `send ${i + 1}`).toBe(1)
        clock.advance(MINUTE)
      }
      expect(await send(max)).toEqual({ code: 0, msg, data: null })
      expect((await other()).code).toBe(1)
      // The loop already used one minute per code. From 10:00 it is 14 hours to midnight, less
      // those minutes; the hourly cap reopens when the first code, sent at minute 0, is 60 minutes
      // old.
      clock.advance(reopensAfter - 1)
      // With 1 ms left the hourly caps still say 1 minute, so the wait is rounded up. The refused
      // tries do not push the reopening back.
      expect((await send(max)).msg).toBe(lastMsg)
      clock.advance(1)
      expect((await send(max)).code).toBe(1)
    },
  )
})

describe('the client a code is counted against', () => {
  it.each([
    ['203.0.113.9', '203.0.113.9'],
    ['2001:db8:7:9::1', '2001:db8:7:9::/64'],
    ['2001:0DB8:0007:0009:ffff:1:2:3', '2001:db8:7:9::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::ffff:203.0.113.9', '203.0.113.9'],
    ['::ffff:cb00:7109', '203.0.113.9'],
    ['::1', '0:0:0:0::/64'],
  ])('%s counts as %s', (address, key) => {
    // An IPv6 address is cut to its first four groups, without leading zeros or a zone such as
    // %eth0. An IPv4 address mapped into IPv6 counts as the IPv4 one, also in hex: cb00:7109 is
    // 203.0.113.9.
    expect(clientKeyOf(address)).toBe(key)
  })

  // Every code goes out through one proxy, each with a forwarding header that names another client.
  const throughProxy = (i: number, from = '10.1.1.1') =>
    app.inject({
      method: 'POST',
      url: apiPath('GetVerifyCode'),
      payload: { mobile: `139${String(i).padStart(8, '0')}`, type: '3' },
      remoteAddress: from,
      headers: { 'x-forwarded-for': `198.51.100.${i}` },
    })
  // Each row: how the proxy writes the one client it forwards, or a text that is no client, on the i-th code.
  it.each([
    ['an IPv4 address with a port', (i: number) => `198.51.100.7:${1000 + i}`],
    ['an IPv6 address in brackets with a port', (i: number) => `[2001:db8::1]:${80 + i}`],
    ['an IPv6 address of the same /64 in brackets', (i: number) => `[2001:db8::${i + 1}]`],
    ['texts that are no address (the proxy itself)', (i: number) => `client-${i}`],
  ])('a trusted proxy forwarding %s counts one client', async (_case, forwarded) => {
    clock = testClock()
    app = testApp({ clock, trustProxy: ['10.1.1.1'] })
    const sendAs = (i: number, client: string) =>
      app.inject({
        method: 'POST',
        url: apiPath('GetVerifyCode'),
        payload: { mobile: `139${String(i).padStart(8, '0')}`, type: '3' },
        remoteAddress: '10.1.1.1',
        headers: { 'x-forwarded-for': client },
      })
    // The clock stands still, so all codes fall in one hour, and each goes to a new number. Only
    // the client cap can refuse the one after the loop, which shows that the varying texts were
    // counted together.
    for (let i = 0; i < SMS_HOURLY_PER_CLIENT; i += 1) {
      expect(envelope(await sendAs(i, forwarded(i))).code, `code ${i + 1}`).toBe(1)
    }
    expect(envelope(await sendAs(SMS_HOURLY_PER_CLIENT, forwarded(SMS_HOURLY_PER_CLIENT)))).toMatchObject({
      code: 0,
      msg: expect.stringContaining('获取验证码过于频繁'),
    })
    // Another forwarded address still gets a code through the same proxy, so the cap was not
    // charged to everyone behind it.
    expect(envelope(await sendAs(SMS_HOURLY_PER_CLIENT + 1, '198.51.100.200')).code).toBe(1)
  })

  it.each([
    ['no proxy is trusted, the header is ignored and the proxy is the one client', undefined, 0],
    ['the proxy is trusted, each forwarded client has its own cap', ['10.1.1.1'], 1],
    ['another proxy is trusted, the header of this one is still ignored', ['10.9.9.9'], 0],
  ])('when %s', async (_case, trustProxy, lastCode) => {
    clock = testClock()
    app = testApp({ clock, trustProxy })
    for (let i = 0; i < SMS_HOURLY_PER_CLIENT; i += 1) expect(envelope(await throughProxy(i)).code).toBe(1)
    // The forwarded address is new on each code. If the header is believed, this client has sent
    // nothing yet and gets 1; if it is ignored, the proxy's own address has reached the cap and
    // gets 0.
    expect(envelope(await throughProxy(SMS_HOURLY_PER_CLIENT)).code).toBe(lastCode)
  })
})

describe('checking an SMS code', () => {
  it('accepts the right code once, for its number and type only', async () => {
    start()
    await send('13800000001', '3')
    const code = await sentCode('13800000001', '3')
    // A try with the wrong type or number does not use the code up, and neither does the check
    // with consume set to false. The first plain success does, so the same code fails right after
    // it.
    expect(check('13800000001', '4', code)).toMatchObject({ ok: false, msg: '验证码错误' })
    expect(check('13800000002', '3', code)).toMatchObject({ ok: false, msg: '验证码错误' })
    expect(check('13800000001', '3', code, false).ok).toBe(true)
    expect(check('13800000001', '3', code).ok).toBe(true)
    expect(check('13800000001', '3', code)).toMatchObject({ ok: false, msg: '验证码错误' })
  })

  it.each([
    [4 * 60_000 + 59_999, true, '验证成功'],
    [5 * 60_000, false, '验证码已过期，请重新获取'],
  ])('after %i ms the code passes: %s', async (elapsed, passes, msg) => {
    start()
    await send('13800000001', '2')
    const code = await sentCode('13800000001', '2')
    // The code lasts 300,000 ms, the 300 seconds the send reply announces: it passes at 299,999 ms
    // and has expired at exactly 300,000.
    clock.advance(elapsed)
    expect(check('13800000001', '2', code)).toMatchObject({ ok: passes, msg })
  })

  it('uses the code up after five wrong tries, so four digits cannot be guessed through', async () => {
    start()
    await send('13800000001', '3')
    const code = await sentCode('13800000001', '3')
    // Picks a code that is certain to be wrong, whatever was drawn.
    const wrong = code === '0000' ? '0001' : '0000'
    for (let i = 0; i < 4; i += 1) expect(check('13800000001', '3', wrong).msg).toBe('验证码错误')
    // The fifth wrong try already gets the final message, and after it even the right code is
    // refused.
    expect(check('13800000001', '3', wrong).msg).toBe('验证码错误次数过多，请重新获取')
    expect(check('13800000001', '3', code).ok).toBe(false)
  })

  it.each([
    ['', '3', '请输入验证码'],
    ['1234', '9', '参数错误'],
  ])('refuses code %j with type %j: %s', async (code, type, msg) => {
    start()
    // No code was sent here, so these messages show that the input is checked before a stored code
    // is looked for.
    expect(check('13800000001', type, code)).toMatchObject({ ok: false, msg })
  })
})
