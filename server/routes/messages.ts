import { sessionApi } from '../http/api'
import { ok } from '../http/envelope'
import { text } from '../http/params'
import { markMessageRead, messageList, messageSummary } from '../domain/messages'

export const messageRoutes = [
  sessionApi('post64140908ca17c', ({ state, caller }) => ok(messageSummary(state, caller.id), '获取成功')),
  sessionApi('post65fea687e3102', ({ state, caller, params }) =>
    markMessageRead(state, caller.id, text(params, 'message_id')),
  ),
  sessionApi('post63a6b4888bf68', ({ state, caller, params }) =>
    ok(messageList(state, caller.id, text(params, 'type'), params), '获取成功'),
  ),
  sessionApi('post6678de7a02a63', ({ state, caller, params }) =>
    ok(messageList(state, caller.id, '4', params), '获取成功'),
  ),
]
