/*
 * Drives the review controls and reads the result back, mostly through the endpoints a
 * technician's client calls. Each test assigns a fresh app to the shared `app` before using a
 * helper, because the helpers send their requests to whatever it holds. Withdrawals run the whole
 * path of session, pay password, request and record list before a verdict is given. Applications
 * and area changes start from fixtures already waiting for review, while the skill change has to
 * be requested first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { callApi, envelope, testApp, testClock } from '../testing'
import { DEMO_PAY_PASSWORD } from '../settings'
import { findAccountByPhone } from '../domain/accounts'
import { bondHeldCents } from '../domain/bond'

let app: FastifyInstance
afterEach(() => app?.close())

const WALLET = '13800000001'
const UNDER_REVIEW = '13800000003'
// Holds a bond of 800.00; its area change is under audit and its skill change was rejected.
const BOND_HOLDER = '13800000005'

/**
 * Hands back the parsed envelope alone, so refusals are told from successes by `code` and not by
 * HTTP status.
 */
const review = async (what: string, payload: Record<string, unknown>) =>
  (await app.inject({ method: 'POST', url: `/__test/review/${what}`, payload })).json()

async function sessionOf(phone: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/__test/session', payload: { phone } })
  return res.json().data.token as string
}

const call = async (key: string, token: string, body: Record<string, unknown> = {}) =>
  envelope(await callApi(app, key, body, { 'user-token': token }))

/**
 * Makes a withdrawal and returns its session token and `aid`. The pay password is checked in the
 * same session just before the request, whose body carries no password. `body` is spread last, so
 * a caller can replace the default `type` of "2", as the bond test does with "3".
 */
async function withdrawal(phone: string, body: Record<string, unknown>) {
  const token = await sessionOf(phone)
  expect((await call('post5f64a4d364b44', token, { pay_password: DEMO_PAY_PASSWORD })).code).toBe(1)
  const sent = await call('post636e4ff0626ef', token, { account_type: 'wx', type: '2', ...body })
  expect(sent.code, sent.msg).toBe(1)
  // The request's answer is not used for the `aid`; the first row of the record list is taken as
  // the new withdrawal, which relies on the list putting the latest first.
  const [latest] = ((await call('post636f481b67084', token)).data as { data: Record<string, unknown>[] }).data
  return { token, aid: latest!.aid }
}

const balanceOf = async (token: string) =>
  ((await call('post5c78c4772da97', token)).data as { user_money: string }).user_money

