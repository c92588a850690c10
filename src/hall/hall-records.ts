import type { ShareCard } from '@/platform/lifecycle'
import { setStorage } from '@/platform/storage'
import { HOME_ROUTE } from '@/config/routes'
import { isRecord } from '@/framework/services/records'

/** The message summary; only `no_read_num` is shown. */
export interface MessageSummary {
  no_read_num: string | number
  order_num: string | number
  sys_num: string | number
  new_order_message: unknown
  new_sys: unknown
  order_time: string
  sys_time: string
}

export const emptyMessageSummary = (): MessageSummary => ({
  no_read_num: '0',
  order_num: '',
  sys_num: '',
  new_order_message: '',
  new_sys: '',
  order_time: '',
  sys_time: '',
})

export function messageSummaryOf(data: unknown): MessageSummary {
  return { ...emptyMessageSummary(), ...(isRecord(data) ? data : {}) }
}

/** An advertisement of a slot: the picture and the link a tap follows. */
export interface AdvertRow {
  thumb: string
  href: string
}

export function advertRows(data: unknown): AdvertRow[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((row) => ({
    thumb: typeof row.thumb === 'string' ? row.thumb : '',
    href: typeof row.href === 'string' ? row.href : '',
  }))
}

export const INVITE_CODE_KEY = 'INVITE_CODE'

/** Keeps the launch query's invite code for the sign-in pages, which send what this key holds. */
export function rememberInviteCode(code: string): void {
  if (code.trim() !== '') setStorage(INVITE_CODE_KEY, code.trim())
}

/** The card of the hall shared to a chat or the timeline; both scenes answer the same one. */
export const hallShareCard = (staticUrl: string): ShareCard => ({
  title: '快来体验Tavrix到家师傅端小程序',
  path: HOME_ROUTE,
  imageUrl: staticUrl + '620.png',
})
