/*
 * Exercises the life of a session through HTTP calls: it ends on a password change, after too long
 * without use, at a fixed age, or when its account opens too many. Sessions are opened by the test
 * route or by a password sign-in, and whether one is still open is read from the status of a user
 * record call. That call counts as a use and moves the idle limit, so its place between clock
 * steps matters. Some tests also look into the state, to see that an ended session is gone and not
 * merely refused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Envelope } from '../http/envelope'
import { callApi, envelope, signedInTestApp, type SignedInTestApp } from '../testing'
import { SESSION_IDLE_MS, SESSION_MAX_MS, SESSIONS_PER_ACCOUNT } from './sessions'

const USER = 'post5c78c4772da97'
const CODE_CHECK = 'post5f6db4db8abcf'

let t: SignedInTestApp
beforeEach(async () => {
  t = await signedInTestApp()
})
afterEach(() => t.app.close())

/**
 * Needs just the phone number, so it works for any password and does not touch the sign-in route.
 */
async function openSession(phone: string): Promise<string> {
  const res = await t.app.inject({ method: 'POST', url: '/__test/session', payload: { phone } })
  return res.json<Envelope<{ token: string }>>().data.token
}

/**
 * An empty token sends no header at all, which is how the signed-out cases call.
 */
const call = async (key: string, body: Record<string, unknown>, token = '') =>
  envelope(await callApi(t.app, key, body, token ? { 'user-token': token } : {}))

/**
 * Gives 200 for an open session and 401 for an ended one. Asking renews the session's last use.
 */
const statusWith = async (token: string): Promise<number> =>
  (await callApi(t.app, USER, {}, { 'user-token': token })).statusCode

async function smsCode(phone: string, type: string): Promise<string> {
  // Forgets the last sending times, so that a second code for a number is not refused by the
  // one-minute interval while the test clock stands still.
  t.app.state.sms.lastSentAt.clear()
  expect((await call('GetVerifyCode', { mobile: phone, type })).code).toBe(1)
  const res = await t.app.inject({ method: 'GET', url: '/__test/sms', query: { phone, type } })
  return res.json<Envelope<{ code: string }>>().data.code
}

// Each way to a new login password, given one of the account's sessions to act from where it needs one.
const passwordChanges: [string, string, (token: string) => Promise<Envelope>][] = [
  [
    'a reset by SMS code while signed out',
    '13800000001',
    async () =>
      call('post5caeeba9866aa', {
        account: '13800000001',
        code: await smsCode('13800000001', '2'),
        password: 'new12345',
        new_password: 'new12345',
      }),
  ],
  [
    'a password set by SMS code while signed out',
    '13800000006',
    async () =>
      call('post658241f239298', {
        account: '13800000006',
        code: await smsCode('13800000006', '2'),
        password: 'new12345',
        againPassword: 'new12345',
      }),
  ],
  [
    'a change after a code check in the session',
    '13800000002',
    async (token) => {
      // The code is spent on the check. The change that follows carries none and depends on the
      // check made in the same session, so both calls need the same token.
      const code = await smsCode('13800000002', '3')
      expect((await call(CODE_CHECK, { mobile: '13800000002', code, type: '3' }, token)).code).toBe(1)
      return call('post5caeeba9866aa', { account: '13800000002', password: 'new12345' }, token)
    },
  ],
  [
    'a change with the old password',
    '13800000003',
    (token) =>
      call(
        'post5da9ab4c4c7af',
        { security_code: 'demo1234', password: 'new12345', password_code: 'new12345' },
        token,
      ),
  ],
  [
    'a first password after a code check in the session',
    '13800000006',
    async (token) => {
      // Type 3 again, checked in the session before the call that sets the password, which carries
      // neither a code nor an old password.
      const code = await smsCode('13800000006', '3')
      expect((await call(CODE_CHECK, { mobile: '13800000006', code, type: '3' }, token)).code).toBe(1)
      return call('post65a491d2c168a', { new_password: 'new12345', password: 'new12345' }, token)
    },
  ],
]

