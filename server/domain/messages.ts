import type { State } from '../state/model'
import type { Message } from '../state/messages'
import { nextId } from '../state/model'
import { fail, ok, type Outcome } from '../http/envelope'
import type { Params } from '../http/params'
import { displayTime } from './orders-view'
import { pageOf, type Page } from './paging'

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

/** One row of a message list, as the app reads it. */
export interface MessageRow {
  aid: number
  title: string
  content: string
  create_time: string
  is_read: 0 | 1
  thumb: string
  duixiangid: number | ''
  jump_path: string
}

export const messageRow = (message: Message, accountId: number): MessageRow => ({
  aid: message.id,
  title: message.title,
  content: message.content,
  create_time: displayTime(message.createdAt),
  is_read: message.readBy.includes(accountId) ? 1 : 0,
  thumb: message.thumb,
  duixiangid: message.orderId ?? '',
  jump_path: message.jumpPath,
})

export function messagesOf(state: State, accountId: number): Message[] {
  return [...state.messages.byId.values()]
    .filter((message) => visibleTo(message, accountId))
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
}

/** The caller's messages of one kind, latest first; a kind the platform does not send lists nothing. */
export function messageList(state: State, accountId: number, kind: string, params: Params): Page<MessageRow> {
  const rows = messagesOf(state, accountId)
    .filter((message) => message.kind === kind)
    .map((message) => messageRow(message, accountId))
  return pageOf(rows, params)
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
  // The badge counts what the message centre lists, so its two counts always add up to it.
  const unread = mine.filter((message) => message.kind !== '4' && !message.readBy.includes(accountId))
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

/** Marks the message read and answers it, so that opening a notice both reads and shows it. */
export function markMessageRead(state: State, accountId: number, messageId: string): Outcome<MessageRow> {
  if (messageId === '') return fail('缺少消息id')
  const message = /^\d{1,9}$/.test(messageId) ? state.messages.byId.get(Number(messageId)) : undefined
  if (!message || !visibleTo(message, accountId)) return fail('消息不存在')
  if (!message.readBy.includes(accountId)) message.readBy.push(accountId)
  return ok(messageRow(message, accountId), '已读')
}
