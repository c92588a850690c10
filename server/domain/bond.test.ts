/*
 * Tests the technicians' bond from typed amount to withdrawal: creating an order, paying it
 * through a provider's notice or from the balance, listing the records and taking money out again.
 * Requests are injected into a test app through the helpers, while results are often read straight
 * from `app.state`. A provider payment takes three calls in order: create the order, fetch the pay
 * parameters, send the notice with the token found in them. A balance payment needs a passed
 * password check before it. The refusal tests also look at what was left unchanged, not just at
 * the reply.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { callApi, envelope, testApp, testClock } from '../testing'
import type { Envelope } from '../http/envelope'
import { BOND_FREE_ACCOUNT, BOND_HOLDER_ACCOUNT } from '../fixtures/bond'
import { balanceOf } from './money'
import { bondFieldsOf, bondHeldCents, centsOf, takeBond } from './bond'
import { PAY_NOTICE_PATH } from '../routes/bond'

/**
 * `FREE` starts with no bond and no records, `HOLDER` with 800.00 held and 17 records. The exact
 * totals below depend on those fixtures.
 */
const FREE = '13800000001'
const HOLDER = '13800000005'
const PAY_PASSWORD = '135790'

let app: FastifyInstance
/**
 * Session tokens by phone number. They belong to the app that issued them, so `beforeEach` clears
 * them when it builds a new one.
 */
const tokens = new Map<string, string>()

beforeEach(async () => {
  app = testApp({ clock: testClock() })
  await app.ready()
  tokens.clear()
})
afterEach(() => app.close())

/**
 * Opens a session through the test-only route on first use and reuses it afterwards, so several
 * calls of one test share a session. The password check and the balance payment rely on that.
 */
async function tokenOf(phone: string): Promise<string> {
  let token = tokens.get(phone)
  if (!token) {
    const res = await app.inject({ method: 'POST', url: '/__test/session', payload: { phone } })
    token = res.json<Envelope<{ token: string }>>().data.token
    tokens.set(phone, token)
  }
  return token
}

/**
 * A null phone sends no `user-token` header at all, which is how a test acts as a signed-out
 * caller.
 */
async function call<T = unknown>(key: string, phone: string | null, body: Record<string, unknown> = {}) {
  const headers: Record<string, string> = phone === null ? {} : { 'user-token': await tokenOf(phone) }
  return envelope(await callApi(app, key, body, headers)) as Envelope<T>
}

/**
 * The reply's message is passed to `expect`, so a failed setup shows the server's reason instead
 * of a bare code mismatch.
 */
async function newOrder(phone = FREE, deposit_money = '600'): Promise<string> {
  const reply = await call<{ order_no: string; amount: string }>('post63dcd51a800af', phone, {
    deposit_money,
  })
  expect(reply.code, reply.msg).toBe(1)
  return reply.data.order_no
}

const notice = (payload: Record<string, string>) =>
  app.inject({ method: 'POST', url: PAY_NOTICE_PATH, payload })

// The notice token as the pay sheet finds it: beside the WeChat fields, inside Alipay's order text.
const tokenIn = (params: Record<string, string>): string =>
  params.notify_token ?? new URLSearchParams(params.orderInfo).get('notify_token') ?? ''

/**
 * More than a getter: an order can be settled by a notice only after its parameters were handed
 * out, so tests call this to make the order payable.
 */
async function wechatParams(order_sn: string): Promise<Record<string, string>> {
  const reply = await call<Record<string, string>>('post62e335233b477', FREE, {
    order_sn,
    order_config_id: '13',
    wxpaytype: 'AppPay',
  })
  expect(reply.code, reply.msg).toBe(1)
  return reply.data
}

const payFromBalance = (order_sn: string, phone = FREE) =>
  call('post63aaabee10832', phone, { order_sn, order_config_id: '21' })

describe('amounts', () => {
  // Amounts are compared in whole cents: one decimal counts as tenths, so 500.5 is 50050, a
  // trailing point is accepted, and spaces around the number are ignored.
  it.each([
    ['500', 50000],
    ['500.5', 50050],
    ['0.01', 1],
    ['12.', 1200],
    [' 7 ', 700],
  ])('%j is %i cents', (typed, cents) => {
    expect(centsOf(typed)).toBe(cents)
  })

  // Besides signs and a third decimal, these rows cover text that looser number parsing could let
  // through: an exponent, full-width digits, a hex prefix and a thousands separator.
  it.each(['', '.', '-1', '1e3', '12.345', '１２', '0x10', '1,000'])('%j is no amount', (typed) => {
    expect(centsOf(typed)).toBeNull()
  })
})

