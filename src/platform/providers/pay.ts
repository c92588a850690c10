import { BASE_URL } from '@/config/config'
import { PlatformError } from '../errors'
import { showActionSheet } from '../action-sheet'
import { isStandInMode, standInDelay, standInValue, type Outcome } from './settings'

/** The server's payment parameters, handed over whole. */
export type PaymentOrder = Record<string, unknown> | string

type Provider = 'wechat' | 'alipay'

/** Where the stand-in server hears the notices of the stand-in pay service. */
export const PAY_NOTICE_URL = `${BASE_URL}/__stand-in/pay-notice`

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

export interface PayNotice {
  out_trade_no: string
  total_amount: string
  /** The order's own value that the server handed over with the parameters; a notice without it is refused. */
  notify_token: string
}

/** The order number, amount and notice token the stand-in server put into the payment parameters, or null. */
export function noticeOf(order: PaymentOrder): PayNotice | null {
  const info = typeof order === 'string' ? order : textOf(order.orderInfo)
  const fields = info ? Object.fromEntries(new URLSearchParams(info)) : (order as Record<string, unknown>)
  const notice = {
    out_trade_no: textOf(fields.out_trade_no),
    total_amount: textOf(fields.total_amount),
    notify_token: textOf(fields.notify_token),
  }
  return notice.out_trade_no && notice.total_amount && notice.notify_token ? notice : null
}

// Without a test setting a person chooses the outcome, as on a phone's pay sheet.
async function askOutcome(): Promise<Outcome> {
  const choice = await showActionSheet({ itemList: ['支付', '失败'] })
  if (!choice) return 'cancel'
  return choice.tapIndex === 0 ? 'success' : 'fail'
}

// The provider tells the server, not the app, that the money arrived; the app learns it from the server.
async function sendNotice(provider: Provider, order: PaymentOrder): Promise<boolean> {
  const notice = noticeOf(order)
  if (!notice) return false
  try {
    const res = await fetch(PAY_NOTICE_URL, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ provider, ...notice }),
    })
    const body = (await res.json()) as { code?: unknown }
    return res.ok && Number(body.code) === 1
  } catch {
    return false
  }
}

async function pay(kind: 'wechatPay' | 'alipay', provider: Provider, order: PaymentOrder): Promise<void> {
  const api = 'requestPayment'
  if (!isStandInMode() || !order) throw new PlatformError(api, 'cancel')
  await standInDelay(300)
  const set = standInValue(kind)
  const outcome = set === 'ask' ? await askOutcome() : set
  if (outcome === 'cancel') throw new PlatformError(api, 'cancel')
  const errorText = `${provider === 'wechat' ? 'wxpay' : 'alipay'} error`
  if (outcome !== 'success' || !(await sendNotice(provider, order))) throw new PlatformError(api, errorText)
}

/**
 * Resolves when the pay service reports the payment as made (which proves nothing to the app until the server
 * has it); a cancel rejects "requestPayment:fail cancel", a failure "requestPayment:fail <provider> error".
 */
export function wechatPay(order: PaymentOrder): Promise<void> {
  return pay('wechatPay', 'wechat', order)
}

export function alipay(order: PaymentOrder): Promise<void> {
  return pay('alipay', 'alipay', order)
}
