// The real-name data of the join application: its checks, its bus event, the result page's states, and the
// in-memory hand-over of the ID-card number, which never travels in a query.
import { validate } from '@/framework/services/validate'
import { withQuery } from '@/config/route-query'
import type { RouteUrl } from '@/config/routes'

export const REAL_NAME_ROUTE = '/pages/wode/shimingrenzheng/shimingrenzheng' satisfies RouteUrl

/** Bus event that carries the real-name data to the application form. */
export const REAL_NAME_EVENT = 'renzheng'

/** The payload of `renzheng`: `guohui` the emblem-side photo URL, `renmian` the portrait-side one. */
export interface RealNameData {
  name: string
  idCard: string
  guohui: string
  renmian: string
}

/** The first failed check of a submit, in the order the user fixes them; "" when all pass. */
export function realNameProblem(data: RealNameData): string {
  if (!validate(data.name, 'require')) return '请输入姓名'
  if (!validate(data.idCard, 'require')) return '请输入身份证号'
  if (!validate(data.idCard, 'idcard')) return '请输入正确的身份证号'
  if (!validate(data.guohui, 'require')) return '请上传身份证正面(国徽面)'
  if (!validate(data.renmian, 'require')) return '请上传身份证反面(人像面)'
  return ''
}

/** The query key of the hand-over ticket of the ID-card number. */
export const ID_CARD_TICKET = 'idCardTicket'

let handedOver: { ticket: string; idCard: string } | undefined
let lastTicket = 0

/**
 * Keeps the ID-card number in memory for the page about to be opened and returns its ticket. Only the latest
 * hand-over is kept, so a number whose page never opened does not linger.
 */
export function handOverIdCard(idCard: string): string {
  lastTicket += 1
  const ticket = String(lastTicket)
  handedOver = { ticket, idCard }
  return ticket
}

/** The number handed over under the ticket, once; "" for any other ticket. */
export function takeIdCard(ticket: string | undefined): string {
  if (!handedOver || ticket === undefined || handedOver.ticket !== ticket) return ''
  const { idCard } = handedOver
  handedOver = undefined
  return idCard
}

/**
 * The real-name page's url for the application form's "实名认证" row. The ID-card number is handed over in memory
 * and only its ticket stands in the query.
 */
export function realNameUrl(data: RealNameData, isDisabled: boolean): string {
  const query: Record<string, string> = { name: data.name, guohui: data.guohui, renmian: data.renmian }
  if (data.idCard !== '') query[ID_CARD_TICKET] = handOverIdCard(data.idCard)
  query.isDisabled = isDisabled ? '1' : '0'
  return withQuery(REAL_NAME_ROUTE, query)
}

/** The page's starting values from its query, the ID-card number from its hand-over. */
export function realNameStart(query: Record<string, string | undefined>): RealNameData {
  return {
    name: query.name ?? '',
    // A caller that still puts the number into the query is heard, so the page never opens blank.
    idCard: takeIdCard(query[ID_CARD_TICKET]) || (query.idCard ?? ''),
    guohui: query.guohui ?? '',
    renmian: query.renmian ?? '',
  }
}

/** The result page's block for its `type`; null draws nothing. */
export interface RealNameResultView {
  picture: string
  text: string
  /** "confirm" goes back, "reapply" replaces the result page with the real-name page. */
  action: 'confirm' | 'reapply' | null
  showsReason: boolean
}

export function realNameResultView(type: string | undefined): RealNameResultView | null {
  switch (type ?? '') {
    case '':
    case '0':
      return { picture: '22.png', text: '认证申请提交成功！', action: 'confirm', showsReason: false }
    case '1':
      return { picture: '388.png', text: '审核中', action: null, showsReason: false }
    case '3':
      return { picture: '389.png', text: '认证驳回', action: 'reapply', showsReason: true }
    default:
      return null
  }
}
