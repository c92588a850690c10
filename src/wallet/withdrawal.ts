import { parseDeadline } from '@/framework/components/lumo-countdown/countdown'
import { isRecord } from '@/framework/services/records'
import { stateCodeIs, type Code } from '@/framework/services/reply'
import { readAmount, toCents } from './amount'
import { isPayPasswordSet } from './pay-password'
import { BIND_ALIPAY_ROUTE, BIND_WECHAT_ROUTE, type RouteUrl } from '@/config/routes'

/** `type` of the withdrawal page and request: "2" the balance (also when absent), "3" the bond. */
export const WithdrawalType = { balance: '2', bond: '3' } as const

/** `account_type`: the payee kind. */
export const AccountType = { wechat: 'wx', alipay: 'alipay' } as const

export type AccountTypeValue = (typeof AccountType)[keyof typeof AccountType]

export interface PayeeKindItem {
  name: string
  value: AccountTypeValue
  icon: string
  isSelected?: boolean
}

export const PAYEE_KIND_LABELS: Record<string, string> = { wx: '微信', alipay: '支付宝' }

/** The label of a payee kind on the submitted screen; "" for anything else. */
export const payeeLabel = (kind: unknown): string =>
  typeof kind === 'string' && Object.hasOwn(PAYEE_KIND_LABELS, kind) ? PAYEE_KIND_LABELS[kind] : ''

export const EXAMINE_ROUTE = '/pages/wode/Examine/Examine' satisfies RouteUrl
export const WITHDRAW_RECORDS_ROUTE = '/pages/wode/balanceDetails/withdrawDetails' satisfies RouteUrl
export const BIND_ROUTES: Record<AccountTypeValue, string> = {
  wx: BIND_WECHAT_ROUTE,
  alipay: BIND_ALIPAY_ROUTE,
}

/** The submitted screen of a request: the amount typed and the payee kind, each encoded. */
export const examineUrl = (money: string, kind: string): string =>
  `${EXAMINE_ROUTE}?money=${encodeURIComponent(money)}&type=${encodeURIComponent(kind)}`

/** What the record holds for the withdrawal: the balance for "2", the bond for any other type. */
export interface MoneyFields {
  user_money: Code
  yajin: Code
  account_wx: Code
  account_alipay: Code
}

export const capOf = (type: string, record: MoneyFields): Code =>
  type === WithdrawalType.balance ? record.user_money : record.yajin

/** A toast, and whether the amount field is emptied with it. */
export interface AmountProblem {
  text: string
  clear: boolean
}

/** The check as the amount field loses focus; a text that is no number says nothing. */
export function blurProblem(money: string, minimum: Code): AmountProblem | undefined {
  const amount = readAmount(money)
  if (Number.isNaN(amount)) return undefined
  if (amount < 0) return { text: '提现金额不能输入负数', clear: true }
  const min = readAmount(minimum)
  if (amount < (Number.isNaN(min) ? 0 : min)) return { text: `提现金额不能小于${minimum}元`, clear: false }
  return undefined
}

export type SubmitStep =
  | { kind: 'toast'; problem: AmountProblem }
  | { kind: 'bind'; payee: AccountTypeValue }
  | { kind: 'setPassword' }
  | { kind: 'password' }
  | { kind: 'none' }

export interface SubmitInput {
  money: string
  selectId: string
  type: string
  record: MoneyFields
  falg: unknown
}

const toast = (text: string, clear = false): SubmitStep => ({ kind: 'toast', problem: { text, clear } })

/** What "提交" leads to: the first failing check's toast, a prompt, or the password popup. */
export function submitStep({ money, selectId, type, record, falg }: SubmitInput): SubmitStep {
  if (money === '') return toast('请输入提现金额')
  if (selectId === '') return toast('请选择提现方式')
  const amount = readAmount(money)
  if (!(amount > 0)) return toast('请输入正确金额')
  const cap = readAmount(capOf(type, record))
  // A cap that is no number (not loaded, or malformed) holds nothing.
  if (toCents(amount) > (Number.isNaN(cap) ? 0 : toCents(cap))) return toast('余额不足，请重新输入金额', true)
  if (selectId !== AccountType.wechat && selectId !== AccountType.alipay) return { kind: 'none' }
  const bound = selectId === AccountType.wechat ? record.account_wx : record.account_alipay
  if (stateCodeIs(bound, '0')) return { kind: 'bind', payee: selectId }
  if (!stateCodeIs(bound, '1')) return { kind: 'none' }
  return isPayPasswordSet(falg) ? { kind: 'password' } : { kind: 'setPassword' }
}

/** A withdrawal request whose reply never came, as it was sent. */
export interface UnansweredWithdrawal {
  money: string
  kind: string
  type: string
  /** When it went out, by the phone's clock. */
  sentAt: number
}

// The phone's clock may run ahead of the server's, so a record stamped a little before the send still counts.
const CLOCK_SLACK_MS = 5 * 60_000

/**
 * Whether the withdrawal records (the rows of their first page, as the server sends them) hold `asked`: a
 * withdrawal of its amount, not rejected, booked since it went out.
 */
export function holdsWithdrawal(rows: unknown, asked: UnansweredWithdrawal): boolean {
  if (!Array.isArray(rows)) return false
  const cents = toCents(readAmount(asked.money))
  return rows.filter(isRecord).some((row) => {
    const bookedAt = parseDeadline(row.create_time)
    return (
      bookedAt !== null &&
      bookedAt >= asked.sentAt - CLOCK_SLACK_MS &&
      Math.abs(toCents(readAmount(row.change_money))) === cents &&
      !stateCodeIs(row.check_status, '3')
    )
  })
}