describe('bond settings and payment methods', () => {
  it('answers the minimum and the three methods of the bond payment', async () => {
    expect((await call('post660240d0dfba3', FREE)).data).toEqual({
      deposit_money: '500.00',
      deposit_content: expect.any(String),
    })
    const methods = await call<{ value: string; image: string }[]>('post6539e3dfc1fd0', FREE, { type: '15' })
    expect(methods.data.map((row) => row.value)).toEqual(['1', '2', '3'])
    expect(methods.data.every((row) => row.image.startsWith('/sfstatic/images/'))).toBe(true)
  })

  it('refuses another payment scene and a caller who is not signed in', async () => {
    expect(await call('post6539e3dfc1fd0', FREE, { type: '9' })).toMatchObject({ code: 0 })
    expect(await call('post660240d0dfba3', null)).toMatchObject({ code: 0, msg: '请先登录' })
  })
})

describe('bond orders', () => {
  it.each([
    ['', '请输入保证金金额'],
    ['abc', '保证金金额格式不正确'],
    ['-600', '保证金金额格式不正确'],
    ['600.123', '保证金金额格式不正确'],
    ['499.99', '保证金金额不能小于500.00元'],
  ])('refuses the amount %j', async (deposit_money, msg) => {
    expect(await call('post63dcd51a800af', FREE, { deposit_money })).toMatchObject({ code: 0, msg })
    // A refused amount must not leave an order behind. The closest case is 499.99, one cent below
    // the minimum of 500.00.
    expect(app.state.bond.orders.size).toBe(0)
  })

  it('makes a new order on every call, the amount as the server reads it', async () => {
    const first = await call<{ order_no: string; amount: string }>('post63dcd51a800af', FREE, {
      deposit_money: '500',
    })
    const second = await newOrder(FREE, '500.5')
    expect(first.data.amount).toBe('500.00')
    expect(second).not.toBe(first.data.order_no)
    expect(app.state.bond.orders.get(second)?.amountCents).toBe(50050)
  })
})

