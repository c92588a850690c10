// The rules of the bond payment that need no Vue: the amount checks, the payment method's road and the
// password checks. Server values are compared loosely.
import { validate } from '@/framework/services/validate'
import { stateCodeIs } from '@/framework/services/reply'
import type { RouteUrl } from '@/config/routes'

export const BOND_PAY_ROUTE = '/pages/login/bondPay/bondPay' satisfies RouteUrl
export const PAY_SUCCESS_ROUTE = '/pages/login/paySuccess/paySuccess' satisfies RouteUrl

/** `type` of the payment-method list for a bond. */
export const BOND_PAY_METHODS_TYPE = '15'
/** `order_config_id` of a bond order paid by a pay provider, and of one paid from the balance. */
export const PROVIDER_ORDER_CONFIG = '13'
export const BALANCE_ORDER_CONFIG = '21'

export interface PayMethodRow {
  value: string | number
  name: string
  image: string
  isSelected?: boolean
  [field: string]: unknown
}

export interface DepositInformation {
  deposit_money: string
  deposit_content: string
}

export interface DepositOrder {
  order_no: string
  amount: string
}

export type PayRoad = 'wechat' | 'alipay' | 'balance'

/** The road of a chosen method; `null` for a value the page does not act on. */
export function payRoadOf(payId: unknown): PayRoad | null {
  if (stateCodeIs(payId, '1')) return 'wechat'
  if (stateCodeIs(payId, '2')) return 'alipay'
  if (stateCodeIs(payId, '3')) return 'balance'
  return null
}

// An empty text counts as 0; a text that is no number stays NaN, which the amount check then refuses.
const amountOf = (text: string): number => (text.trim() === '' ? 0 : Number(text))

export type DepositProblem =
  | { kind: 'noSettings'; text: string }
  | { kind: 'negative'; text: string }
  | { kind: 'belowMinimum'; text: string; fill: string }
  | { kind: 'notAmount'; text: string }
  | { kind: 'noMethod'; text: string }

// What the server takes as an amount: plain digits with at most two decimals.
const AMOUNT = /^\d+(\.\d{0,2})?$/

/**
 * The first failing check of "确认支付", in screen order, or `null` when the tap may go on. Without the bond
 * settings there is no minimum to check against, so nothing is sent.
 */
export function depositProblem(
  deposit: string,
  minimum: string,
  payId: unknown,
  settingsLoaded = true,
): DepositProblem | null {
  if (!settingsLoaded) return { kind: 'noSettings', text: '保证金设置未加载，请稍后重试' }
  const amount = amountOf(deposit)
  if (amount < 0) return { kind: 'negative', text: '保证金金额不能输入负数' }
  if (amount < amountOf(minimum)) {
    return { kind: 'belowMinimum', text: `保证金金额不能小于${minimum}元`, fill: minimum }
  }
  if (!AMOUNT.test(deposit.trim()) || !(amount > 0)) {
    const decimals = /^\d+\.\d{3,}$/.test(deposit.trim())
    return { kind: 'notAmount', text: decimals ? '保证金金额最多两位小数' : '请输入正确的保证金金额' }
  }
  if (!validate(payId === null || payId === undefined ? '' : String(payId), 'require')) {
    return { kind: 'noMethod', text: '请选择支付方式' }
  }
  return null
}

/** The check of the password popup's "确定", or `null` when the six digits may be sent. */
export function payPasswordProblem(password: string): string | null {
  if (!validate(password, 'require')) return '请输入支付密码'
  if (!validate(password, 'length', '6')) return '请输入六位数支付密码'
  return null
}

/** Whether no payment password is set: 0, "0" and "" (not loaded yet) alike. */
export const payPasswordMissing = (falg: unknown): boolean => stateCodeIs(falg, '0')

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const textOf = (value: unknown): string =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : ''

export function payMethodsOf(data: unknown): PayMethodRow[] {
  if (!Array.isArray(data)) return []
  return data
    .filter(isObject)
    .map((row) => ({ ...row, value: textOf(row.value), name: textOf(row.name), image: textOf(row.image) }))
}

export function depositInformationOf(data: unknown): DepositInformation {
  const sent = isObject(data) ? data : {}
  return { deposit_money: textOf(sent.deposit_money), deposit_content: textOf(sent.deposit_content) }
}

export function depositOrderOf(data: unknown): DepositOrder {
  const sent = isObject(data) ? data : {}
  return { order_no: textOf(sent.order_no), amount: textOf(sent.amount) }
}

/** A yuan text in cents; NaN for a text that is no amount. */
export const centsOfYuan = (text: unknown): number => {
  const value = typeof text === 'number' ? text : Number(String(text ?? '').trim() || NaN)
  return Number.isFinite(value) ? Math.round(value * 100) : NaN
}

/** How often, and how far apart, the page asks the server whether a provider's payment has arrived. */
export const PAID_CHECK_TRIES = 4
export const PAID_CHECK_INTERVAL_MS = 1500

/**
 * Whether the technician record shows the order paid in: the bond held has grown by the order's amount over
 * what it was before the payment started.
 */
export function bondPaidIn(
  record: { yajin: unknown; is_deposit: unknown },
  heldBefore: number,
  amount: number,
): boolean {
  const held = centsOfYuan(record.yajin)
  return stateCodeIs(record.is_deposit, '1') && Number.isFinite(held) && held >= heldBefore + amount
}
