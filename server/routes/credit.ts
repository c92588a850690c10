import { sessionApi } from '../http/api'
import { text } from '../http/params'
import { creditRecords, ranking } from '../domain/credit'

export const creditRoutes = [
  // The credit score's records, page by page.
  sessionApi('post64e318659e410', ({ state, caller, params }) => creditRecords(state, caller, params)),
  // The technicians' ranking by completed orders or by star rating.
  sessionApi('post65f78e806b0d0', ({ state, caller, params }) =>
    ranking(state, caller, text(params, 'type')),
  ),
]
