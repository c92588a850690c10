import { apiUrls } from '@/config/api-urls'
import { isRecord } from '@/framework/services/records'

/** The kinds of message a list shows, the value of its `type` query. */
export const MessageType = {
  notice: '1',
  service: '2',
  audit: '4',
} as const

const HEADER_TEXTS: Record<string, string> = {
  [MessageType.notice]: '平台公告',
  [MessageType.service]: '服务订单',
  [MessageType.audit]: '审核通知',
}

/** The header text of a list; a type the platform does not send has none. */
export const messageHeaderText = (type: string): string =>
  Object.hasOwn(HEADER_TEXTS, type) ? (HEADER_TEXTS[type] ?? '') : ''

export type Code = string | number

/** One row of a message list as the server sends it. */
export interface MessageRecord {
  aid: Code
  title: string
  content: string
  create_time: string
  is_read: Code
  thumb: string
  duixiangid: Code
  jump_path: string
}

/** Read loosely, as the server may send the flag as a number or a text. */
export const isUnread = (isRead: unknown): boolean => isRead === 0 || isRead === '0' || isRead === ''

export interface ListSource {
  api: string
  params: Record<string, unknown>
}

/** Audit notices have an endpoint of their own; every other type asks the typed list. */
export function messageListSource(type: string): ListSource {
  return type === MessageType.audit
    ? { api: apiUrls.post6678de7a02a63, params: {} }
    : { api: apiUrls.post63a6b4888bf68, params: { type } }
}

export type RowTap =
  { kind: 'open'; url: string } | { kind: 'link'; link: string; aid: Code } | { kind: 'none' }

const idText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? encodeURIComponent(String(value)) : ''

/** What a tap on a row of a list of `type` does. */
export function messageRowTap(type: string, row: Partial<MessageRecord>): RowTap {
  switch (type) {
    case MessageType.notice:
      return { kind: 'open', url: `/pages/index/messageDetails/messageDetails?id=${idText(row.aid)}` }
    case MessageType.service:
      return {
        kind: 'open',
        url:
          `/pages/dingdan/orderDetailes/orderDetailes?id=${idText(row.duixiangid)}` +
          `&message_id=${idText(row.aid)}`,
      }
    case MessageType.audit:
      return {
        kind: 'link',
        link: typeof row.jump_path === 'string' ? row.jump_path : '',
        aid: row.aid ?? '',
      }
    default:
      return { kind: 'none' }
  }
}

/** The message centre's two rows: count, latest time and latest title of notices and of service messages. */
export interface ChatMessage {
  notice_num: Code
  notice_time: string
  notice_title: string
  service_num: Code
  service_time: string
  service_title: string
}

export const emptyChatMessage = (): ChatMessage => ({
  notice_num: '',
  notice_time: '',
  notice_title: '',
  service_num: '',
  service_time: '',
  service_title: '',
})

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

// The latest message may come as its title or as the message record itself.
const titleOf = (value: unknown): string => (isRecord(value) ? textOf(value.title) : textOf(value))

const countOf = (value: unknown): Code => (typeof value === 'number' ? value : textOf(value))

/** The centre's rows from the unread summary the order hall reads too, so both show the same counts. */
export function chatMessageOf(summary: unknown): ChatMessage {
  const data = isRecord(summary) ? summary : {}
  return {
    notice_num: countOf(data.sys_num),
    notice_time: textOf(data.sys_time),
    notice_title: titleOf(data.new_sys),
    service_num: countOf(data.order_num),
    service_time: textOf(data.order_time),
    service_title: titleOf(data.new_order_message),
  }
}

/** A notice as its detail page shows it; `content` is HTML. */
export interface NoticeDetail {
  title: string
  create_time: string
  content: string
}

export const emptyNoticeDetail = (): NoticeDetail => ({ title: '', create_time: '', content: '' })

export function noticeDetailOf(data: unknown): NoticeDetail {
  const record = isRecord(data) ? data : {}
  return {
    title: textOf(record.title),
    create_time: textOf(record.create_time),
    content: textOf(record.content),
  }
}
