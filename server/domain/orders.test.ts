/*
 * Drives the order area through its API the way a client would: list the hall, grab or bid,
 * withdraw, be hired, cancel, delete, start and complete. Each test gets its own app and seeded
 * orders, acts through `t.call`, and then reads the effect back from the hall, the technician's
 * list or the detail. Hiring has no API key here and goes through a test route. Time passes only
 * where a test advances the clock, and the fixed order ids refer to the seeded fixtures.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from './paging'
import type { OrderDetailReply, OrderRow } from './orders-view'
import { DEFAULT_POSITION, SECONDS_AWAY, SECONDS_AWAY_ORDER_ID, pickupCodeOf } from '../fixtures/orders'
import { signedInTestApp, PHONES, type SignedInTestApp } from '../testing'
import { apiPath } from '../http/api-paths'

/**
 * `t.call` takes these keys as they are; the HEAD test turns one into a URL with `apiPath`,
 * because it has to choose the method itself.
 */
const HALL = 'post6406ffd02508c'
const MINE = 'post63946de8e948f'
const DETAIL = 'post63a0176598251'
const GRAB = 'post639449f82b710'
const BID = 'post64df1ced19709'
const WITHDRAW = 'post66d84b63e05e4'
const REASONS = 'post63a5069232b22'
const CANCEL = 'post63946c3695c49'
const DELETE = 'post63a03271a4758'
const START = 'post64e5da0b1af1c'
const COMPLETE = 'post63945c9a175e8'

let t: SignedInTestApp
// Grabs, bids and deletions change the state in memory, so a shared app would make the expected
// ids depend on which tests ran before.
beforeEach(async () => {
  t = await signedInTestApp()
})
afterEach(() => t.app.close())

const here = { lng: DEFAULT_POSITION.lng, lat: DEFAULT_POSITION.lat, text: DEFAULT_POSITION.city }

/**
 * Filters are spread last and so override the defaults, the position included. Without filters the
 * helper asks for fixed-price orders at the fixtures' own position.
 */
async function hall(filters: Record<string, unknown> = {}, phone = PHONES.approved): Promise<Page<OrderRow>> {
  const reply = await t.call<Page<OrderRow>>(HALL, phone, {
    service_type: '1',
    type: '',
    servicecategory_id: '',
    ...here,
    ...filters,
  })
  // The reply's message is passed along so that a refused request shows its reason instead of a
  // bare 0 against 1.
  expect(reply.code, reply.msg).toBe(1)
  return reply.data
}

/**
 * An empty `order_status` leaves the status filter out, and the limit of 100 keeps the
 * technician's orders on one page, so a missing id means the order is not listed.
 */
async function mine(filters: Record<string, unknown> = {}, phone = PHONES.approved): Promise<OrderRow[]> {
  const reply = await t.call<Page<OrderRow>>(MINE, phone, {
    order_status: '',
    service_type: '',
    type: '',
    limit: 100,
    ...filters,
  })
  expect(reply.code, reply.msg).toBe(1)
  return reply.data.data
}

const detail = (aid: number, phone = PHONES.approved) => t.call<OrderDetailReply>(DETAIL, phone, { aid })
const ids = (rows: OrderRow[]): number[] => rows.map((row) => row.aid)

