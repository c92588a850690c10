/*
 * Checks that repeated wrong answers pause the checking of login passwords and pickup codes, and
 * that the pause ends on time. The three password forms are wrapped in one common shape, so the
 * same cases run against each of them. Time moves only through the test clock, which lets a case
 * stop just before and exactly at the end of a lock. Other cases cover a count shared between
 * forms, parallel guesses and the reset after a right answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Envelope } from '../http/envelope'
import { callApi, envelope, signedInTestApp, PHONES, type SignedInTestApp } from '../testing'
import { pickupCodeOf } from '../fixtures/orders'
import { GUESS_LOCK_MS, GUESS_MAX_FAILURES } from './guesses'

const SIGN_IN = 'post5c78dbfd977cf'
const UNDO_CANCELLATION = 'post65af32616116b'
const OLD_PASSWORD_CHANGE = 'post5da9ab4c4c7af'
const BIND_WECHAT = 'post5d7660a421e69'
const COMPLETE = 'post63945c9a175e8'

const PASSWORD = 'demo1234'
const WRONG = 'wrong999'
const lockedFor = (minutes: number): string => `密码错误次数过多，请${minutes}分钟后再试`
// The sign-in forms name the way in that the lock leaves open.
const signInLockedFor = (minutes: number): string => `${lockedFor(minutes)}，或使用验证码登录`
/**
 * The lock of 15 * 60,000 ms reads as 15 minutes in both messages.
 */
const LOCKED = lockedFor(GUESS_LOCK_MS / 60_000)
const SIGN_IN_LOCKED = signInLockedFor(GUESS_LOCK_MS / 60_000)

let t: SignedInTestApp
beforeEach(async () => {
  t = await signedInTestApp()
})
afterEach(() => t.app.close())

interface PasswordForm {
  name: string
  /** Sends one try with the account's current password or a wrong one. */
  attempt(right: boolean): Promise<Envelope>
  wrongMsg: string
  lockedMsg(minutes: number): string
}

// A success of the change form replaces the password and ends the session, so each of its tries comes with a
// fresh session and a success moves the current password on.
function passwordForms(): PasswordForm[] {
  let current = PASSWORD
  let changes = 0
  return [
    {
      name: 'password sign-in',
      // Signing in leaves the password as it was, so the fixed constant stays right for every
      // later try.
      attempt: (right) =>
        t.call(SIGN_IN, null, { mobile: PHONES.neverApplied, password: right ? PASSWORD : WRONG }),
      wrongMsg: '账号或密码错误',
      lockedMsg: signInLockedFor,
    },
    {
      name: 'undoing a cancellation',
      attempt: (right) =>
        t.call(UNDO_CANCELLATION, null, { mobile: PHONES.other, password: right ? PASSWORD : WRONG }),
      wrongMsg: '账号或密码错误',
      lockedMsg: signInLockedFor,
    },
    {
      name: 'changing the password with the old one',
      attempt: async (right) => {
        // The session is opened through the test route rather than by signing in, so getting one
        // does not itself try a password.
        const session = await t.app.inject({
          method: 'POST',
          url: '/__test/session',
          payload: { phone: PHONES.underReview },
        })
        // The counter makes each new password differ from the one before: next1x, next2x and so
        // on. It rises on failed tries too.
        const next = `next${(changes += 1)}x`
        const reply = envelope(
          await callApi(
            t.app,
            OLD_PASSWORD_CHANGE,
            { security_code: right ? current : WRONG, password: next, password_code: next },
            { 'user-token': session.json<Envelope<{ token: string }>>().data.token },
          ),
        )
        // Only an accepted change moves the current password on. Doing so after a refusal would
        // turn the next right try into a wrong one.
        if (reply.code === 1) current = next
        return reply
      },
      wrongMsg: '旧密码错误',
      lockedMsg: lockedFor,
    },
  ]
}

/**
 * Tries are awaited one by one, so the messages come back in the order the failures were counted.
 */
const wrongTries = async (form: PasswordForm, count: number): Promise<string[]> => {
  const msgs: string[] = []
  for (let i = 0; i < count; i += 1) msgs.push((await form.attempt(false)).msg)
  return msgs
}

/**
 * The forms are built while the tests are being collected, before any app exists. That works
 * because each attempt reads the app variable only when it runs. Every call also builds its own
 * current password, so the two tables below do not disturb each other.
 */
const forms = () => passwordForms().map((form) => [form.name, form] as const)

