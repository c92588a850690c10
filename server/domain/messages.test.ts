import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { MessageSummary } from './messages'
import { orderTestApp, PHONES, type OrderTestApp } from './orders.test-helpers'
import { pickupCodeOf } from '../fixtures/orders'

const SUMMARY = 'post64140908ca17c'
const READ = 'post65fea687e3102'

let t: OrderTestApp
beforeEach(async () => {
  t = await orderTestApp()
})
afterEach(() => t.app.close())

const summary = async (phone = PHONES.approved): Promise<MessageSummary> => {
  const reply = await t.call<MessageSummary>(SUMMARY, phone)
  expect(reply.code, reply.msg).toBe(1)
  return reply.data
}

describe('message summary and mark-read', () => {
  it('counts unread messages as texts, notices per technician', async () => {
    expect(await summary()).toMatchObject({
      no_read_num: '2',
      order_num: '1',
      sys_num: '1',
      new_sys: '端午节接单提醒',
    })
    expect(await summary(PHONES.other)).toMatchObject({ no_read_num: '2', order_num: '0', sys_num: '2' })
    expect(await t.call(SUMMARY, null)).toMatchObject({ code: 0, msg: '请先登录' })
  })

  it('marks a message read for the caller only, however often', async () => {
    expect(await t.call(READ, PHONES.approved, { message_id: 2 })).toMatchObject({ code: 1 })
    expect(await t.call(READ, PHONES.approved, { message_id: '3' })).toMatchObject({ code: 1 })
    expect(await t.call(READ, PHONES.approved, { message_id: '3' })).toMatchObject({ code: 1 })
    expect((await summary()).no_read_num).toBe('0')
    expect((await summary(PHONES.other)).sys_num).toBe('2')
  })

  it.each([
    [{ message_id: '' }, '缺少消息id'],
    [{ message_id: 3 }, '消息不存在'], // another technician's message
    [{ message_id: 'x' }, '消息不存在'],
  ])('refuses %j', async (body, msg) => {
    expect(await t.call(READ, PHONES.other, body)).toMatchObject({ code: 0, msg })
  })

  it('leaves a service-order message at each step of an order', async () => {
    const steps: [string, Record<string, unknown>, string][] = [
      ['post639449f82b710', { aid: 101 }, '抢单成功'],
      ['post64e5da0b1af1c', { aid: 101, start_notes: '开工', start_photo: '/upload/a.png' }, '服务已开始'],
      ['post63945c9a175e8', { aid: 101, pickup_code: pickupCodeOf(101) }, '订单已完成'],
      ['post64df1ced19709', { order_id: 201, bidding_price: '20' }, '报价已提交'],
      ['post66d84b63e05e4', { order_id: 201 }, '报价已撤回'],
      ['post63946c3695c49', { aid: 402, cancel_reason: 2 }, '订单已取消'],
    ]
    for (const [key, body, title] of steps) {
      const before = Number((await summary()).order_num)
      expect(await t.call(key, PHONES.approved, body)).toMatchObject({ code: 1 })
      const after = await summary()
      expect([Number(after.order_num), after.new_order_message], key).toEqual([before + 1, title])
    }
    const newest = [...t.app.state.messages.byId.values()].at(-1)
    expect(newest).toMatchObject({ accountId: 1, kind: '2', orderId: 402 })
  })
})
