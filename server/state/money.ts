import type { Tries } from './guesses'
/** Where money sits: the available balance, or the bond the platform holds. */
export type Purse = 'balance' | 'bond'

/** `money_type`: "1" income, "2" expense. */
export type MoneyType = '1' | '2'

/** `change_type`: what moved the money. */
export type ChangeType =
  /** Pay for a finished order. */
  | '1'
  /** The platform's commission on an order. */
  | '2'
  /** A bond payment or its refund. */
  | '3'
  /** A withdrawal, or the return of a rejected one. */
  | '4'
  /** A reward or a share bonus. */
  | '5'

/** `check_status` of a withdrawal: "1" under review, "2" approved, "3" rejected. */
export type CheckStatus = '1' | '2' | '3'

/** `account_type`: the payee kind. */
export type AccountType = 'wx' | 'alipay'

export interface LedgerEntry {
  id: number
  accountId: number
  purse: Purse
  moneyType: MoneyType
  changeType: ChangeType
  /** Always positive; `moneyType` gives the direction. */
  cents: number
  remark: string
  createdAt: number
  /** Withdrawals only. */
  checkStatus?: CheckStatus
  checkReason?: string
  payee?: AccountType
}

export interface PayeeAccount {
  aid: number
  accountId: number
  accountType: AccountType
  realName: string
  qrcodeUrl: string
  createdAt: number
  updatedAt: number
}

export interface WithdrawalSettings {
  minCents: number
  /** Shown under the amount as it is. */
  ratio: string
}

export interface MoneyArea {
  entries: Map<number, LedgerEntry>
  payees: Map<number, PayeeAccount>
  settings: WithdrawalSettings
  offeredKinds: AccountType[]
  /** Keyed by account id. */
  payTries: Map<number, Tries>
}

/** A seed row: its time is an age before the moment of seeding, so "recent" stays recent. */
export interface LedgerSeedEntry extends Omit<LedgerEntry, 'createdAt'> {
  ageMs: number
}

export interface PayeeSeed extends Omit<PayeeAccount, 'createdAt' | 'updatedAt'> {
  ageMs: number
}

export interface MoneySeed {
  entries: LedgerSeedEntry[]
  payees: PayeeSeed[]
  settings: WithdrawalSettings
  offeredKinds: AccountType[]
}