describe('sessions', () => {
  it.each(passwordChanges)('%s ends every session of the account', async (_case, phone, change) => {
    // Two sessions of the account show that the change ends the one it was made from as well as
    // the others; the bystander shows that it stops at the account.
    const [acting, other] = [await openSession(phone), await openSession(phone)]
    const bystander = await openSession('13800000004')
    expect((await change(acting)).code).toBe(1)
    expect([await statusWith(acting), await statusWith(other), await statusWith(bystander)]).toEqual([
      401, 401, 200,
    ])
    // Signing in with the new password proves that the change took effect and did not merely close
    // the sessions.
    expect((await call('post5c78dbfd977cf', { mobile: phone, password: 'new12345' })).code).toBe(1)
  })

  // The sign-ins start with the change, so some are still checking the old password while it is replaced.
  const racedChanges = passwordChanges.filter(([how]) =>
    ['a reset by SMS code while signed out', 'a change with the old password'].includes(how),
  )
  it.each(racedChanges)(
    '%s beside sign-ins with the old password leaves none of their sessions open',
    async (_case, phone, change) => {
      const signIn = () => call('post5c78dbfd977cf', { mobile: phone, password: 'demo1234' })
      const acting = await openSession(phone)
      // Nothing is awaited between the calls, so the change and the ten sign-ins overlap. The
      // change stands first in the list and its answer is taken apart from the others.
      const [changed, ...answers] = await Promise.all([change(acting), ...Array.from({ length: 10 }, signIn)])
      expect(changed.code).toBe(1)
      // A sign-in may win or lose the race. Either outcome is fine, but only a successful answer
      // carries a token to follow up.
      const tokens = answers
        .filter((answer) => answer.code === 1)
        .map((answer) => (answer.data as { userinfo: { user_token: string } }).userinfo.user_token)
      expect(await Promise.all(tokens.map(statusWith))).not.toContain(200)
      // Searching the state by account also finds a session that was opened without its token
      // reaching an answer.
      const account = [...t.app.state.accounts.byId.values()].find((row) => row.phone === phone)!
      const open = [...t.app.state.sessions.byToken.values()].filter((row) => row.accountId === account.id)
      expect(open).toEqual([])
    },
  )

  it.each([
    ['used within every 30 days stays open', [SESSION_IDLE_MS - 1, SESSION_IDLE_MS - 1], 200],
    ['unused for 30 days is over', [SESSION_IDLE_MS - 1, 1], 401],
  ])('a session %s', async (_case, [first, second], status) => {
    const token = await openSession('13800000001')
    t.clock.advance(first!)
    // In the first row this call renews the session, so nearly 60 days pass without 30 idle ones.
    // The second row must not call here: its idle time has to add up to exactly 30 days, at which
    // the session is over.
    if (status === 200) expect(await statusWith(token)).toBe(200)
    t.clock.advance(second!)
    expect(await statusWith(token)).toBe(status)
    // The refused call itself removes the session, with no sweep needed.
    if (status === 401) expect(t.app.state.sessions.byToken.has(token)).toBe(false)
  })

  it('a session used every day is over 90 days after it opened', async () => {
    const token = await openSession('13800000001')
    const day = 86_400_000
    // Steps through 89 days with a use on each, so the idle limit never applies. The last day is
    // split into all but 1 ms and the final 1 ms to hit the age limit exactly.
    for (let used = 0; used < SESSION_MAX_MS - day; used += day) {
      t.clock.advance(day)
      expect(await statusWith(token)).toBe(200)
    }
    t.clock.advance(day - 1)
    expect(await statusWith(token)).toBe(200)
    t.clock.advance(1)
    expect(await statusWith(token)).toBe(401)
    expect(t.app.state.sessions.byToken.has(token)).toBe(false)
  })
})

describe('sessions of one account', () => {
  const signIn = async (mobile: string): Promise<string> => {
    const answer = await call('post5c78dbfd977cf', { mobile, password: 'demo1234' })
    expect(answer.code, answer.msg).toBe(1)
    return (answer.data as { userinfo: { user_token: string } }).userinfo.user_token
  }

  it('are the newest ones up to the bound: a sign-in beyond it ends the oldest', async () => {
    const bystander = await signIn('13800000004')
    const tokens: string[] = []
    // The loop includes the bound, so with a limit of 10 it signs in 11 times and the first
    // session has to give way.
    for (let i = 0; i <= SESSIONS_PER_ACCOUNT; i += 1) tokens.push(await signIn('13800000001'))
    const [oldest, ...newest] = tokens
    expect(await statusWith(oldest!)).toBe(401)
    expect(await Promise.all(newest.map(statusWith))).toEqual(newest.map(() => 200))
    expect(await statusWith(bystander)).toBe(200)
    // The bound is counted per account: ten sessions of this one plus the bystander's make 11.
    expect(t.app.state.sessions.byToken.size).toBe(SESSIONS_PER_ACCOUNT + 1)
  })
})
