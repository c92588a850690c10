import { sessionApi } from '../http/api'
import { text } from '../http/params'
import { evaluationSummary, orderEvaluations, technicianEvaluations } from '../domain/evaluations'

export const evaluationRoutes = [
  // The customer's evaluations of one order.
  sessionApi('post6393f56c84ece', ({ state, caller, params }) =>
    orderEvaluations(state, caller, text(params, 'order_id'), params),
  ),
  // The technician's evaluations, page by page.
  sessionApi('post64886e7d0a8df', ({ state, caller, params }) =>
    technicianEvaluations(state, caller, params),
  ),
  // The technician's average stars and share of good evaluations.
  sessionApi('post64e6ba3d098c4', ({ state, caller }) => evaluationSummary(state, caller)),
]