describe('order hall list', () => {
  it('pages the open fixed-price orders near the position, nearest first', async () => {
    const first = await hall()
    const second = await hall({ page: 2 })
    // 19 orders are open nearby. With no limit posted a page holds 15, which leaves 4 for the
    // second and makes `last_page` 2.
    expect([first.data.length, second.data.length, first.last_page, first.total]).toEqual([15, 4, 2, 19])
    const all = [...first.data, ...second.data]
    expect(all.every((row) => row.service_type === '1' && row.order_status === '10')).toBe(true)
    expect(ids(all)).not.toContain(190) // far away
    expect(ids(all)).not.toContain(191) // grab period over
    expect(ids(all)).not.toContain(402) // taken
    expect(first.data[0]).toMatchObject({
      aid: 101,
      pid_servicecategory_name: '空调',
      address: { address: expect.any(String) },
    })
  })

  it.each([
    [{ service_type: '3' }, [201, 202, 203, 401, 204]],
    [{ service_type: '99' }, [301, 302, 303]],
    [{ service_type: '99', type: '2' }, [302, 303]],
    [{ service_type: '1', servicecategory_id: '6', type: '1' }, [SECONDS_AWAY_ORDER_ID, 106, 118]],
    [{ service_type: '3', servicecategory_id: '42' }, []],
  ])('filters by %j', async (filters, expected) => {
    // Both sides are sorted the same way, so this checks which orders pass the filters, not their
    // sequence. 401 already carries the caller's pending bid and is still expected, because the
    // hall asks only whether an order is open.
    expect(ids((await hall(filters)).data).sort()).toEqual([...expected].sort())
  })

  it('shows nothing far from the fixtures and refuses a missing position or caller', async () => {
    // The position lies more than 50 km from every open order. The total stays 0 because orders
    // are seeded with `demo.follows` false, so nothing is moved towards the caller.
    expect((await hall({ lng: 113.63141920733915, lat: 34.75 })).total).toBe(0)
    expect(await t.call(HALL, PHONES.approved, { service_type: '1', lng: '', lat: '30' })).toMatchObject({
      code: 0,
      msg: '位置信息无效',
    })
    expect(await t.call(HALL, null, { service_type: '1', ...here })).toMatchObject({
      code: 0,
      msg: '请先登录',
    })
  })

  it('drops the order whose grab period ends seconds after seeding, once it has ended', async () => {
    const order = (await detail(SECONDS_AWAY_ORDER_ID)).data
    // The expected value can be worked out from the present clock because the clock has not been
    // advanced since seeding.
    expect(order.receiving_outtime).toBe(Math.floor(t.clock() / 1000) + SECONDS_AWAY)
    // An order is open only while its deadline is greater than now, so it closes at the deadline
    // itself; the extra second puts the clock clearly past it.
    t.clock.advance((SECONDS_AWAY + 1) * 1000)
    expect(ids((await hall({ limit: 100 })).data)).not.toContain(SECONDS_AWAY_ORDER_ID)
    expect(await t.call(GRAB, PHONES.approved, { aid: SECONDS_AWAY_ORDER_ID })).toMatchObject({ code: 0 })
  })
  it('starts every deadline afresh on a reset', async () => {
    // The grab gives the reset something to undo besides the clock: 101 must be back in the hall
    // afterwards.
    await t.call(GRAB, PHONES.approved, { aid: 101 })
    t.clock.advance(3_600_000)
    await t.reset()
    expect((await detail(SECONDS_AWAY_ORDER_ID)).data.receiving_outtime).toBe(
      Math.floor(t.clock() / 1000) + SECONDS_AWAY,
    )
    expect(ids((await hall()).data)).toContain(101)
  })
})

