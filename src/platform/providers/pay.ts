import { PlatformError } from '../errors'
import { isStandInMode, standInDelay, standInValue } from './settings'

/** The server's payment parameters, handed over whole. */
export type PaymentOrder = Record<string, unknown> | string

async function pay(kind: 'wechatPay' | 'alipay', provider: string, order: PaymentOrder): Promise<void> {
  if (!isStandInMode() || !order) throw new PlatformError('requestPayment', 'cancel')
  await standInDelay(300)
  const outcome = standInValue(kind)
  if (outcome === 'success') return
  throw new PlatformError('requestPayment', outcome === 'cancel' ? 'cancel' : `${provider} error`)
}

/** Resolves only when the payment went through; a cancel rejects "requestPayment:fail cancel". */
export function wechatPay(order: PaymentOrder): Promise<void> {
  return pay('wechatPay', 'wxpay', order)
}

export function alipay(order: PaymentOrder): Promise<void> {
  return pay('alipay', 'alipay', order)
}
