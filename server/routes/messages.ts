import { sessionApi } from '../http/api'
import { ok } from '../http/envelope'
import { text } from '../http/params'
import { markMessageRead, messageList, messageSummary } from '../domain/messages'

export const messageRoutes = [
  // The unread count and the latest order message and notice (home page, personal centre, messages).
  sessionApi('post64140908ca17c', ({ state, caller }) => ok(messageSummary(state, caller.id), '获取成功')),
  // Marks a message read.
  sessionApi('post65fea687e3102', ({ state, caller, params }) =>
    markMessageRead(state, caller.id, text(params, 'message_id')),
  ),
  // The messages of one kind, page by page.
  sessionApi('post63a6b4888bf68', ({ state, caller, params }) =>
    ok(messageList(state, caller.id, text(params, 'type'), params), '获取成功'),
  ),
  // The audit notices, page by page (they have an endpoint of their own).
  sessionApi('post6678de7a02a63', ({ state, caller, params }) =>
    ok(messageList(state, caller.id, '4', params), '获取成功'),
  ),
]
