/*
 * Checks the unread summary, the message lists and marking as read, along with the messages that
 * order actions leave behind. Counts are compared before and after an action, so they rely on the
 * messages a fresh app starts with. Read marks are looked at from two accounts, because both
 * technicians see the same notices but read them separately.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { MessageSummary } from './messages'
import { pickupCodeOf } from '../fixtures/orders'
import { signedInTestApp, PHONES, type SignedInTestApp } from '../testing'

const SUMMARY = 'post64140908ca17c'
const READ = 'post65fea687e3102'

let t: SignedInTestApp
beforeEach(async () => {
  t = await signedInTestApp()
})
afterEach(() => t.app.close())

const summary = async (phone = PHONES.approved): Promise<MessageSummary> => {
  const reply = await t.call<MessageSummary>(SUMMARY, phone)
  expect(reply.code, reply.msg).toBe(1)
  return reply.data
}

describe('message summary and mark-read', () => {
  it('counts unread messages as texts, notices per technician', async () => {
    // The counts are text, and the total of 2 is one order message plus one notice.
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
    // Message 3 was already read by the previous call. A repeat must still succeed and must not
    // push the count below zero.
    expect(await t.call(READ, PHONES.approved, { message_id: '3' })).toMatchObject({ code: 1 })
    expect((await summary()).no_read_num).toBe('0')
    // The first technician has read notice 2, yet both notices remain unread for the other.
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
    // The order of the steps matters. Order 101 must be taken before it can be started and then
    // completed, and the bid on order 201 must exist before it can be withdrawn.
    const steps: [string, Record<string, unknown>, string][] = [
      ['post639449f82b710', { aid: 101 }, '抢单成功'],
      ['post64e5da0b1af1c', { aid: 101, start_notes: '开工', start_photo: '/upload/a.png' }, '服务已开始'],
      ['post63945c9a175e8', { aid: 101, pickup_code: pickupCodeOf(101) }, '订单已完成'],
      ['post64df1ced19709', { order_id: 201, bidding_price: '20' }, '报价已提交'],
      ['post66d84b63e05e4', { order_id: 201 }, '报价已撤回'],
      ['post63946c3695c49', { aid: 402, cancel_reason: 2 }, '订单已取消'],
    ]
    for (const [key, body, title] of steps) {
      // The count is read again before each step, so every action must add exactly one message of
      // its own. It arrives as text, hence the conversion.
      const before = Number((await summary()).order_num)
      expect(await t.call(key, PHONES.approved, body)).toMatchObject({ code: 1 })
      const after = await summary()
      // The endpoint key is passed as the failure message, which tells which step of the loop went
      // wrong.
      expect([Number(after.order_num), after.new_order_message], key).toEqual([before + 1, title])
    }
    // A Map keeps insertion order, so the last value is the message added most recently, here from
    // cancelling order 402.
    const newest = [...t.app.state.messages.byId.values()].at(-1)
    expect(newest).toMatchObject({ accountId: 1, kind: '2', orderId: 402 })
  })
})

const LIST = 'post63a6b4888bf68'
const AUDIT = 'post6678de7a02a63'

/**
 * Only the fields these cases look at. The duixiangid field holds an order id in the service rows
 * below, or an empty string.
 */
interface Row {
  aid: number
  title: string
  is_read: number
  duixiangid: number | ''
  jump_path: string
}
interface Paged {
  data: Row[]
  current_page: number
  last_page: number
  total: number
}

describe('message lists', () => {
  // Fails with the server's message if the list is refused, then unwraps the rows from the page
  // around them.
  const rows = async (key: string, body: Record<string, unknown>, phone = PHONES.approved) => {
    const reply = await t.call<Paged>(key, phone, body)
    expect(reply.code, reply.msg).toBe(1)
    return reply.data.data
  }

  it.each([
    ['1', [2, 1]],
    ['2', [3, 4]],
    ['4', [6, 5]],
    ['', []],
    ['9', []],
  ])('type %j lists the caller’s messages of that kind, latest first', async (type, aids) => {
    // Message 3 comes before 4, so the order is not simply by descending id. An empty or unknown
    // type gives an empty list, not an error.
    expect((await rows(LIST, { type })).map((row) => row.aid)).toEqual(aids)
  })

  it('marks each row read for the caller and carries what its tap needs', async () => {
    const service = await rows(LIST, { type: '2' })
    // Each entry holds message id, read flag and order id. Message 3 is still unread while 4 has
    // been read.
    expect(service.map((row) => [row.aid, row.is_read, row.duixiangid])).toEqual([
      [3, 0, 402],
      [4, 1, 405],
    ])
    const audits = await rows(AUDIT, {})
    expect(audits[0]).toMatchObject({ aid: 6, is_read: 0, jump_path: '/pages/tabBar/order/order' })
    // Service messages belong to one technician, so the other has none, while the shared notices
    // do appear and are unread.
    expect((await rows(LIST, { type: '2' }, PHONES.other)).length).toBe(0)
    expect((await rows(LIST, { type: '1' }, PHONES.other)).map((row) => row.is_read)).toEqual([0, 0])
  })

  it('pages a long list', async () => {
    // Taking orders 101 to 116 adds 16 messages to the 2 already there. The 18 rows fill one page
    // of 15 and leave 3 for the second.
    for (let i = 0; i < 16; i++) await t.call('post639449f82b710', PHONES.approved, { aid: 101 + i })
    const first = await t.call<Paged>(LIST, PHONES.approved, { type: '2', page: 1, limit: 15 })
    const second = await t.call<Paged>(LIST, PHONES.approved, { type: '2', page: 2, limit: 15 })
    expect([first.data.data.length, second.data.data.length, first.data.last_page]).toEqual([15, 3, 2])
  })

  it('mark-read answers the message itself, now read, and lowers the summary', async () => {
    const reply = await t.call<Row & { content: string }>(READ, PHONES.approved, { message_id: 2 })
    expect(reply.data).toMatchObject({ aid: 2, title: '端午节接单提醒', is_read: 1 })
    // Reading the only unread notice brings the notices from 1 to 0 and the total from 2 to 1.
    expect(await summary()).toMatchObject({ no_read_num: '1', sys_num: '0' })
  })

  it('leaves audit notices out of the unread badge, which the message centre does not list', async () => {
    expect(await summary()).toMatchObject({ no_read_num: '2' })
    // Message 6 is an audit notice. It becomes read in its own list, yet the badge stays at 2 both
    // before and after.
    expect(await t.call(READ, PHONES.approved, { message_id: 6 })).toMatchObject({ code: 1 })
    expect((await rows(AUDIT, {}))[0]).toMatchObject({ aid: 6, is_read: 1 })
    expect(await summary()).toMatchObject({ no_read_num: '2' })
  })

  it('asks for a session', async () => {
    expect(await t.call(LIST, null, { type: '1' })).toMatchObject({ code: 0, msg: '请先登录' })
    expect(await t.call(AUDIT, null)).toMatchObject({ code: 0, msg: '请先登录' })
  })
})
