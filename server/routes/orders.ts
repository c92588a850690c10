import { sessionApi } from '../http/api'
import { ok } from '../http/envelope'
import { text } from '../http/params'
import {
  bidOnOrder,
  cancelOrder,
  completeOrder,
  deleteOrder,
  grabOrder,
  hallOrders,
  orderDetailFor,
  startService,
  technicianOrders,
  withdrawBid,
} from '../domain/orders'
import { isQuoteFormBid, quoteFormBid } from '../domain/orders-quote'

export const orderRoutes = (options: { publicUrl: string }) => [
  // The order hall: open orders near the technician, page by page.
  sessionApi('post6406ffd02508c', ({ state, caller, params }) => hallOrders(state, params, caller.id)),
  // The technician's own orders (taken or bid on), latest first, page by page.
  sessionApi('post63946de8e948f', ({ state, caller, params }) => technicianOrders(state, caller, params)),
  // One order's detail, as the technician may see it.
  sessionApi('post63a0176598251', ({ state, caller, params }) =>
    orderDetailFor(state, caller, text(params, 'aid')),
  ),
  // Grabs an order of the hall.
  sessionApi('post639449f82b710', ({ state, caller, params }) =>
    grabOrder(state, caller, text(params, 'aid')),
  ),
  // Bids on an order, with a price alone or a quote form.
  sessionApi('post64df1ced19709', ({ state, caller, params }) =>
    isQuoteFormBid(params)
      ? quoteFormBid({ state, publicUrl: options.publicUrl }, caller, {
          orderId: text(params, 'order_id'),
          price: text(params, 'bidding_price'),
          remark: text(params, 'remark'),
          photos: text(params, 'image'),
        })
      : bidOnOrder(state, caller, text(params, 'order_id'), text(params, 'bidding_price')),
  ),
  // Withdraws a bid.
  sessionApi('post66d84b63e05e4', ({ state, caller, params }) =>
    withdrawBid(state, caller, text(params, 'order_id')),
  ),
  // The reasons offered for cancelling an order.
  sessionApi('post63a5069232b22', ({ state }) =>
    ok(
      state.orders.cancelReasons.map(({ aid, reason }) => ({ aid, reason })),
      '获取成功',
    ),
  ),
  // Cancels an order with a reason.
  sessionApi('post63946c3695c49', ({ state, caller, params }) =>
    cancelOrder(state, caller, text(params, 'aid'), text(params, 'cancel_reason')),
  ),
  // Takes an ended order off the technician's own list.
  sessionApi('post63a03271a4758', ({ state, caller, params }) =>
    deleteOrder(state, caller, text(params, 'aid')),
  ),
  // Starts the service of an order with notes and photos.
  sessionApi('post64e5da0b1af1c', ({ state, caller, params }) =>
    startService({ state, publicUrl: options.publicUrl }, caller, {
      aid: text(params, 'aid'),
      notes: text(params, 'start_notes'),
      photos: text(params, 'start_photo'),
    }),
  ),
  // Completes an order with the pickup code, the finishing notes and photos.
  sessionApi('post63945c9a175e8', ({ state, caller, params }) =>
    completeOrder({ state, publicUrl: options.publicUrl }, caller, {
      aid: text(params, 'aid'),
      pickupCode: text(params, 'pickup_code'),
      notes: text(params, 'weixiuwanchengbeizhu'),
      photos: text(params, 'weixiuwanchengtupian'),
    }),
  ),
]
