/*
 * Checks the evaluation lists, for one order and for all of a technician's orders, and the summary
 * figures drawn from them. The calls go through the app with seeded orders and evaluations, so the
 * expected stars, totals and percentages all depend on the same seed. One test also completes an
 * order, to show that the summary follows the change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { EvaluationRow, EvaluationSummary } from './evaluations'
import type { Page } from './paging'
import { pickupCodeOf } from '../fixtures/orders'
import { signedInTestApp, PHONES, type SignedInTestApp } from '../testing'

const OF_ORDER = 'post6393f56c84ece'
const ALL = 'post64886e7d0a8df'
const SUMMARY = 'post64e6ba3d098c4'

let t: SignedInTestApp
beforeEach(async () => {
  t = await signedInTestApp()
})
afterEach(() => t.app.close())

describe('evaluations', () => {
  it('lists the evaluations of one order the caller served, latest first', async () => {
    const reply = await t.call<Page<EvaluationRow>>(OF_ORDER, PHONES.approved, { order_id: '406' })
    expect(reply.code, reply.msg).toBe(1)
    expect(reply.data.data.map((row) => [row.evaluate_star, row.evaluate_picture.length])).toEqual([
      [4, 0],
      [5, 4],
    ])
    expect(reply.data.data[1]).toMatchObject({ user_nickname: '陈女士', create_time: '2025-05-19 20:00:00' })
  })

  // A missing order, another technician's order and a malformed id share one message, so the reply
  // doesn't reveal which orders exist. Only an empty id is told apart.
  it.each([
    [PHONES.approved, { order_id: '' }, '缺少订单id'],
    [PHONES.approved, { order_id: '9999' }, '订单不存在'],
    [PHONES.approved, { order_id: '420' }, '订单不存在'], // another technician's order
    [PHONES.other, { order_id: '406' }, '订单不存在'],
    [PHONES.approved, { order_id: '1 or 1' }, '订单不存在'],
  ])('refuses %s %j', async (phone, body, msg) => {
    expect(await t.call(OF_ORDER, phone, body)).toMatchObject({ code: 0, msg })
  })

  it('an order finished without evaluations lists none', async () => {
    expect((await t.call(OF_ORDER, PHONES.approved, { order_id: '405' })).code).toBe(1)
    const reply = await t.call<Page<EvaluationRow>>(OF_ORDER, PHONES.approved, { order_id: '402' })
    expect(reply.data).toMatchObject({ data: [], total: 0 })
  })

  it('lists every evaluation the caller received, and pages them', async () => {
    const all = await t.call<Page<EvaluationRow>>(ALL, PHONES.approved, {})
    // The first two belong to order 406; the 3 comes from a different order.
    expect(all.data.data.map((row) => row.evaluate_star)).toEqual([4, 5, 3])
    // Three rows at two a page leave one for page 2.
    const second = await t.call<Page<EvaluationRow>>(ALL, PHONES.approved, { page: 2, limit: 2 })
    expect(second.data).toMatchObject({ current_page: 2, last_page: 2, total: 3 })
    expect(second.data.data.map((row) => row.evaluate_star)).toEqual([3])
    expect((await t.call<Page<EvaluationRow>>(ALL, PHONES.other, {})).data.total).toBe(0)
  })

  it('sums up stars, good-rate and completed orders, and follows a completion', async () => {
    const summary = async (phone = PHONES.approved) =>
      (await t.call<EvaluationSummary>(SUMMARY, phone, {})).data
    // (4 + 5 + 3) / 3 gives 4.0, and 67% is two good ratings out of three, so the 3 does not count
    // as good.
    expect(await summary()).toEqual({ start_count: '4.0', evaluate_radio: '67%', complete_orders: '1' })
    // With no evaluations there is nothing to divide by: the average is a plain "0", without the
    // decimal.
    expect(await summary(PHONES.other)).toEqual({
      start_count: '0',
      evaluate_radio: '0%',
      complete_orders: '0',
    })
    // Asserting the reply here makes a refused completion fail at this step, not later as a wrong
    // count.
    expect(
      await t.call('post63945c9a175e8', PHONES.approved, { aid: 405, pickup_code: pickupCodeOf(405) }),
    ).toMatchObject({ code: 1 })
    expect((await summary()).complete_orders).toBe('2')
  })

  it('asks for a session', async () => {
    // A valid order id is sent along, so the refusal can only come from the absent session.
    for (const key of [OF_ORDER, ALL, SUMMARY])
      expect(await t.call(key, null, { order_id: '406' })).toMatchObject({ code: 0, msg: '请先登录' })
  })
})
