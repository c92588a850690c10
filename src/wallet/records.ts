import { stateCodeIs } from '@/framework/services/reply'
import { rpx } from '@/platform/device'

/** One row of the balance and the withdrawal records, as the server sends it. */
export interface MoneyRecord {
  aid?: string | number
  remark: string
  create_time: string
  change_money: string | number
  money_type: string | number
  change_type: string | number
  check_status: string | number
  check_reason: string
}

export type AmountTone = 'income' | 'expense'

/** How the amount shows: red for income, dark for expense, not at all for any other direction. */
export function amountTone(row: Pick<MoneyRecord, 'money_type'>): AmountTone | undefined {
  if (stateCodeIs(row.money_type, '1')) return 'income'
  if (stateCodeIs(row.money_type, '2')) return 'expense'
  return undefined
}

export interface AuditBadge {
  text: string
  tone: 'review' | 'approved' | 'rejected'
}

const BADGES: Record<string, AuditBadge> = {
  '1': { text: '审核中', tone: 'review' },
  '2': { text: '审核成功', tone: 'approved' },
  '3': { text: '审核失败', tone: 'rejected' },
}

/** The audit badge of a withdrawal that took money out; none on other rows. */
export function auditBadge(
  row: Pick<MoneyRecord, 'change_type' | 'money_type' | 'check_status'>,
): AuditBadge | undefined {
  if (!stateCodeIs(row.change_type, '4') || stateCodeIs(row.money_type, '1')) return undefined
  const status = ['1', '2', '3'].find((code) => stateCodeIs(row.check_status, code))
  return status ? BADGES[status] : undefined
}

/** The money-type tabs of the balance records. */
export const MONEY_TYPE_TABS = [
  { name: '全部', value: '0' },
  { name: '收入记录', value: '1' },
  { name: '支出记录', value: '2' },
] as const

/** The calendar of the record pages: past days only, the app's colours. */
export const RECORD_CALENDAR = {
  mode: 'range',
  future: false,
  changeTitle: true,
  changeYear: true,
  changeMonth: true,
  startText: '',
  endText: '',
  width: 622,
  background: '#fff',
  borderRadius: [24, 24, 24, 24].map(rpx).join(' '),
  activeBgColor: '#E60036',
  rangeBgColor: '#FEE6EB',
  yearArrowColor: '#666666',
  monthArrowColor: '#999999',
}
