import type { CancelReason, Order, OrderSeed, OrdersArea } from '../state/orders'

const toSeconds = (ms: number): number => Math.floor(ms / 1000)

// Deadlines are fixed against the clock at seeding, so a reset always starts every countdown afresh.
export function seedOrders(
  seeds: readonly OrderSeed[],
  cancelReasons: readonly CancelReason[],
  now: number,
): OrdersArea {
  const at = (offset: number | null): number | null => (offset === null ? null : toSeconds(now) + offset)
  const orders = seeds.map(({ receivingEndsIn, hireEndsIn, ...order }): Order => ({
    ...structuredClone(order),
    receivingEndsAt: at(receivingEndsIn),
    hireEndsAt: at(hireEndsIn),
  }))
  return {
    byId: new Map(orders.map((order) => [order.id, order])),
    cancelReasons: cancelReasons.map((reason) => ({ ...reason })),
    demo: { follows: false, movedFor: new Set() },
  }
}