describe('grab and bid', () => {
  it('takes no HEAD request: a HEAD of the grab key with a session grabs nothing', async () => {
    const res = await t.app.inject({
      method: 'HEAD',
      url: `${apiPath(GRAB)}?aid=104`,
      headers: { 'user-token': await t.token(PHONES.approved) },
    })
    // The status and `allow` header show that the request was refused. The hall check and the
    // successful grab after it show that 104 was left untouched.
    expect([res.statusCode, res.headers.allow]).toEqual([405, 'GET, POST'])
    expect(ids((await hall({ limit: 100 })).data)).toContain(104)
    expect(await t.call(GRAB, PHONES.approved, { aid: 104 })).toMatchObject({ code: 1 })
  })

  it("moves a grabbed order from the hall into the technician's list, once", async () => {
    expect(await t.call(GRAB, PHONES.approved, { aid: 101 })).toMatchObject({ code: 1 })
    expect(ids((await hall({ limit: 100 })).data)).not.toContain(101)
    // Filter "15" is a group covering "5" and "17", so the freshly grabbed order, now "17", is
    // found under it.
    const row = (await mine({ order_status: '15' })).find((r) => r.aid === 101)
    expect(row).toMatchObject({ order_status: '17', order_status_name: '待服务' })
    // The second grab comes from another approved technician, so the refusal is about the order
    // being taken and not about the caller.
    const again = await t.call(GRAB, PHONES.other, { aid: 101 })
    expect(again.code).toBe(0)
    expect(again.msg).not.toBe('')
  })

  it.each([
    [PHONES.neverApplied, GRAB, { aid: 102 }, '请先完成平台入驻，再进行接单操作'],
    [PHONES.underReview, GRAB, { aid: 102 }, '请先完成平台入驻，再进行接单操作'],
    [PHONES.neverApplied, BID, { order_id: 201, bidding_price: '12.5' }, '请先完成平台入驻，再进行报价操作'],
    [PHONES.approved, GRAB, { aid: 201 }, '报价订单请提交报价'],
    [PHONES.approved, BID, { order_id: 102, bidding_price: '12.5' }, '该订单不是报价订单'],
    [PHONES.approved, GRAB, { aid: 9999 }, '订单不存在'],
  ])('refuses %s at %s with %j', async (phone, key, body, msg) => {
    expect(await t.call(key, phone, body)).toMatchObject({ code: 0, msg })
    // An empty service type lists fixed-price and quote orders together, so one call shows that
    // neither 102 nor 201 was taken by a refused request.
    expect(ids((await hall({ service_type: '', limit: 100 })).data)).toEqual(
      expect.arrayContaining([102, 201]),
    )
  })

  it('turns a bid into "5" with the label "已报价", the bid as price and one slot fewer', async () => {
    expect(await t.call(BID, PHONES.approved, { order_id: 201, bidding_price: '12.5' })).toMatchObject({
      code: 1,
    })
    // The new pending bid holds one slot, so 2 left means there were 3 before it.
    expect((await hall({ service_type: '3' })).data.find((r) => r.aid === 201)?.surplus_num).toBe(2)
    expect((await mine()).find((r) => r.aid === 201)).toMatchObject({
      order_status: '5',
      order_status_name: '已报价',
      pay_money: '12.50',
    })
    // The price was posted as "12.5" and is stored with two decimals as "12.50". The detail must
    // agree with the list on status "5", and it carries the hiring deadline as a number.
    const shown = (await detail(201)).data
    expect([shown.order_status, typeof shown.auto_hire_time]).toEqual(['5', 'number'])
    // One active bid per technician: the second is refused even though slots are left.
    expect(await t.call(BID, PHONES.approved, { order_id: 201, bidding_price: '13' })).toMatchObject({
      code: 0,
    })
  })

  it('takes a quote order whose last slot is bid on out of the hall', async () => {
    expect(await t.call(BID, PHONES.approved, { order_id: 203, bidding_price: '99' })).toMatchObject({
      code: 1,
    })
    // With no slot left a quote order stops counting as open although its hiring period still
    // runs, so it leaves the hall and refuses the other technician too.
    expect(ids((await hall({ service_type: '3' })).data)).not.toContain(203)
    expect(await t.call(BID, PHONES.other, { order_id: 203, bidding_price: '90' })).toMatchObject({ code: 0 })
  })

  // "1e3" and "12.345" are valid numbers to JavaScript but fail the amount pattern, while "0"
  // passes the pattern and is stopped by the check for a positive value.
  it.each(['', 'abc', '12.345', '0', '-3', '1e3'])('refuses the bid %j', async (bidding_price) => {
    expect(await t.call(BID, PHONES.approved, { order_id: 202, bidding_price })).toMatchObject({ code: 0 })
    expect(await mine()).not.toContainEqual(expect.objectContaining({ aid: 202 }))
  })
})

describe('withdraw and hire', () => {
  it('withdraws a pending bid: the order leaves the list and the slot comes back', async () => {
    // The slot count is compared with its value before the withdrawal, so the test does not depend
    // on how many bids the fixture holds.
    const before = (await hall({ service_type: '3' })).data.find((r) => r.aid === 401)!.surplus_num
    expect(await t.call(WITHDRAW, PHONES.approved, { order_id: 401 })).toMatchObject({ code: 1 })
    expect(ids(await mine())).not.toContain(401)
    expect((await hall({ service_type: '3' })).data.find((r) => r.aid === 401)?.surplus_num).toBe(before + 1)
    // After the withdrawal the order is no longer among the caller's own, so a repeat is refused.
    // 402 is refused for another reason: it is taken, with no waiting bid to withdraw.
    expect(await t.call(WITHDRAW, PHONES.approved, { order_id: 401 })).toMatchObject({ code: 0 })
    expect(await t.call(WITHDRAW, PHONES.approved, { order_id: 402 })).toMatchObject({ code: 0 })
  })

  it('hires one bid through the test control: "17" for the hired, "-1" for the other bidder', async () => {
    // The other technician bids first on purpose. A hire that ignored the phone would fall back to
    // the earliest pending bid and pick the wrong technician.
    await t.call(BID, PHONES.other, { order_id: 202, bidding_price: '80' })
    await t.call(BID, PHONES.approved, { order_id: 202, bidding_price: '75.5' })
    const res = await t.app.inject({
      method: 'POST',
      url: '/__test/orders/hire',
      payload: { order_id: 202, phone: PHONES.approved },
    })
    expect(res.json()).toMatchObject({ code: 1, data: { technician_id: 1 } })
    expect((await mine({ order_status: '15' })).find((r) => r.aid === 202)).toMatchObject({
      order_status: '17',
      pay_money: '75.50',
    })
    expect((await mine({}, PHONES.other)).find((r) => r.aid === 202)).toMatchObject({ order_status: '-1' })
    // A lost bid shows as "-1", which counts as ended, so the loser may clear it from their list
    // while the hired technician keeps the order.
    expect(await t.call(DELETE, PHONES.other, { aid: 202 })).toMatchObject({ code: 1 })
    expect(ids((await hall({ service_type: '3' })).data)).not.toContain(202)
    // No phone is given this time, so the refusal comes from the order no longer being open to
    // hiring, whoever might be asked for.
    const again = await t.app.inject({
      method: 'POST',
      url: '/__test/orders/hire',
      payload: { order_id: 202 },
    })
    expect(again.json().code).toBe(0)
  })
})