describe('review test controls', () => {
  it('an approved withdrawal closes; a rejected one gives the balance back with its reason', async () => {
    app = testApp({ clock: testClock() })
    const { token, aid } = await withdrawal(WALLET, { cash_fee: '40' })
    // The 40.00 leaves the balance when the withdrawal is requested, not when it is approved:
    // 1140.50 - 40.00 = 1100.50.
    expect(await balanceOf(token)).toBe('1100.50')
    // A rejection without a reason is refused and leaves the withdrawal pending, which is why the
    // same `aid` can still be rejected next.
    expect(await review('withdrawal', { aid, verdict: 'reject', reason: '' })).toMatchObject({
      code: 0,
      msg: '请填写驳回原因',
    })
    expect(await review('withdrawal', { aid, verdict: 'reject', reason: '收款账户异常' })).toMatchObject({
      code: 1,
    })
    // A verdict is final. A second one is refused, so the balance stays at the 1140.50 that the
    // rejection restored.
    expect(await review('withdrawal', { aid, verdict: 'approve' })).toMatchObject({
      code: 0,
      msg: '该提现申请已审核',
    })
    expect(await balanceOf(token)).toBe('1140.50')
    const [rejected] = ((await call('post636f481b67084', token)).data as { data: Record<string, unknown>[] })
      .data
    expect(rejected).toMatchObject({ aid, check_status: '3', check_reason: '收款账户异常' })
    const records = (
      (await call('post636dfee37deef', token, { change_type: '0' })).data as {
        data: Record<string, unknown>[]
      }
    ).data
    expect(records[0]).toMatchObject({ remark: '提现驳回退回', change_money: '+40.00' })

    // Approval moves no more money: 1140.50 - 30.00 = 1110.50 was already reached at the request.
    const approved = await withdrawal(WALLET, { cash_fee: '30' })
    expect(await review('withdrawal', { aid: approved.aid, verdict: 'approve' })).toMatchObject({ code: 1 })
    expect(await balanceOf(token)).toBe('1110.50')
  })

  it('a rejected bond withdrawal puts the bond back', async () => {
    app = testApp({ clock: testClock() })
    const holder = findAccountByPhone(app.state, BOND_HOLDER)!
    // Adds a `wx` payee for this account, matching the `account_type` the helper sends.
    app.state.money.payees.set(99, {
      aid: 99,
      accountId: holder.id,
      accountType: 'wx',
      realName: '钱多多',
      qrcodeUrl: '/upload/qr.png',
      createdAt: 0,
      updatedAt: 0,
    })
    const { aid } = await withdrawal(BOND_HOLDER, { cash_fee: '300', type: '3' })
    // Cents, while the request is in yuan: 80000 - 300 × 100 = 50000 as soon as the withdrawal is
    // requested. The rejection below restores the 80000.
    expect(bondHeldCents(app.state, holder.id)).toBe(50000)
    expect(await review('withdrawal', { aid, verdict: 'reject', reason: '保证金冻结中' })).toMatchObject({
      code: 1,
    })
    expect(bondHeldCents(app.state, holder.id)).toBe(80000)
  })

  // Columns: verdict, reason sent, application status, `certified` in the user record, and the
  // reason kept on the application.
  it.each([
    ['approve', '', '2', '2', ''],
    ['reject', '证件照片不清晰', '3', '3', '证件照片不清晰'],
  ])('a join application: %s', async (verdict, reason, status, certified, shownReason) => {
    app = testApp()
    const token = await sessionOf(UNDER_REVIEW)
    expect(await review('application', { phone: UNDER_REVIEW, verdict, reason })).toMatchObject({ code: 1 })
    expect(await call('post5c78c4772da97', token)).toMatchObject({ data: { certified } })
    const account = findAccountByPhone(app.state, UNDER_REVIEW)!
    expect(account.application).toMatchObject({ status, reason: shownReason })
    // The first verdict took the application out of review, so a repeat finds nothing pending,
    // whichever verdict it carries.
    expect(await review('application', { phone: UNDER_REVIEW, verdict })).toMatchObject({
      code: 0,
      msg: '没有待审核的入驻申请',
    })
  })

  it('an area change under audit, and a skill change once one is asked for', async () => {
    app = testApp()
    const token = await sessionOf(BOND_HOLDER)
    // The fixture's skill change is already rejected, so there is nothing to decide until the
    // request further down makes a new one.
    expect(await review('skill-change', { phone: BOND_HOLDER, verdict: 'approve' })).toMatchObject({
      code: 0,
      msg: '没有待审核的技能修改',
    })
    expect(
      await review('area-change', { phone: BOND_HOLDER, verdict: 'reject', reason: '区域已满' }),
    ).toMatchObject({
      code: 1,
    })
    expect(await call('post6522797bcbce5', token)).toMatchObject({
      data: { status: '3', city_reson: '区域已满' },
    })

    expect((await call('post65226f804bfa2', token, { servicecategory_id: '1,2' })).code).toBe(1)
    expect(await review('skill-change', { phone: BOND_HOLDER, verdict: 'approve' })).toMatchObject({
      code: 1,
    })
    expect(await call('post5c78c4772da97', token)).toMatchObject({ data: { service_status: '2' } })
  })

  // In the first row the verdict is parsed before the withdrawal is looked up, so the message is
  // about the verdict whatever `aid` 1 refers to.
  it.each([
    ['withdrawal', { aid: 1, verdict: 'maybe' }, 'verdict 须为 approve 或 reject'],
    ['application', { phone: '13999999999', verdict: 'approve' }, '没有该号码的账号'],
    ['withdrawal', { aid: 9999, verdict: 'approve' }, '提现申请不存在'],
  ])('%s refuses %j', async (what, payload, msg) => {
    app = testApp()
    expect(await review(what, payload)).toMatchObject({ code: 0, msg })
  })

  it('is not there without --test', async () => {
    app = testApp({ test: false })
    const res = await app.inject({ method: 'POST', url: '/__test/review/application', payload: {} })
    expect(res.statusCode).toBe(404)
  })
})
