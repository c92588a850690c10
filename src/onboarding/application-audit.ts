import { ApplicationStatus, asText, statusOf } from './application'
import { HOME_ROUTE, type RouteUrl } from '@/config/routes'

/** The record the audit result holds until its reply: every field "", so nothing shows below the header. */
export const BLANK_RECORD_FIELDS = [
  'aid',
  'idcard_no',
  'name',
  'idcard_emblem',
  'idcard_portrait',
  'idcard_time',
  'reason',
  'status',
  'phone',
  'skill',
  'sex',
  'address',
  'credentials',
  'avatar',
  'type_name',
  'mature_time',
  'aptitude_start_time',
  'certificatetype_id',
  'fid',
  'hand_card',
  'standby_phone',
  'detail_address',
  'service_area',
  'category_name',
  'chinaarea_id',
] as const

export type ExamineRecord = Record<(typeof BLANK_RECORD_FIELDS)[number], unknown> & Record<string, unknown>

export const blankExamineRecord = (): ExamineRecord =>
  Object.fromEntries(BLANK_RECORD_FIELDS.map((field) => [field, ''])) as ExamineRecord

/** A reply's record; anything that is no record (null, a list) reads as the blank one. */
export const examineRecordOf = (data: unknown): ExamineRecord =>
  typeof data === 'object' && data !== null && !Array.isArray(data)
    ? { ...blankExamineRecord(), ...(data as Record<string, unknown>) }
    : blankExamineRecord()

export interface AuditButton {
  text: string
  /** How `handleJumpDiy` opens the route. */
  type: 'switchTab' | 'redirectTo'
  url: string
}

export interface AuditBlock {
  picture: string
  heading: string
  lines: string[]
  /** The rejection's reason, shown after "失败原因：". */
  reason?: string
  button: AuditButton
}

const toHome: AuditButton = { text: '跳转首页', type: 'switchTab', url: HOME_ROUTE }

/** The one block the screen shows for a record; none while nothing has been sent or the reply is pending. */
export function auditBlock(record: ExamineRecord): AuditBlock | undefined {
  switch (statusOf(record.status)) {
    case ApplicationStatus.underReview:
      return {
        picture: '95.png',
        heading: '您的入驻申请已提交成功',
        lines: ['您的申请已提交', '3-7个工作日为您反馈审核结果', '审核通过您即可正常使用'],
        button: toHome,
      }
    case ApplicationStatus.approved:
      return { picture: '96.png', heading: '您的入驻申请审核成功', lines: [], button: toHome }
    case ApplicationStatus.rejected:
      return {
        picture: '85.png',
        heading: '您的入驻申请审核失败',
        lines: [],
        reason: asText(record.reason),
        button: {
          text: '重新提交',
          type: 'redirectTo',
          url: '/pages/login/improveData/improveData?type=1' satisfies RouteUrl,
        },
      }
    default:
      return undefined
  }
}
