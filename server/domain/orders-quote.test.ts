/*
 * The tests drive pricing, quote-form bids and service records through the app's calls, then check
 * the outcome in the order detail or directly in the state. Prices and extra charges need an order
 * the caller owns, while a quote-form bid works on one still open for hiring. Every test gets a
 * fresh app, because many of them change totals, bids, statuses or the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { OrderDetailReply } from './orders-view'
import type { ServiceRecordReply } from './orders-quote'
import { signedInTestApp, PHONES, type SignedInTestApp } from '../testing'

const PRICE = 'post639457e18a732'
const BID = 'post64df1ced19709'
const RECORD = 'post653c6cb4f16cb'
const DETAIL = 'post63a0176598251'

// Fixture orders of the approved technician.
const TAKEN_FIXED = 402
const TAKEN_ASSIGNED = 403
const COMPLETED = 406
/**
 * The caller has a waiting bid of 150.00 here but is not the owner, so pricing treats the order as
 * missing while bidding can update it.
 */
const QUOTED = 401
const QUOTE_IN_SERVICE = 411
const OPEN_QUOTE = 202
const OTHERS = 420

const PHOTO = 'https://cdn.example.com/upload/a.png'

let t: SignedInTestApp
beforeEach(async () => {
  t = await signedInTestApp()
})
afterEach(() => t.app.close())

const detail = async (aid: number): Promise<OrderDetailReply> => {
  const reply = await t.call<OrderDetailReply>(DETAIL, PHONES.approved, { aid })
  expect(reply.code, reply.msg).toBe(1)
  return reply.data
}

/**
 * The defaults make a plain price with no note or photo; extra overrides them, and phone picks
 * another caller.
 */
const price = (
  aid: number,
  zhifujine: unknown,
  extra: Record<string, unknown> = {},
  phone = PHONES.approved,
) => t.call(PRICE, phone, { aid, zhifujine, descr: '', image: '', ...extra })

/**
 * Both remark and image are sent even when empty, because isQuoteFormBid looks for the keys and
 * not for their values.
 */
const formBid = (order_id: number, bidding_price: unknown, extra: Record<string, unknown> = {}) =>
  t.call(BID, PHONES.approved, { order_id, bidding_price, remark: '', image: '', ...extra })

describe('price and extra charge', () => {
  it('makes a price the total of a taken fixed-price or assigned order, keeping what was paid', async () => {
    const before = await detail(TAKEN_FIXED)
    expect(await price(TAKEN_FIXED, '120.5', { descr: '含材料费', image: PHOTO })).toMatchObject({
      code: 1,
      msg: '报价成功',
    })
    // A trailing point is accepted: "1." becomes 100 fen and is stored as "1.00".
    expect(await price(TAKEN_ASSIGNED, '1.')).toMatchObject({ code: 1 })
    const after = await detail(TAKEN_FIXED)
    // Pricing replaces the total alone; the amount paid must read the same as before.
    expect([after.total_amount, after.pay_money]).toEqual(['120.50', before.pay_money])
    expect((await detail(TAKEN_ASSIGNED)).total_amount).toBe('1.00')
    expect(t.app.state.orders.byId.get(TAKEN_FIXED)?.priceChanges).toEqual([
      expect.objectContaining({ kind: 'price', amount: '120.50', notes: '含材料费', photos: [PHOTO] }),
    ])
  })

  it('adds each extra charge to the total of a quote order in service, in fen', async () => {
    expect((await detail(QUOTE_IN_SERVICE)).total_amount).toBe('260.00')
    expect(await price(QUOTE_IN_SERVICE, '40.1')).toMatchObject({ code: 1, msg: '加价成功' })
    // The second charge builds on the first: 26000 + 4010 gives 30010 fen, and 20 more gives
    // 30030, shown as 300.30.
    expect(await price(QUOTE_IN_SERVICE, '.2')).toMatchObject({ code: 1 })
    const after = await detail(QUOTE_IN_SERVICE)
    expect([after.total_amount, after.pay_money]).toEqual(['300.30', '260.00'])
  })

  // Ownership is checked before status, and status before amount, so the first four rows fail
  // despite a valid amount. "0.00" fits the amount pattern but comes to 0 fen, "1e3" fails the
  // pattern although Number would read it, and "12345678" has one whole digit too many.
  it.each([
    [OTHERS, '10', '订单不存在'],
    [QUOTED, '10', '订单不存在'],
    [9999, '10', '订单不存在'],
    [COMPLETED, '10', '该订单当前不能报价'],
    [TAKEN_FIXED, '', '请输入报价金额'],
    [TAKEN_FIXED, 'NaN', '请输入正确金额'],
    [TAKEN_FIXED, '-5', '请输入正确金额'],
    [TAKEN_FIXED, '0.00', '请输入正确金额'],
    [TAKEN_FIXED, '.', '请输入正确金额'],
    [TAKEN_FIXED, '12.345', '请输入正确金额'],
    [TAKEN_FIXED, '1e3', '请输入正确金额'],
    [TAKEN_FIXED, '12345678', '请输入正确金额'],
    [TAKEN_FIXED, ['1'], '参数错误'],
  ])('refuses order %s with the amount %j: %s, and leaves the total', async (aid, amount, msg) => {
    expect(await price(aid, amount)).toMatchObject({ code: 0, msg })
    expect(t.app.state.orders.byId.get(TAKEN_FIXED)?.totalAmount).not.toBe('10.00')
    // A refused price must leave no entry in the order's price history either.
    expect(t.app.state.orders.byId.get(TAKEN_FIXED)?.priceChanges).toBeUndefined()
  })

  // The amount is valid here because it is checked before the extras. Ten photos and 1000
  // characters are each one over the limit, and repeating the same photo still counts towards the
  // ten.
  it.each([
    [{ image: 'javascript:alert(1)' }, '图片地址无效'],
    [{ image: Array.from({ length: 10 }, () => PHOTO).join(',') }, '图片最多上传九张'],
    [{ descr: '字'.repeat(1000) }, '备注不能超过999个字'],
  ])('refuses the extras %j', async (extra, msg) => {
    expect(await price(TAKEN_FIXED, '10', extra)).toMatchObject({ code: 0, msg })
  })

  it('refuses an extra charge before service has begun and any caller without a session', async () => {
    expect(await price(QUOTED, '10', {}, PHONES.other)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await t.call(PRICE, null, { aid: TAKEN_FIXED, zhifujine: '10' })).toMatchObject({
      code: 0,
      msg: '请先登录',
    })
    const hired = t.app.state.orders.byId.get(QUOTE_IN_SERVICE)
    // Status 17 allows a price on a fixed-price or assigned order, but a quote order takes extra
    // charges at 25 or 30 only.
    if (hired) hired.status = '17'
    expect(await price(QUOTE_IN_SERVICE, '10')).toMatchObject({ code: 0, msg: '该订单当前不能加价' })
  })
})

