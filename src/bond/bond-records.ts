import { stateCodeIs } from '@/framework/services/reply'
import type { RouteUrl } from '@/config/routes'

export const BOND_WITHDRAWAL_ROUTE =
  '/pages/wode/immediateWithdrawal/immediateWithdrawal?type=3' satisfies RouteUrl

/** One bond record as the server sends it. */
export interface BondRecordRow {
  aid?: string | number
  beizhu: string
  create_time: string
  biangengjine: string
  leixing: string | number
  [field: string]: unknown
}

/** How a record's amount shows: red paid in ("1"), dark taken out ("2"), not at all for another kind. */
export function amountTone(leixing: unknown): 'in' | 'out' | null {
  if (stateCodeIs(leixing, '1')) return 'in'
  if (stateCodeIs(leixing, '2')) return 'out'
  return null
}

/** While no bond is paid (0, "0" or "" before the record arrives) the page offers to pay one. */
export const offersBondPayment = (isDeposit: unknown): boolean => stateCodeIs(isDeposit, '0')
