import { sessionApi } from '../http/api'
import { text } from '../http/params'
import { priceOrder, serviceRecord } from '../domain/orders-quote'

// The quote form's bid shares the bid endpoint with the hall, so it is routed in ./orders.
export const orderQuoteRoutes = (options: { publicUrl: string }) => [
  // Prices the caller's fixed-price or assigned order, or adds an extra charge to a quote order in service.
  sessionApi('post639457e18a732', ({ state, caller, params }) =>
    priceOrder({ state, publicUrl: options.publicUrl }, caller, {
      aid: text(params, 'aid'),
      amount: text(params, 'zhifujine'),
      notes: text(params, 'descr'),
      photos: text(params, 'image'),
    }),
  ),
  // The service record of a finished order.
  sessionApi('post653c6cb4f16cb', ({ state, caller, params }) =>
    serviceRecord(state, caller, text(params, 'aid')),
  ),
]
