import type { Account } from '../state/accounts'
import type { State } from '../state/model'
import type { Order } from '../state/orders'
import { fail, ok, type Outcome } from '../http/envelope'
import type { Params } from '../http/params'
import { leaveOrderMessage } from './messages'
import { bidOnOrder, findOrder, NOT_APPROVED, pictureList } from './orders'
import { activeBidOf, displayTime, nowSeconds } from './orders-view'
import { moveHolds, othersUpload, type PictureHost } from './uploads'

const NO_ORDER = '订单不存在'
const MAX_REMARK = 999
const MAX_PHOTOS = 9

export const AMOUNT_TEXTS = {
  missing: '请输入报价金额',
  wrong: '请输入正确金额',
} as const

// What the quote form lets through: digits with one point and two decimals ("1." and ".5" too), at most
// seven whole digits, like a bid.
const AMOUNT = /^(\d{1,7}(\.\d{0,2})?|\.\d{1,2})$/

/** The amount in fen, or the refusal; "NaN", negatives, zero and a lone point are refused. */
export function amountInFen(text: string): number | string {
  if (text.trim() === '') return AMOUNT_TEXTS.missing
  if (!AMOUNT.test(text)) return AMOUNT_TEXTS.wrong
  const fen = Math.round(Number(text) * 100)
  return fen > 0 ? fen : AMOUNT_TEXTS.wrong
}

const yuan = (fen: number): string => (fen / 100).toFixed(2)

const fenOf = (amount: string): number => {
  const fen = Math.round(Number(amount) * 100)
  return Number.isFinite(fen) && fen > 0 ? fen : 0
}

function ownOrder(state: State, caller: Account, aid: string): Order | undefined {
  const order = findOrder(state, aid)
  return order && order.ownerId === caller.id && !order.hiddenFor.includes(caller.id) ? order : undefined
}

interface Extras {
  notes: string
  photos: string[]
}

function readExtras(
  { state, publicUrl }: PictureHost,
  caller: Account,
  notes: string,
  photos: string,
): Extras | string {
  if (notes.length > MAX_REMARK) return `备注不能超过${MAX_REMARK}个字`
  const list = pictureList(photos, MAX_PHOTOS)
  if (typeof list === 'string') return list
  return othersUpload(state, publicUrl, caller.id, list) ?? { notes, photos: list }
}

export interface PriceInput {
  aid: string
  amount: string
  notes: string
  photos: string
}

/**
 * A price on the caller's own fixed-price or assigned order before completion, which becomes its total; or
 * an extra charge on the caller's own quote order in service, which is added to its total.
 */
export function priceOrder(host: PictureHost, caller: Account, input: PriceInput): Outcome<null> {
  const { state } = host
  const order = ownOrder(state, caller, input.aid)
  if (!order) return fail(NO_ORDER)
  const extra = order.serviceType === '3'
  if (extra && order.status !== '25' && order.status !== '30') return fail('该订单当前不能加价')
  if (!extra && !['17', '25', '30'].includes(order.status)) return fail('该订单当前不能报价')
  const fen = amountInFen(input.amount)
  if (typeof fen === 'string') return fail(fen)
  const extras = readExtras(host, caller, input.notes, input.photos)
  if (typeof extras === 'string') return fail(extras)
  moveHolds(state, host.publicUrl, caller.id, { before: [], after: extras.photos })
  const amount = yuan(fen)
  order.totalAmount = extra ? yuan(fenOf(order.totalAmount) + fen) : amount
  order.priceChanges = [
    ...(order.priceChanges ?? []),
    { kind: extra ? 'extra' : 'price', amount, ...extras, at: state.clock() },
  ]
  leaveOrderMessage(
    state,
    caller.id,
    order.id,
    extra ? '加价已提交' : '报价已提交',
    extra
      ? `订单 ${order.sn} 已加价 ${amount} 元，订单总额 ${order.totalAmount} 元。`
      : `订单 ${order.sn} 已报价 ${amount} 元。`,
  )
  return ok(null, extra ? '加价成功' : '报价成功')
}

export interface QuoteBidInput {
  orderId: string
  price: string
  remark: string
  photos: string
}

/** The quote form's bid carries its remark and photos (even as ""); the hall's bid never does. */
export const isQuoteFormBid = (params: Params): boolean => 'remark' in params || 'image' in params

/**
 * A bid from the quote form: a first bid as the hall would place it, or a new price for the caller's bid
 * that still waits to be hired; the remark and photos go with it.
 */
export function quoteFormBid(host: PictureHost, caller: Account, input: QuoteBidInput): Outcome<null> {
  const { state } = host
  if (caller.certified !== '2') return fail(NOT_APPROVED.bid)
  const order = findOrder(state, input.orderId)
  if (!order) return fail(NO_ORDER)
  const extras = readExtras(host, caller, input.remark, input.photos)
  if (typeof extras === 'string') return fail(extras)
  const fen = amountInFen(input.price)
  const current = activeBidOf(order, caller.id)
  if (!current) {
    // The first bid follows the hall's rules; the amount goes as two decimals, so "1." is 1.00.
    const placed = bidOnOrder(state, caller, input.orderId, typeof fen === 'number' ? yuan(fen) : input.price)
    if (!placed.ok) return placed
    const bid = activeBidOf(order, caller.id)
    if (bid) {
      moveHolds(state, host.publicUrl, caller.id, { before: [], after: extras.photos })
      Object.assign(bid, { remark: extras.notes, photos: extras.photos })
    }
    return ok(null, '竞价成功')
  }
  const now = nowSeconds(state.clock)
  if (
    current.status !== 'pending' ||
    order.status !== '10' ||
    order.ownerId !== null ||
    order.hireEndsAt === null ||
    order.hireEndsAt <= now
  )
    return fail('该订单已结束报价')
  if (typeof fen === 'string') return fail(fen)
  moveHolds(state, host.publicUrl, caller.id, { before: current.photos ?? [], after: extras.photos })
  Object.assign(current, {
    price: yuan(fen),
    placedAt: state.clock(),
    remark: extras.notes,
    photos: extras.photos,
  })
  leaveOrderMessage(
    state,
    caller.id,
    order.id,
    '报价已更新',
    `您对订单 ${order.sn} 的报价已改为 ${current.price} 元，请耐心等待雇佣结果。`,
  )
  return ok(null, '竞价成功')
}

/** One completed service of the caller's, every field a display text. */
export interface ServiceRecordReply {
  aid: string
  card_name: string
  address: string
  order_sn: string
  create_time: string
  door_time: string
  start_time: string
  completion_time: string
}

export function serviceRecord(state: State, caller: Account, aid: string): Outcome<ServiceRecordReply> {
  if (aid === '') return fail('缺少记录id')
  const order = ownOrder(state, caller, aid)
  if (!order || order.over === null) return fail('记录不存在')
  return ok(
    {
      aid: String(order.id),
      card_name: order.specsName === '' ? order.categoryName : `${order.categoryName}（${order.specsName}）`,
      address: order.address.full,
      order_sn: order.sn,
      create_time: displayTime(order.createdAt),
      door_time: order.doorTime,
      start_time: displayTime(order.start?.at ?? null),
      completion_time: displayTime(order.over.at),
    },
    '获取成功',
  )
}
