import { sessionApi } from '../http/api'
import { text } from '../http/params'
import { toggleWorkStatus } from '../domain/mine'

export const mineRoutes = [
  // Turns order taking on or off.
  sessionApi('post64bf3e4a8da39', ({ caller, params }) => toggleWorkStatus(caller, text(params, 'status'))),
]
