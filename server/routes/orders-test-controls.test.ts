/*
 * Exercises the hire control through injected requests, with bids placed first over the app's own
 * bid endpoint.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testApp, signedInTestApp, PHONES } from '../testing'

let app: FastifyInstance
afterEach(() => app?.close())

const hire = (payload: object) => app.inject({ method: 'POST', url: '/__test/orders/hire', payload })

describe('order test controls', () => {
  // Order 204 gets 50 first and 40 second; technician 5 is expected, so bid order decides and not
  // the lower price.
  it('hires the earliest pending bid unless a phone names the bidder', async () => {
    const t = await signedInTestApp()
    app = t.app
    await t.call('post64df1ced19709', PHONES.other, { order_id: 204, bidding_price: '50' })
    await t.call('post64df1ced19709', PHONES.approved, { order_id: 204, bidding_price: '40' })
    expect((await hire({ order_id: 204 })).json()).toMatchObject({ code: 1, data: { technician_id: 5 } })
    expect((await hire({ order_id: 401, phone: '13800000009' })).json()).toMatchObject({ code: 0 })
    expect((await hire({ order_id: 401, phone: PHONES.other })).json()).toMatchObject({
      code: 0,
      msg: '没有可雇佣的报价',
    })
    // The two refusals above must leave the bid on order 401 pending, or this hire would fail.
    expect((await hire({ order_id: 401, phone: PHONES.approved })).json()).toMatchObject({ code: 1 })
  })

  // A missing route gives HTTP 404, unlike a refused hire, which answers with code 0.
  it('is not there without --test', async () => {
    app = testApp({ test: false })
    expect((await hire({ order_id: 401 })).statusCode).toBe(404)
  })
})
