import { apiUrls } from '@/config/api-urls'
import { validate } from '@/framework/services/validate'
import { codeIs } from '@/framework/services/reply'
import { OrderStatus, ServiceType } from './order-record'

export const QUOTE_TEXTS = {
  required: '请输入报价金额',
  wrongAmount: '请输入正确金额',
  twoDecimals: '小数点后保留两位',
} as const

/** The remark, the amount as typed, and the box's length limit. */
export const QUOTE_LIMITS = { remark: 999, amount: 8, photos: 9 } as const

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/

/**
 * The amount's numeric value: a blank text counts as 0; a text that is no decimal number (a lone point,
 * "1e5", "0x10") has none.
 */
export function amountValue(text: string): number | null {
  const trimmed = text.trim()
  if (trimmed === '') return 0
  return DECIMAL.test(trimmed) ? Number(trimmed) : null
}

const ALLOWED_PREFIX = /^\d*\.?\d{0,2}/

/**
 * What the amount box does with a new text: nothing, warn that the amount is wrong (the text stays), or cut
 * it to digits, one point and two decimals.
 */
export type AmountFilter = { kind: 'keep' } | { kind: 'wrong' } | { kind: 'cut'; text: string }

export function filterAmount(text: string): AmountFilter {
  if (text === '') return { kind: 'keep' }
  const value = amountValue(text)
  if (value !== null && value <= 0) return { kind: 'wrong' }
  const prefix = ALLOWED_PREFIX.exec(text)?.[0] ?? ''
  return prefix === text ? { kind: 'keep' } : { kind: 'cut', text: prefix }
}

// Digits with at most one point and two decimals, at least one digit: "1." and ".5" are amounts, "." is not.
const SOUND_AMOUNT = /^(\d+\.?\d{0,2}|\.\d{1,2})$/

/** The submit's amount checks, in their order; undefined when the amount may be sent as typed. */
export function amountProblem(text: string): string | undefined {
  if (!validate(text, 'require')) return QUOTE_TEXTS.required
  const value = amountValue(text)
  // A text without a numeric value (a lone point) would otherwise reach the server as a price.
  if (value === null || value <= 0 || !SOUND_AMOUNT.test(text)) return QUOTE_TEXTS.wrongAmount
  return undefined
}

export interface QuoteForm {
  sn: string | null
  service_type: string
  order_status: string
  descr: string
  service_photo: string
  zhifujine: string
}

export interface QuoteCall {
  url: string
  payload: Record<string, string | null>
  success: '报价成功' | '竞价成功' | '加价成功'
}

/**
 * The request the form sends for the order's type and status: a price on a fixed-price or assigned order,
 * a new bid on a quoted order, an extra charge on a quote order in service; none for any other quote order.
 */
export function quoteCall(form: QuoteForm): QuoteCall | undefined {
  const price = {
    url: apiUrls.post639457e18a732,
    payload: { aid: form.sn, zhifujine: form.zhifujine, descr: form.descr, image: form.service_photo },
  }
  if (!codeIs(form.service_type, ServiceType.quote)) return { ...price, success: '报价成功' }
  if (codeIs(form.order_status, OrderStatus.quoted))
    return {
      url: apiUrls.post64df1ced19709,
      payload: {
        order_id: form.sn,
        bidding_price: form.zhifujine,
        remark: form.descr,
        image: form.service_photo,
      },
      success: '竞价成功',
    }
  if (codeIs(form.order_status, OrderStatus.inService)) return { ...price, success: '加价成功' }
  return undefined
}

/** The bottom bar's amount: the text as typed, or 0 while it is empty. */
export const quoteBarAmount = (text: string): string => (text === '' ? '0' : text)

/** The form goes back this long after its success toast. */
export const QUOTE_BACK_DELAY_MS = 500