describe('paying by a pay provider', () => {
  it.each([
    ['post62e335233b477', 'wechat', { wxpaytype: 'AppPay' }],
    ['post62e342a23919c', 'alipay', {}],
  ])('%s hands out parameters; only the %s notice adds to the bond, once', async (key, provider, extra) => {
    // The order goes from unpaid through handed-out parameters to settled, and the bond is checked
    // along the way.
    const order_sn = await newOrder()
    const params = await call<Record<string, string>>(key, FREE, {
      order_sn,
      order_config_id: '13',
      ...extra,
    })
    expect(params.code).toBe(1)
    expect(Object.keys(params.data).length).toBeGreaterThan(0)
    // Handing out parameters is not a payment, so the bond is still zero here.
    expect(bondHeldCents(app.state, BOND_FREE_ACCOUNT)).toBe(0)

    const notify_token = tokenIn(params.data)
    expect(notify_token).toMatch(/^[0-9a-f]{48}$/)
    // The identical notice is sent twice, as a provider may repeat one. The second is refused and
    // the bond stays at 600.00 instead of growing to 1200.00.
    const settle = () => notice({ provider, out_trade_no: order_sn, total_amount: '600.00', notify_token })
    expect((await settle()).json()).toMatchObject({ code: 1 })
    expect((await settle()).json()).toMatchObject({ code: 0, msg: '订单已支付' })
    expect(bondFieldsOf(app.state, BOND_FREE_ACCOUNT)).toEqual({ yajin: '600.00', is_deposit: '1' })
    // A paid order hands out no new parameters either, so it can't be paid a second time from the
    // app.
    expect(await call(key, FREE, { order_sn, order_config_id: '13', ...extra })).toMatchObject({
      code: 0,
      msg: '订单已支付',
    })
  })

  it.each([
    ['another technician', HOLDER, { order_config_id: '13', wxpaytype: 'AppPay' }, '订单不存在'],
    ['the balance order kind', FREE, { order_config_id: '21', wxpaytype: 'AppPay' }, '订单类型不正确'],
    ['another WeChat pay type', FREE, { order_config_id: '13', wxpaytype: 'H5' }, '支付方式不正确'],
  ])('refuses the parameters for %s', async (_, phone, body, msg) => {
    // The order belongs to `FREE`; when `HOLDER` asks for it, the answer is the same as for an
    // order that does not exist.
    const order_sn = await newOrder()
    expect(await call('post62e335233b477', phone, { order_sn, ...body })).toMatchObject({ code: 0, msg })
  })

  it('the notice of the stand-in pay service is served without test controls, outside the API', async () => {
    // The app from `beforeEach` is closed before the variable is reassigned, because `afterEach`
    // closes just the app it then finds there.
    await app.close()
    app = testApp({ test: false, clock: testClock() })
    const res = await notice({ provider: 'wechat', out_trade_no: 'BD-none', total_amount: '1' })
    expect(res.json()).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(PAY_NOTICE_PATH.startsWith('/api/')).toBe(false)
  })

  type Tokens = { own: string; other: string }
  // A row returns only the fields it changes in an otherwise valid notice, so the refusal can be
  // traced to them. The two non-ASCII tokens keep the length of 48 characters but not of bytes: 48
  // times é takes 96 bytes in UTF-8, and 47 hex digits with 令 take 50.
  it.each<[string, (tokens: Tokens) => Record<string, string>, string]>([
    ['an unknown order', () => ({ out_trade_no: 'BD-none' }), '订单不存在'],
    ['an order this provider was not handed', () => ({ provider: 'alipay' }), '订单不存在'],
    ['another amount', () => ({ total_amount: '0.01' }), '支付金额与订单不符'],
    ['no amount', () => ({ total_amount: '' }), '支付金额与订单不符'],
    ['no token', () => ({ notify_token: '' }), '支付通知无效'],
    ['the token of another order', ({ other }) => ({ notify_token: other }), '支付通知无效'],
    ['a token cut short', ({ own }) => ({ notify_token: own.slice(0, -1) }), '支付通知无效'],
    [
      'a token of as many non-ASCII letters',
      ({ own }) => ({ notify_token: 'é'.repeat(own.length) }),
      '支付通知无效',
    ],
    [
      'a token with one letter made non-ASCII',
      ({ own }) => ({ notify_token: `${own.slice(1)}令` }),
      '支付通知无效',
    ],
  ])('refuses the notice of %s and records nothing', async (_, change, msg) => {
    const order_sn = await newOrder()
    const own = tokenIn(await wechatParams(order_sn))
    // The other token is a real one, issued for a second order, so the row that sends it shows
    // that a token is tied to its own order.
    const other = tokenIn(await wechatParams(await newOrder()))
    const sent = { provider: 'wechat', out_trade_no: order_sn, total_amount: '600.00', notify_token: own }
    // `change` is spread last so that its fields override the valid ones.
    const res = await notice({ ...sent, ...change({ own, other }) })
    // A refusal is still a normal reply; a comparison that threw on tokens of unequal byte length
    // would show up here as a server error.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: 0, msg })
    expect(bondHeldCents(app.state, BOND_FREE_ACCOUNT)).toBe(0)
    expect(app.state.bond.orders.get(order_sn)?.status).toBe('unpaid')
  })

  it('never settles an order whose parameters were not handed out', async () => {
    // `wechatParams` is left out on purpose, so no token exists for this order and the notice
    // carries none.
    const order_sn = await newOrder()
    const res = await notice({ provider: 'wechat', out_trade_no: order_sn, total_amount: '600.00' })
    expect(res.json()).toMatchObject({ code: 0 })
  })
})

