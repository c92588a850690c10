import type { Account } from '../state/accounts'
import type { State } from '../state/model'
import { fail, ok, type Outcome } from '../http/envelope'
import type { AccountView } from '../state/accounts'
import { accountView } from './accounts'
import { creditScoreOf } from './credit'
import { walletRecordPart } from './money'
import { applicationRecordPart } from './onboarding'
import { bondRecordPart } from './bond'
import { changeAuditRecordPart } from './skill-change'
import type { RecordPart, TechnicianFields } from '../state/technician'

export type TechnicianRecord = AccountView & TechnicianFields

// The values of a technician that no area has told anything about yet.
const freshTechnician = (): TechnicianFields => ({
  fid: '',
  chinaarea_id: '',
  account_wx: 0,
  account_alipay: 0,
  user_money: '0.00',
  yajin: '0.00',
  is_deposit: 0,
  credit_score: '',
  gongzuozhuangtai: '0',
  service_status: '0',
  city_status: '0',
})

const workStatusPart: RecordPart = (_state, account) => ({
  gongzuozhuangtai: account.orderTaking === true ? '1' : '0',
})

const creditPart: RecordPart = (state, account) => ({
  credit_score: String(creditScoreOf(state, account.id)),
})

export const RECORD_PARTS: readonly RecordPart[] = [
  workStatusPart,
  creditPart,
  walletRecordPart,
  applicationRecordPart,
  bondRecordPart,
  changeAuditRecordPart,
]

export function technicianRecord(
  state: State,
  account: Account,
  parts: readonly RecordPart[] = RECORD_PARTS,
): TechnicianRecord {
  const fields = parts.reduce<TechnicianFields>(
    (record, part) => ({ ...record, ...part(state, account) }),
    freshTechnician(),
  )
  return { ...accountView(account), ...fields }
}

/**
 * Flips order taking. The caller sends the state its card shows, so a tap made on a stale card (another device
 * changed it meanwhile) is refused instead of flipping the state back.
 */
export function toggleWorkStatus(account: Account, shown: string): Outcome<{ gongzuozhuangtai: '0' | '1' }> {
  if (account.certified !== '2') return fail('请先完成平台入驻')
  if (shown !== '0' && shown !== '1') return fail('参数错误')
  const current = account.orderTaking === true ? '1' : '0'
  if (shown !== current) return fail('接单状态已变化，请刷新后重试')
  account.orderTaking = current === '0'
  const next = account.orderTaking ? '1' : '0'
  return ok({ gongzuozhuangtai: next }, next === '1' ? '已开始接单' : '已停止接单')
}
