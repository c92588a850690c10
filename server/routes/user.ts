import { publicApi, sessionApi } from '../http/api'
import { text } from '../http/params'
import { aboutRecord, userRecord } from '../domain/user'

export const userRoutes = [
  sessionApi('post5c78c4772da97', ({ state, caller }) => userRecord(state, caller)),
  publicApi('post63ec8b1e9b32b', ({ params }) => aboutRecord(text(params, 'aid'))),
]
