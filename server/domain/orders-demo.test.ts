/*
 * These tests cover how the demo orders shift towards a technician whose listing position has none
 * of them nearby. Each test starts its own signed-in app, and the later ones switch following on
 * through a test route before the first hall listing, because listing is what triggers the move.
 * Results are checked twice: through the hall's reply and through the positions held in the app's
 * state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from './paging'
import type { OrderRow } from './orders-view'
import { distanceKm } from './orders'
import { isOpen, nowSeconds } from './orders-view'
import { DEFAULT_POSITION } from '../fixtures/orders'
import type { Position } from '../state/orders'
import { signedInTestApp, PHONES, type SignedInTestApp } from '../testing'

const HALL = 'post6406ffd02508c'
const BEIJING = { lng: 116.397, lat: 39.909 }
const SHANGHAI = { lng: 121.47, lat: 31.23 }

let t: SignedInTestApp
beforeEach(async () => {
  t = await signedInTestApp()
})
afterEach(() => t.app.close())

const follow = () =>
  t.app.inject({ method: 'POST', url: '/__test/orders/demo-follows', payload: { on: '1' } })

async function hallAt(at: { lng: number; lat: number }, phone = PHONES.approved): Promise<OrderRow[]> {
  const reply = await t.call<Page<OrderRow>>(HALL, phone, { service_type: '', ...at, page: 1, limit: 100 })
  // Passing the reply's message to expect makes a refused listing fail with the server's own
  // reason.
  expect(reply.code, reply.msg).toBe(1)
  return reply.data.data
}

/**
 * Reads the state directly, since the hall lists just the orders near the position asked for.
 */
const openPositions = (): Map<number, Position> =>
  new Map(
    [...t.app.state.orders.byId.values()]
      .filter((order) => isOpen(order, nowSeconds(t.app.state.clock)))
      .map((order) => [order.id, order.position]),
  )

// The direction from p to q, in radians from east, on the local plane.
const bearing = (p: Position, q: Position) =>
  Math.atan2(q.lat - p.lat, (q.lng - p.lng) * Math.cos((p.lat * Math.PI) / 180))

describe('the demo orders follow a technician who lists far from all of them', () => {
  it('under --test they stay where the fixtures put them', async () => {
    expect(await hallAt(BEIJING)).toEqual([])
    expect((await hallAt(DEFAULT_POSITION)).length).toBeGreaterThan(0)
  })

  it('they move around that position, keeping their distances and directions from one another', async () => {
    await follow()
    const before = openPositions()
    const rows = await hallAt(BEIJING)
    const after = openPositions()
    // The hall should list exactly the open orders within 50 km, and its limit of 100 leaves room
    // for them on one page.
    const near = [...after.values()].filter((position) => distanceKm(BEIJING, position) <= 50)
    expect(rows.length).toBeGreaterThan(0)
    expect(rows).toHaveLength(near.length)
    const ids = [...before.keys()]
    for (const a of ids) {
      for (const b of ids) {
        // Precision 0 allows a difference under 0.5 km, which absorbs the rounding of moving
        // points on a sphere.
        expect(distanceKm(after.get(a)!, after.get(b)!)).toBeCloseTo(
          distanceKm(before.get(a)!, before.get(b)!),
          0,
        )
        // An order has no direction to itself. Precision 2 allows under 0.005 radians.
        if (a !== b)
          expect(bearing(after.get(a)!, after.get(b)!)).toBeCloseTo(
            bearing(before.get(a)!, before.get(b)!),
            2,
          )
      }
    }
  })

  it('once per technician and run: a second far position of the same technician moves nothing', async () => {
    await follow()
    await hallAt(BEIJING)
    const moved = openPositions()
    // The orders now lie around Beijing, and this technician's one move is spent, so Shanghai
    // stays empty.
    expect(await hallAt(SHANGHAI)).toEqual([])
    expect(openPositions()).toEqual(moved)
    // Another technician far from them all brings them along once.
    expect((await hallAt(SHANGHAI, PHONES.other)).length).toBeGreaterThan(0)
  })

  it('a position with an open order near it moves nothing, and a reset puts the fixtures back', async () => {
    await follow()
    const before = openPositions()
    await hallAt(DEFAULT_POSITION)
    expect(openPositions()).toEqual(before)
    await hallAt(BEIJING)
    await t.reset()
    expect(openPositions()).toEqual(before)
    // The same request that moved the orders before the reset now finds nothing.
    expect(await hallAt(BEIJING)).toEqual([])
  })
})