describe('paying from the balance', () => {
  const checkPassword = (pay_password = PAY_PASSWORD, phone = FREE) =>
    call('post5f64a4d364b44', phone, { pay_password })

  it('after a passed password check moves the amount from the balance into the bond', async () => {
    const before = balanceOf(app.state, BOND_FREE_ACCOUNT)
    const order_sn = await newOrder(FREE, '600')
    expect(await checkPassword()).toMatchObject({ code: 1 })
    expect(await payFromBalance(order_sn)).toMatchObject({ code: 1 })
    // 600 yuan is 60000 cents; the same amount leaves the balance and appears in the bond below.
    expect(balanceOf(app.state, BOND_FREE_ACCOUNT)).toBe(before - 60000)
    expect(bondFieldsOf(app.state, BOND_FREE_ACCOUNT)).toEqual({ yajin: '600.00', is_deposit: '1' })
    const records = await call<{ data: { beizhu: string; biangengjine: string; leixing: string }[] }>(
      'post647f12134314e',
      FREE,
    )
    // Records come newest first and this account had none, so the first row is the one this
    // payment wrote.
    expect(records.data.data[0]).toMatchObject({ biangengjine: '+600.00', leixing: '1' })
  })

  it.each([
    ['without a check', false, '请先验证支付密码'],
    ['after a wrong password', true, '请先验证支付密码'],
  ])('refuses %s and moves nothing', async (_, wrongCheck, msg) => {
    const before = balanceOf(app.state, BOND_FREE_ACCOUNT)
    const order_sn = await newOrder()
    // A failed check must count as no check, which is why both rows expect the same message.
    if (wrongCheck) expect(await checkPassword('000000')).toMatchObject({ code: 0 })
    expect(await payFromBalance(order_sn)).toMatchObject({ code: 0, msg })
    expect(balanceOf(app.state, BOND_FREE_ACCOUNT)).toBe(before)
    expect(bondHeldCents(app.state, BOND_FREE_ACCOUNT)).toBe(0)
  })

  it('one check pays one order: a second payment of the same order is refused', async () => {
    const order_sn = await newOrder()
    await checkPassword()
    expect(await payFromBalance(order_sn)).toMatchObject({ code: 1 })
    // The password is checked again so that the second payment is refused because the order is
    // paid, not because a check is missing.
    await checkPassword()
    expect(await payFromBalance(order_sn)).toMatchObject({ code: 0, msg: '订单已支付' })
    expect(bondHeldCents(app.state, BOND_FREE_ACCOUNT)).toBe(60000)
  })

  it('refuses an amount above the balance and keeps the order payable', async () => {
    const order_sn = await newOrder(FREE, '999999')
    await checkPassword()
    expect(await payFromBalance(order_sn)).toMatchObject({ code: 0, msg: '余额不足' })
    // The order stays unpaid after the refusal, so it can still be paid later.
    expect(app.state.bond.orders.get(order_sn)?.status).toBe('unpaid')
  })
})

describe('bond records', () => {
  it('pages the caller own records, newest first', async () => {
    type Row = { aid: number; create_time: string; leixing: string; biangengjine: string }
    const first = await call<{ data: Row[]; last_page: number; total: number }>('post647f12134314e', HOLDER, {
      page: 1,
      limit: 15,
    })
    const second = await call<{ data: Row[] }>('post647f12134314e', HOLDER, { page: 2, limit: 15 })
    // 17 records at 15 a page make two pages, with 2 rows left for the second.
    expect(first.data).toMatchObject({ total: 17, last_page: 2 })
    expect(second.data.data).toHaveLength(2)
    const times = [...first.data.data, ...second.data.data].map((row) => row.create_time)
    // A copy is sorted, because `sort` works in place and would otherwise change the very list it
    // is compared with. Joining both pages also checks the order across the page break.
    expect([...times].sort().reverse()).toEqual(times)
    expect(first.data.data.every((row) => /^[+-]\d+\.\d{2}$/.test(row.biangengjine))).toBe(true)
    // The other technician's 17 records exist in the same state, so a total of 0 shows that the
    // list is limited to the caller.
    expect((await call<{ total: number }>('post647f12134314e', FREE)).data.total).toBe(0)
  })

  it('a bond withdrawal takes from the bond held with a record, never more than is held', () => {
    // The account holds 80000 cents: one cent more is refused, zero is refused, and the exact sum
    // empties the bond.
    expect(takeBond(app.state, BOND_HOLDER_ACCOUNT, 80001, '保证金提现')).toBe(false)
    expect(takeBond(app.state, BOND_HOLDER_ACCOUNT, 0, '保证金提现')).toBe(false)
    expect(takeBond(app.state, BOND_HOLDER_ACCOUNT, 80000, '保证金提现')).toBe(true)
    // `is_deposit` is the number 0 without a bond but the string '1' with one, and `toEqual` tells
    // the two types apart.
    expect(bondFieldsOf(app.state, BOND_HOLDER_ACCOUNT)).toEqual({ yajin: '0.00', is_deposit: 0 })
    // 17 records became 18, so the two refused withdrawals wrote nothing.
    expect(app.state.bond.records.size).toBe(18)
  })
})