describe('order tab list and detail', () => {
  it.each([
    [{ order_status: '15' }, [401, 402, 403]],
    [{ order_status: '30' }, [404, 405, 411]],
    [{ order_status: '45' }, [406]],
    [{ order_status: '15', service_type: '99' }, [403]],
    [{ order_status: '30', type: '1' }, [405, 411]],
    [{ order_status: '-1' }, [410]],
  ])("filters the technician's orders by %j", async (filters, expected) => {
    // The expected ids must be written in ascending order, since only the received side is sorted.
    // Sorting as text gives the same result as numbers here because the ids all have three digits.
    expect(ids(await mine(filters)).sort()).toEqual(expected)
  })

  it("lists every status of the technician's own orders and nobody else's", async () => {
    const all = await mine()
    // Of the codes that have a label only "10" is absent: it marks an order that is still open,
    // and the list holds what the technician has taken or bid on.
    expect(new Set(all.map((r) => r.order_status))).toEqual(
      new Set(['5', '17', '25', '30', '45', '40', '55', '60', '-1']),
    )
    expect(ids(all)).not.toContain(420)
    expect(await mine({}, PHONES.neverApplied)).toEqual([])
  })

  it.each([
    [420, PHONES.approved, '订单不存在'],
    [101, PHONES.neverApplied, '请先完成平台入驻，再进行操作'],
    ['', PHONES.approved, '缺少订单id'],
  ])('refuses the detail of %j for %s', async (aid, phone, msg) => {
    // 420 exists but is not the caller's, and gets the same message as an unknown id. 101 is open,
    // so there the missing approval decides.
    expect(await t.call(DETAIL, phone, { aid })).toMatchObject({ code: 0, msg })
  })

  it('answers the whole detail record with its sub-records and deadlines', async () => {
    const record = (await detail(406)).data
    expect(record).toMatchObject({
      aid: 406,
      order_status: '45',
      order_status_name: '已完成',
      address_info: { contacts: expect.any(String), telephone: expect.stringMatching(/^\d{3}\*{4}\d{4}$/) },
      deposit_amount: { pay_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) },
      start_photo: [expect.stringMatching(/^\/sfstatic\/images\/\d+\.png$/), expect.any(String)],
      over_notes: expect.any(String),
    })
    // 301 is seeded without either deadline, and the reply carries an empty string in place of
    // null.
    expect((await detail(301)).data).toMatchObject({ receiving_outtime: '', auto_hire_time: '' })
  })
})

describe('cancel and delete', () => {
  it('lists the reasons and gives a cancelled order back to the hall', async () => {
    const reasons = await t.call<{ aid: number; reason: string }[]>(REASONS, PHONES.approved)
    expect(reasons.data[0]).toEqual({ aid: 1, reason: expect.any(String) })
    // The refused attempt must leave 402 in "17", otherwise the cancellation that follows with a
    // real reason could not succeed.
    expect(await t.call(CANCEL, PHONES.approved, { aid: 402, cancel_reason: '' })).toMatchObject({
      code: 0,
      msg: '请选择取消原因',
    })
    expect(
      await t.call(CANCEL, PHONES.approved, { aid: 402, cancel_reason: reasons.data[0]!.aid }),
    ).toMatchObject({ code: 1 })
    expect(ids(await mine())).not.toContain(402)
    // Cancelling clears the owner and restores "10", which puts the order back among the open ones
    // the hall lists.
    expect(ids((await hall({ limit: 100 })).data)).toContain(402)
  })

  it.each([
    [CANCEL, { aid: 405, cancel_reason: 1 }, '该订单当前不能取消'],
    [CANCEL, { aid: 420, cancel_reason: 1 }, '订单不存在'],
    [DELETE, { aid: 402 }, '该订单当前不能删除'],
    [DELETE, { aid: 420 }, '订单不存在'],
  ])('refuses %s of %j', async (key, body, msg) => {
    expect(await t.call(key, PHONES.approved, body)).toMatchObject({ code: 0, msg })
  })

  it.each([406, 407, 408, 409, 410])(
    "deletes the ended order %i from the technician's list only",
    async (aid) => {
      expect(await t.call(DELETE, PHONES.approved, { aid })).toMatchObject({ code: 1 })
      expect(ids(await mine())).not.toContain(aid)
      // Hiding the order also closes its detail: it is no longer the caller's own, and being ended
      // it cannot be shown as an open one either.
      expect(await detail(aid)).toMatchObject({ code: 0, msg: '订单不存在' })
    },
  )
})

