// The technician record of the user-detail call, as the pages of the personal centre, the wallet and the
// application read it. Codes arrive as numbers or texts and are compared loosely.

import type { Code } from '@/framework/services/reply'

/** `certified`: where the join application stands. */
export const CertifiedStatus = {
  neverApplied: '-1',
  underReview: '1',
  approved: '2',
  rejected: '3',
} as const

/** `service_status` and `city_status`: where a skill or service-area change after approval stands. */
export const ChangeAuditStatus = {
  none: '0',
  underReview: '1',
  approved: '2',
  rejected: '3',
} as const

export interface TechnicianRecord {
  /** Shown as the serial number on the profile. */
  id: Code
  /** "" when none. */
  avatar: string
  nickname: string
  /** At most 100 characters. */
  personal_profile: string
  gender: Code
  /** Emergency-contact mobile number. */
  standby_phone: string
  /** The bound phone number as shown. */
  _mobile: string
  mobile: string
  certified: Code
  /** Available balance in yuan, shown exactly as sent. */
  user_money: Code
  /** Bond held, in yuan. */
  yajin: Code
  /** Bond paid: 0 no, "1" yes. */
  is_deposit: Code
  /** WeChat payee account bound: 0 no, "1" yes. */
  account_wx: Code
  /** Alipay payee account bound: 0 no, "1" yes. */
  account_alipay: Code
  credit_score: Code
  /** Order taking: 0 off, "1" on. */
  gongzuozhuangtai: Code
  service_status: Code
  city_status: Code
  /** Main service categories: category ids joined by ",". */
  fid: string
  /** Key service area: one street id. */
  chinaarea_id: Code
  [field: string]: unknown
}

const TEXT_FIELDS = [
  'avatar',
  'nickname',
  'personal_profile',
  'standby_phone',
  '_mobile',
  'mobile',
  'fid',
] as const

const CODE_FIELDS = [
  'id',
  'gender',
  'certified',
  'user_money',
  'yajin',
  'is_deposit',
  'account_wx',
  'account_alipay',
  'credit_score',
  'gongzuozhuangtai',
  'service_status',
  'city_status',
  'chinaarea_id',
] as const

/** The record before the first reply: every field "", order taking off. */
export function emptyTechnicianRecord(): TechnicianRecord {
  const record: Record<string, unknown> = {}
  for (const field of [...TEXT_FIELDS, ...CODE_FIELDS]) record[field] = ''
  record.gongzuozhuangtai = '0'
  return record as TechnicianRecord
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const isCode = (value: unknown): value is Code =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))

/**
 * A reply's record, whole: fields the server left out or sent as null read as "" (not set), so a page never
 * draws "null" or "undefined" and a loose test of a code reads the missing value as 0.
 */
export function technicianRecordOf(data: unknown): TechnicianRecord {
  const sent = isObject(data) ? data : {}
  const record: Record<string, unknown> = { ...sent }
  for (const field of TEXT_FIELDS) record[field] = isCode(sent[field]) ? String(sent[field]) : ''
  for (const field of CODE_FIELDS) record[field] = isCode(sent[field]) ? sent[field] : ''
  return record as TechnicianRecord
}