describe('login password guessing limit', () => {
  it.each(forms())(
    '%s: four wrong tries answer the wrong password, the fifth and even the right one then the lock',
    async (_name, form) => {
      expect(await wrongTries(form, GUESS_MAX_FAILURES - 1)).toEqual(Array(4).fill(form.wrongMsg))
      const locked = form.lockedMsg(GUESS_LOCK_MS / 60_000)
      // The fifth wrong try is the one that sets the lock, so it already answers with the full 15
      // minutes instead of the wrong-password message.
      expect(await form.attempt(false)).toMatchObject({ code: 0, msg: locked })
      expect(await form.attempt(true)).toMatchObject({ code: 0, msg: locked })
      // Moving on 14 minutes leaves 60,000 ms, which is reported as 1 minute.
      t.clock.advance(GUESS_LOCK_MS - 60_000)
      expect(await form.attempt(true)).toMatchObject({ code: 0, msg: form.lockedMsg(1) })
      // Now nothing is left of the lock. It holds only while the remaining time is above zero, so
      // the right password passes at this exact moment.
      t.clock.advance(60_000)
      expect((await form.attempt(true)).code).toBe(1)
    },
  )

  it.each(forms())('%s: a right password starts the count afresh', async (_name, form) => {
    await wrongTries(form, GUESS_MAX_FAILURES - 1)
    expect((await form.attempt(true)).code).toBe(1)
    // Had the first four failures still counted, the first of these would be the fifth and would
    // answer with the lock.
    expect(await wrongTries(form, GUESS_MAX_FAILURES - 1)).toEqual(Array(4).fill(form.wrongMsg))
  })

  it('counts per account, whichever form the wrong tries came through', async () => {
    const [signIn] = passwordForms()
    await wrongTries(signIn!, GUESS_MAX_FAILURES)
    // A different account still signs in with its right password while the first one is locked.
    expect(await t.call(SIGN_IN, null, { mobile: PHONES.approved, password: PASSWORD })).toMatchObject({
      code: 1,
    })
    const change = { security_code: PASSWORD, password: 'abc12345', password_code: 'abc12345' }
    // The old password given here is correct, so the refusal can only come from failures counted
    // through the sign-in form. The message is the plain one, without the hint about signing in by
    // code.
    expect(await t.call(OLD_PASSWORD_CHANGE, PHONES.neverApplied, change)).toMatchObject({
      code: 0,
      msg: LOCKED,
    })
  })

  it('meets guesses sent in parallel one by one', async () => {
    // Each check waits for the previous one on the same account. Of 12 guesses, 4 are told the
    // password is wrong, the fifth sets the lock and the other 7 meet it, which makes 8 locked
    // replies.
    const replies = await Promise.all(
      Array.from({ length: 12 }, () =>
        t.call(SIGN_IN, null, { mobile: PHONES.neverApplied, password: WRONG }),
      ),
    )
    const msgs = replies.map((reply) => reply.msg)
    expect(msgs.filter((msg) => msg === '账号或密码错误')).toHaveLength(GUESS_MAX_FAILURES - 1)
    expect(msgs.filter((msg) => msg === SIGN_IN_LOCKED)).toHaveLength(12 - (GUESS_MAX_FAILURES - 1))
  })

  it('also guards the password that binds a WeChat identity to an existing account', async () => {
    await wrongTries(passwordForms()[0]!, GUESS_MAX_FAILURES)
    // A genuine text-message code is requested and read back through the test route, so a bad code
    // cannot be the reason for the refusal.
    await t.call('GetVerifyCode', null, { mobile: PHONES.neverApplied, type: '2' })
    const sms = await t.app.inject({
      method: 'GET',
      url: '/__test/sms',
      query: { phone: PHONES.neverApplied, type: '2' },
    })
    const reply = await t.call(BIND_WECHAT, null, {
      openid: 'stand-in-openid-unbound',
      unionid: 'stand-in-unionid-unbound',
      mobile: PHONES.neverApplied,
      code: sms.json().data.code,
      password: PASSWORD,
    })
    expect(reply).toMatchObject({ code: 0, msg: SIGN_IN_LOCKED })
  })
})

describe('pickup code guessing limit', () => {
  const complete = (code: string, aid = 404) => t.call(COMPLETE, PHONES.approved, { aid, pickup_code: code })
  const lockedFor = (minutes: number) => `核销码错误次数过多，已暂停核对，请${minutes}分钟后再试`

  it('refuses the order for a while after five wrong codes, the right one included', async () => {
    // Sends 100001 to 100004, four failures that stay below the limit.
    for (let i = 1; i < GUESS_MAX_FAILURES; i += 1) {
      expect(await complete(String(100000 + i))).toMatchObject({ code: 0, msg: '核销码错误，请向客户核实' })
    }
    expect(await complete('100005')).toMatchObject({ code: 0, msg: lockedFor(15) })
    // The right code during the lock hears how long the pause still lasts, not that it is wrong.
    t.clock.advance(GUESS_LOCK_MS - 4 * 60_000 - 1)
    // The clock stands 4 minutes and 1 ms before the end, and minutes are rounded up, so the reply
    // says 5.
    expect(await complete(pickupCodeOf(404))).toMatchObject({ code: 0, msg: lockedFor(5) })
    // Another order of the same technician is not affected.
    expect((await complete(pickupCodeOf(405), 405)).code).toBe(1)
    // This uses up exactly the rest of the lock, so the same code is now accepted.
    t.clock.advance(4 * 60_000 + 1)
    expect((await complete(pickupCodeOf(404))).code).toBe(1)
  })

  it('starts the count afresh after a right code', async () => {
    // Sends a code together with an unacceptable photo address, so even a right code does not
    // complete the order and it can be tried again.
    const other = (code: string) =>
      t.call(COMPLETE, PHONES.approved, { aid: 404, pickup_code: code, weixiuwanchengtupian: 'javascript:x' })
    for (let i = 1; i < GUESS_MAX_FAILURES; i += 1) await complete('000000')
    // A right code whose photos are refused still proves the code.
    expect(await other(pickupCodeOf(404))).toMatchObject({ code: 0, msg: '图片地址无效' })
    // Without a fresh start, the first wrong code here would be the fifth failure and would answer
    // with the lock message.
    for (let i = 1; i < GUESS_MAX_FAILURES; i += 1) {
      expect(await complete('000000')).toMatchObject({ msg: '核销码错误，请向客户核实' })
    }
  })
})
