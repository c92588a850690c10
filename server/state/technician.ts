import type { Account } from './accounts'
import type { State } from './model'

/** A code the app compares loosely: 0 for "no", "1" for "yes". */
type Flag = 0 | '1'

/** What the technician record adds to the sign-in record: what the personal centre and the money pages read. */
export interface TechnicianFields {
  fid: string
  chinaarea_id: string
  account_wx: Flag
  account_alipay: Flag
  /** Yuan with two decimals. */
  user_money: string
  yajin: string
  is_deposit: Flag
  credit_score: string
  /** Order taking: "0" off, "1" on. */
  gongzuozhuangtai: '0' | '1'
  service_status: string
  city_status: string
}

/** One area's share of the record; an area that keeps a field reads it here. */
export type RecordPart = (state: State, account: Account) => Partial<TechnicianFields>
