import { publicApi, sessionApi } from '../http/api'
import { text } from '../http/params'
import { aboutRecord, userRecord } from '../domain/user'

export const userRoutes = [
  // The technician's record: sign-in record with what the areas add (personal centre, money pages).
  sessionApi('post5c78c4772da97', ({ state, caller }) => userRecord(state, caller)),
  // The about-us record of an app by id (version, name and date; sign-in pages and settings).
  publicApi('post63ec8b1e9b32b', ({ params }) => aboutRecord(text(params, 'aid'))),
]