describe('start service and completion', () => {
  // One site path and one absolute URL, joined by a comma as the API expects, so both accepted
  // forms are covered.
  const photos = '/upload/aa.png,http://127.0.0.1:8080/upload/bb.jpg'

  it('walks "17" to "30" to "45", keeping photos and notes, and never shows the pickup code', async () => {
    const replies: unknown[] = []
    // Each reply is kept, the refused ones too, so that the last assertion can search everything
    // the technician was sent.
    const step = async (key: string, body: Record<string, unknown>) => {
      const reply = await t.call(key, PHONES.approved, body)
      replies.push(reply)
      return reply
    }
    expect(await step(START, { aid: 402, start_notes: '  ', start_photo: photos })).toMatchObject({ code: 1 })
    // Notes of two spaces come back unchanged: they are stored as posted, without trimming.
    expect((await step(DETAIL, { aid: 402 })) as object).toMatchObject({
      data: {
        order_status: '30',
        start_photo: ['/upload/aa.png', 'http://127.0.0.1:8080/upload/bb.jpg'],
        start_notes: '  ',
      },
    })
    // A wrong code leaves the order in "30", so the right code can still complete it in the next
    // step.
    expect(await step(COMPLETE, { aid: 402, pickup_code: '000000' })).toMatchObject({
      code: 0,
      msg: '核销码错误，请向客户核实',
    })
    // Completion accepts an empty picture list, unlike the start of service, which demands at
    // least one picture.
    expect(
      await step(COMPLETE, {
        aid: 402,
        pickup_code: pickupCodeOf(402),
        weixiuwanchengtupian: '',
        weixiuwanchengbeizhu: '',
      }),
    ).toMatchObject({ code: 1 })
    expect(await step(DETAIL, { aid: 402 })).toMatchObject({
      data: { order_status: '45', over_photo: [], over_notes: '' },
    })
    replies.push(await mine(), await hall({ limit: 100 }))
    // Searching the serialized replies catches the code in any field, however deeply nested, so a
    // field added later is covered too.
    expect(JSON.stringify(replies)).not.toContain(pickupCodeOf(402))
  })

  it('completes an order in status "25" too', async () => {
    const done = await t.call(COMPLETE, PHONES.approved, {
      aid: 404,
      pickup_code: pickupCodeOf(404),
      weixiuwanchengtupian: photos,
      weixiuwanchengbeizhu: '好',
    })
    expect(done.code).toBe(1)
    expect((await detail(404)).data).toMatchObject({
      order_status: '45',
      over_photo: photos.split(','),
      over_notes: '好',
    })
  })

  it.each([
    [START, { aid: 402, start_notes: 'x', start_photo: '' }, '请上传图片'],
    [START, { aid: 402, start_notes: 'x', start_photo: '/a.png,/b.png,/c.png,/d.png' }, '图片最多上传三张'],
    [START, { aid: 402, start_notes: 'x', start_photo: 'javascript:alert(1)' }, '图片地址无效'],
    [START, { aid: 402, start_notes: 'x', start_photo: '//evil.example/a.png' }, '图片地址无效'],
    [START, { aid: 405, start_notes: 'x', start_photo: '/a.png' }, '该订单当前不能开始服务'],
    [START, { aid: 420, start_notes: 'x', start_photo: '/a.png' }, '订单不存在'],
    [COMPLETE, { aid: 402, pickup_code: pickupCodeOf(402) }, '该订单当前不能确认完成'],
    [COMPLETE, { aid: 405, pickup_code: '' }, '请输入核销码'],
    [COMPLETE, { aid: 420, pickup_code: pickupCodeOf(420) }, '订单不存在'],
  ])('refuses %s with %j', async (key, body, msg) => {
    // The refusals depend on the order of the checks: 402 is still in "17", so even the right
    // pickup code is answered with the status message. "//" at the start of a picture would name
    // another host, so it does not count as a path.
    expect(await t.call(key, PHONES.approved, body)).toMatchObject({ code: 0, msg })
  })
})