describe("the quote form's bid", () => {
  it('gives a waiting bid a new price, remark and photos, which the detail then shows', async () => {
    expect((await detail(QUOTED)).total_amount).toBe('150.00')
    expect(await formBid(QUOTED, '135.5', { remark: '可当天上门', image: PHOTO })).toMatchObject({
      code: 1,
      msg: '竞价成功',
    })
    const after = await detail(QUOTED)
    // The stored order stays at status 10, which a waiting bid needs in order to be changed; the
    // detail shows this caller 5 instead.
    expect([after.order_status, after.pay_money, after.total_amount]).toEqual(['5', '135.50', '135.50'])
    const bids = t.app.state.orders.byId.get(QUOTED)?.bids ?? []
    // Matching the whole list proves the existing bid was changed in place and no second one was
    // added.
    expect(bids).toEqual([
      expect.objectContaining({ price: '135.50', remark: '可当天上门', photos: [PHOTO] }),
    ])
  })

  it("places a first bid by the hall's rules, and the hall's own second bid is still refused", async () => {
    expect(await formBid(OPEN_QUOTE, '1.')).toMatchObject({ code: 1 })
    expect((await detail(OPEN_QUOTE)).pay_money).toBe('1.00')
    // Without remark and image this counts as the hall's bid, which cannot replace a waiting one.
    expect(await t.call(BID, PHONES.approved, { order_id: QUOTED, bidding_price: '99' })).toMatchObject({
      code: 0,
      msg: '您已报价，请耐心等待结果',
    })
  })

  it.each([
    ['NaN', '请输入正确金额'],
    ['0', '请输入正确金额'],
    ['', '请输入报价金额'],
  ])('refuses the new price %j and keeps the old one', async (amount, msg) => {
    expect(await formBid(QUOTED, amount)).toMatchObject({ code: 0, msg })
    // The amount is parsed before anything is written to the bid, so a refusal leaves 150.00
    // standing.
    expect((await detail(QUOTED)).pay_money).toBe('150.00')
  })

  it('refuses once the hiring period is over, and for a technician not approved', async () => {
    // Approval is checked before the order is looked up. One of the two extra keys, here remark,
    // is enough to mark a quote-form bid.
    expect(
      await t.call(BID, PHONES.underReview, { order_id: QUOTED, bidding_price: '9', remark: '' }),
    ).toMatchObject({ code: 0, msg: '请先完成平台入驻，再进行报价操作' })
    // Three hours take the clock past this order's hiring end, after which even the bid's owner
    // cannot change its price.
    t.clock.advance(3 * 3_600_000)
    expect(await formBid(QUOTED, '100')).toMatchObject({ code: 0, msg: '该订单已结束报价' })
  })
})

describe('service record', () => {
  it("shows a completed service of the caller's as display texts", async () => {
    const reply = await t.call<ServiceRecordReply>(RECORD, PHONES.approved, { aid: COMPLETED })
    expect(reply.code, reply.msg).toBe(1)
    expect(reply.data).toMatchObject({
      aid: String(COMPLETED),
      order_sn: 'SN202505200406',
      address: expect.stringContaining('浙江省杭州市'),
      card_name: expect.any(String),
    })
    // The door time is left out of this check because it is passed on as the order stores it,
    // without going through displayTime.
    for (const field of ['create_time', 'start_time', 'completion_time'] as const)
      expect(reply.data[field], field).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  // An empty id has its own message. An order not yet completed, another technician's order and an
  // unknown id share one refusal, so the reply does not tell them apart.
  it.each([
    ['', PHONES.approved, '缺少记录id'],
    [TAKEN_FIXED, PHONES.approved, '记录不存在'],
    [COMPLETED, PHONES.other, '记录不存在'],
    ['abc', PHONES.approved, '记录不存在'],
  ])('refuses %j asked by %s', async (aid, phone, msg) => {
    expect(await t.call(RECORD, phone, { aid })).toMatchObject({ code: 0, msg, data: null })
  })
})
