import type { FastifyInstance } from 'fastify'
import { ok, toEnvelope } from '../http/envelope'
import { BadInput, readParams, text } from '../http/params'
import { findAccountByPhone } from '../domain/accounts'
import { hireBid } from '../domain/orders'

/**
 * Test controls of the order area, added beside the others only when the stand-in runs with --test:
 * POST /__test/orders/hire {order_id, phone?} plays the customer hiring a bid;
 * POST /__test/orders/demo-follows {on} lets the open orders follow a far technician, as on `npm start` (a reset
 * turns it off again, so tests that fix a position keep the fixtures where they are).
 */
export function registerOrderTestControls(app: FastifyInstance): void {
  app.post('/__test/orders/hire', async (request) => {
    const params = readParams(undefined, request.body)
    const phone = text(params, 'phone')
    const account = phone === '' ? undefined : findAccountByPhone(app.state, phone)
    if (phone !== '' && !account) throw new BadInput('没有该号码的账号')
    return toEnvelope(hireBid(app.state, text(params, 'order_id'), account?.id))
  })

  app.post('/__test/orders/demo-follows', async (request) => {
    const params = readParams(undefined, request.body)
    app.state.orders.demo.follows = ['1', 'true'].includes(text(params, 'on'))
    return toEnvelope(ok({ follows: app.state.orders.demo.follows }, '已设置'))
  })
}
