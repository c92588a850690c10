// The skill-change request and the two change-audit result pages: routes, the record and what each audit
// state shows. Codes arrive as numbers or texts and are compared loosely.
import { stateCodeIs } from '@/framework/services/reply'
import { AREA_CHANGE_ROUTE, SKILL_CHANGE_ROUTE, type RouteUrl } from '@/config/routes'

export const MINE_TAB_ROUTE = '/pages/tabBar/mys/mys' satisfies RouteUrl

/** A first-level service category as the change page lists it. */
export interface SkillRow {
  aid: string | number
  name: string
  isSelected?: boolean
  [field: string]: unknown
}

/** The technician's latest skill change and latest area change. */
export interface ChangeAuditRecord {
  aid: string | number
  service_status: string | number
  service_reson: string
  servicecategory_id: string
  status: string | number
  city_reson: string
  chinaarea_id: string | number
}

export type ChangeKind = 'skill' | 'area'

/** The record before the reply: every field "". */
export const emptyChangeAudit = (): ChangeAuditRecord => ({
  aid: '',
  service_status: '',
  service_reson: '',
  servicecategory_id: '',
  status: '',
  city_reson: '',
  chinaarea_id: '',
})

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const textOf = (value: unknown): string =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : ''

/** A reply's record; fields left out or sent as null read as "", so nothing draws "null". */
export function changeAuditOf(data: unknown): ChangeAuditRecord {
  const sent = isObject(data) ? data : {}
  const record = emptyChangeAudit()
  for (const field of Object.keys(record) as (keyof ChangeAuditRecord)[]) record[field] = textOf(sent[field])
  return record
}

/** The category rows of a reply; anything but a list of objects reads as no rows. */
export function skillRowsOf(data: unknown): SkillRow[] {
  if (!Array.isArray(data)) return []
  return data.filter(isObject).map((row) => ({ ...row, aid: textOf(row.aid), name: textOf(row.name) }))
}

export type AuditButton = 'mine' | 'resubmit'

/** One state's block on a result page. */
export interface AuditBlock {
  picture: string
  heading: string
  /** The centred lines under the heading. */
  lines: string[]
  /** The rejection reason, shown after "失败原因：", `null` when there is none to show. */
  reason: string | null
  button: AuditButton
}

const SUBJECT: Record<ChangeKind, string> = { skill: '修改技能', area: '修改服务区域' }

/** What the page shows for the record's state; `null` for no change asked for (or a state it does not know). */
export function auditBlock(kind: ChangeKind, record: ChangeAuditRecord): AuditBlock | null {
  const state = kind === 'skill' ? record.service_status : record.status
  const subject = SUBJECT[kind]
  if (stateCodeIs(state, '1')) {
    return {
      picture: '95.png',
      heading: `您的${subject}申请已提交成功`,
      lines: ['您的申请已提交', '3-7个工作日为您反馈审核结果'],
      reason: null,
      button: 'mine',
    }
  }
  if (stateCodeIs(state, '2')) {
    return {
      picture: '96.png',
      heading: `您的${subject}申请审核成功`,
      lines: [],
      reason: null,
      button: 'mine',
    }
  }
  if (stateCodeIs(state, '3')) {
    return {
      picture: '85.png',
      heading: `您的${subject}申请审核失败`,
      lines: [],
      reason: kind === 'skill' ? record.service_reson : record.city_reson,
      button: 'resubmit',
    }
  }
  return null
}

/** Where "重新提交" leads: the form again, preset with what was asked for last time (encoded into the query). */
export function resubmitRoute(kind: ChangeKind, record: ChangeAuditRecord): string {
  return kind === 'skill'
    ? `${SKILL_CHANGE_ROUTE}?id=${encodeURIComponent(record.servicecategory_id)}`
    : `${AREA_CHANGE_ROUTE}?id=${encodeURIComponent(String(record.chinaarea_id))}`
}
