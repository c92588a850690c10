import type { State } from '../state/model'
import type { Message } from '../state/messages'
import { nextId } from '../state/model'
import { fail, ok, type Outcome } from '../http/envelope'
import { displayTime } from './orders-view'

const visibleTo = (message: Message, accountId: number): boolean =>
  message.accountId === null || message.accountId === accountId

/** Leaves a service-order message about `orderId` for `accountId`. */
export function leaveOrderMessage(
  state: State,
  accountId: number,
  orderId: number,
  title: string,
  content: string,
): Message {
  const message: Message = {
    id: nextId(state.messages.byId),
    accountId,
    kind: '2',
    title,
    content,
    thumb: '',
    orderId,
    jumpPath: '',
    createdAt: state.clock(),
    readBy: [],
  }
  state.messages.byId.set(message.id, message)
  return message
}

export function messagesOf(state: State, accountId: number): Message[] {
  return [...state.messages.byId.values()]
    .filter((message) => visibleTo(message, accountId))
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
}

/** Counts travel as texts: the hall hides its badge for the text "0". */
export interface MessageSummary {
  no_read_num: string
  order_num: string
  sys_num: string
  new_order_message: string
  new_sys: string
  order_time: string
  sys_time: string
}

export function messageSummary(state: State, accountId: number): MessageSummary {
  const mine = messagesOf(state, accountId)
  const unread = mine.filter((message) => !message.readBy.includes(accountId))
  const latestOrder = mine.find((message) => message.kind === '2')
  const latestNotice = mine.find((message) => message.kind === '1')
  return {
    no_read_num: String(unread.length),
    order_num: String(unread.filter((message) => message.kind === '2').length),
    sys_num: String(unread.filter((message) => message.kind === '1').length),
    new_order_message: latestOrder?.title ?? '',
    new_sys: latestNotice?.title ?? '',
    order_time: latestOrder ? displayTime(latestOrder.createdAt) : '',
    sys_time: latestNotice ? displayTime(latestNotice.createdAt) : '',
  }
}

export function markMessageRead(state: State, accountId: number, messageId: string): Outcome<null> {
  if (messageId === '') return fail('缺少消息id')
  const message = /^\d{1,9}$/.test(messageId) ? state.messages.byId.get(Number(messageId)) : undefined
  if (!message || !visibleTo(message, accountId)) return fail('消息不存在')
  if (!message.readBy.includes(accountId)) message.readBy.push(accountId)
  return ok(null, '已读')
}
