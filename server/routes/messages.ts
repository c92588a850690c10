import { sessionApi } from '../http/api'
import { ok } from '../http/envelope'
import { text } from '../http/params'
import { markMessageRead, messageSummary } from '../domain/messages'

export const messageRoutes = [
  sessionApi('post64140908ca17c', ({ state, caller }) => ok(messageSummary(state, caller.id), '获取成功')),
  sessionApi('post65fea687e3102', ({ state, caller, params }) =>
    markMessageRead(state, caller.id, text(params, 'message_id')),
  ),
]
