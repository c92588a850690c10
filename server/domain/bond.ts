import { randomBytes, timingSafeEqual } from 'node:crypto'
import type { Account } from '../state/accounts'
import type { BondArea, BondOrder, BondPayRoad, BondRecordKind, BondSeed } from '../state/bond'
import type { State } from '../state/model'
import { fail, ok, type Outcome } from '../http/envelope'
import { text, type Params } from '../http/params'
import type { RecordPart } from '../state/technician'
import { displayTime } from './orders-view'
import { pageOf, type Page } from './paging'

/** `order_config_id` of a bond order paid by a pay provider, and of one paid from the balance. */
export const PROVIDER_ORDER_CONFIG = '13'
export const BALANCE_ORDER_CONFIG = '21'

/** The `type` of the payment-method list that the bond payment asks for. */
export const BOND_PAY_METHODS_TYPE = '15'

/** The largest bond one order takes: what six typed characters can hold. */
const MAX_BOND_CENTS = 999_999_00

/**
 * What the bond needs of the wallet: the balance and the payment-password proof live there. The stand-in wires
 * the wallet's own functions in; tests hand in a small fake.
 */
export interface WalletPort {
  /** Takes the proof that this session passed the payment-password check just before; false when there is none. */
  takePayProof(state: State, token: string, accountId: number): boolean
  /** Takes `cents` from the available balance with a ledger line; false (and nothing taken) when it is short. */
  debitBalance(state: State, accountId: number, cents: number, remark: string): boolean
}

export function seedBond(seed: BondSeed, now: number): BondArea {
  return {
    settings: { ...seed.settings },
    heldCents: new Map(Object.entries(seed.held).map(([id, cents]) => [Number(id), cents])),
    orders: new Map(),
    records: new Map(seed.records.map(({ ageMs, ...record }) => [record.id, { ...record, at: now - ageMs }])),
  }
}

/** Cents as the yuan text replies carry ("500.00"). */
export const yuan = (cents: number): string => (cents / 100).toFixed(2)

/** A typed yuan amount in cents: plain digits with at most two decimals, nothing else (no sign, no exponent). */
export function centsOf(typed: string): number | null {
  const match = /^(\d{1,9})(?:\.(\d{0,2}))?$/.exec(typed.trim())
  if (!match) return null
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

export const bondHeldCents = (state: State, accountId: number): number =>
  state.bond.heldCents.get(accountId) ?? 0

/** The bond fields of the technician record: `yajin` the bond held, `is_deposit` "1" while any is held. */
export function bondFieldsOf(state: State, accountId: number): { yajin: string; is_deposit: '1' | 0 } {
  const held = bondHeldCents(state, accountId)
  return { yajin: yuan(held), is_deposit: held > 0 ? '1' : 0 }
}

/** The bond's share of the technician record. */
export const bondRecordPart: RecordPart = (state, account) => bondFieldsOf(state, account.id)

function addRecord(state: State, accountId: number, kind: BondRecordKind, cents: number, note: string): void {
  let id = 0
  for (const key of state.bond.records.keys()) id = Math.max(id, key)
  state.bond.records.set(id + 1, { id: id + 1, accountId, kind, amountCents: cents, note, at: state.clock() })
}

/**
 * Takes part of the bond held out (a bond withdrawal), with its record. False, and nothing taken, when the bond
 * held is smaller or the amount is not positive.
 */
export function takeBond(state: State, accountId: number, cents: number, note: string): boolean {
  const held = bondHeldCents(state, accountId)
  if (!Number.isInteger(cents) || cents <= 0 || cents > held) return false
  state.bond.heldCents.set(accountId, held - cents)
  addRecord(state, accountId, '2', cents, note)
  return true
}

/** Puts a rejected bond withdrawal back into the bond held, with its record. */
export function returnBond(state: State, accountId: number, cents: number, note: string): void {
  state.bond.heldCents.set(accountId, bondHeldCents(state, accountId) + cents)
  addRecord(state, accountId, '1', cents, note)
}

export interface PayMethodRow {
  value: '1' | '2' | '3'
  name: string
  image: string
}

const PAY_METHODS: readonly PayMethodRow[] = [
  { value: '1', name: '微信支付', image: '/sfstatic/images/162.png' },
  { value: '2', name: '支付宝支付', image: '/sfstatic/images/163.png' },
  { value: '3', name: '余额支付', image: '/sfstatic/images/373.png' },
]

export function payMethods(type: string): Outcome<PayMethodRow[]> {
  if (type !== BOND_PAY_METHODS_TYPE) return fail('支付场景不存在')
  return ok(
    PAY_METHODS.map((row) => ({ ...row })),
    '获取成功',
  )
}

export const bondSettings = (state: State): Outcome<{ deposit_money: string; deposit_content: string }> =>
  ok(
    { deposit_money: yuan(state.bond.settings.minimumCents), deposit_content: state.bond.settings.content },
    '获取成功',
  )

const pad = (n: number, width = 2): string => String(n).padStart(width, '0')

function orderNoOf(state: State): string {
  const d = new Date(state.clock() + 8 * 3_600_000)
  const day = `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}`
  return `BD${day}${pad(state.bond.orders.size + 1, 6)}`
}

/** A new bond order of the amount typed; every call makes one, earlier unpaid ones stay as they are. */
export function createBondOrder(
  state: State,
  caller: Account,
  params: Params,
): Outcome<{ order_no: string; amount: string }> {
  const typed = text(params, 'deposit_money')
  if (typed.trim() === '') return fail('请输入保证金金额')
  const cents = centsOf(typed)
  if (cents === null) return fail('保证金金额格式不正确')
  const minimum = state.bond.settings.minimumCents
  if (cents < minimum || cents <= 0) return fail(`保证金金额不能小于${yuan(minimum)}元`)
  if (cents > MAX_BOND_CENTS) return fail('保证金金额过大')
  const order: BondOrder = {
    orderNo: orderNoOf(state),
    accountId: caller.id,
    amountCents: cents,
    noticeToken: randomBytes(24).toString('hex'),
    status: 'unpaid',
    providerRoad: null,
    paidBy: null,
    createdAt: state.clock(),
    paidAt: null,
  }
  state.bond.orders.set(order.orderNo, order)
  return ok({ order_no: order.orderNo, amount: yuan(cents) }, '下单成功')
}

// Somebody else's order answers like a missing one, so order numbers cannot be probed.
function payableOrder(state: State, caller: Account, params: Params, config: string): Outcome<BondOrder> {
  const orderNo = text(params, 'order_sn')
  if (orderNo === '') return fail('缺少订单号')
  if (text(params, 'order_config_id') !== config) return fail('订单类型不正确')
  const order = state.bond.orders.get(orderNo)
  if (!order || order.accountId !== caller.id) return fail('订单不存在')
  if (order.status === 'paid') return fail('订单已支付')
  return ok(order)
}

function settle(state: State, order: BondOrder, road: BondPayRoad): void {
  order.status = 'paid'
  order.paidBy = road
  order.paidAt = state.clock()
  state.bond.heldCents.set(order.accountId, bondHeldCents(state, order.accountId) + order.amountCents)
  addRecord(state, order.accountId, '1', order.amountCents, '缴纳保证金')
}

export type ProviderRoad = Exclude<BondPayRoad, 'balance'>

/** The name under which the payment parameters carry the order's notice token, and the notice brings it back. */
export const NOTICE_TOKEN = 'notify_token'

/**
 * The parameters the phone's pay service starts with. The stand-in's are made up; the order is settled only
 * when the provider reports the payment (`settleProviderPayment`), never by handing them out.
 */
export function providerPayParams(
  state: State,
  caller: Account,
  params: Params,
  road: ProviderRoad,
): Outcome<Record<string, string>> {
  if (road === 'wechat' && text(params, 'wxpaytype') !== 'AppPay') return fail('支付方式不正确')
  const found = payableOrder(state, caller, params, PROVIDER_ORDER_CONFIG)
  if (!found.ok) return found
  const order = found.data
  order.providerRoad = road
  const amount = yuan(order.amountCents)
  const data: Record<string, string> =
    road === 'wechat'
      ? {
          appid: 'stand-in-wechat-app',
          partnerid: 'stand-in-partner',
          prepayid: `wx-${order.orderNo}`,
          package: 'Sign=WXPay',
          noncestr: order.orderNo,
          timestamp: String(Math.floor(state.clock() / 1000)),
          sign: 'stand-in',
        }
      : {
          orderInfo: new URLSearchParams({
            out_trade_no: order.orderNo,
            total_amount: amount,
            subject: '保证金',
            [NOTICE_TOKEN]: order.noticeToken,
          }).toString(),
        }
  // The stand-in pay service reads the order, the amount and the token back from here to send its notice.
  if (road === 'wechat') {
    Object.assign(data, {
      out_trade_no: order.orderNo,
      total_amount: amount,
      [NOTICE_TOKEN]: order.noticeToken,
    })
  }
  return ok(data, '获取成功')
}

export interface PayNotice {
  provider: string
  orderNo: string
  /** The amount the provider took, in yuan as text. */
  amount: string
  /** The order's notice token, as the payment parameters carried it. */
  token: string
}

function sameText(a: string, b: string): boolean {
  // Compared as bytes: a text of as many characters as the token may still be longer in UTF-8.
  const [sent, kept] = [Buffer.from(a), Buffer.from(b)]
  return sent.length === kept.length && timingSafeEqual(sent, kept)
}

/**
 * The pay provider's notice that an order's payment went through: the bond held grows once, and only by an
 * order whose parameters this provider was handed, with the token they carried and the amount it took. Order
 * numbers are easy to guess; the token is not, so nobody settles an order by naming it.
 */
export function settleProviderPayment(state: State, notice: PayNotice): Outcome<{ order_no: string }> {
  const order = state.bond.orders.get(notice.orderNo)
  if (!order || order.providerRoad === null || order.providerRoad !== notice.provider)
    return fail('订单不存在')
  if (!sameText(notice.token, order.noticeToken)) return fail('支付通知无效')
  if (order.status === 'paid') return fail('订单已支付')
  if (centsOf(notice.amount) !== order.amountCents) return fail('支付金额与订单不符')
  settle(state, order, order.providerRoad)
  return ok({ order_no: order.orderNo }, '支付成功')
}

/**
 * Pays a bond order from the balance. The payment-password check is a separate call, so the server asks for
 * the proof that this session passed it just before; without it no money moves.
 */
export function payBondFromBalance(
  state: State,
  caller: Account,
  token: string,
  params: Params,
  wallet: WalletPort,
): Outcome<null> {
  const found = payableOrder(state, caller, params, BALANCE_ORDER_CONFIG)
  if (!found.ok) return found
  const order = found.data
  if (!wallet.takePayProof(state, token, caller.id)) return fail('请先验证支付密码')
  if (!wallet.debitBalance(state, caller.id, order.amountCents, `缴纳保证金（${order.orderNo}）`)) {
    return fail('余额不足')
  }
  settle(state, order, 'balance')
  return ok(null, '支付成功')
}

export interface BondRecordView {
  aid: number
  beizhu: string
  create_time: string
  biangengjine: string
  leixing: BondRecordKind
}

/** The caller's bond records, newest first, a page at a time. */
export function bondRecords(state: State, caller: Account, params: Params): Outcome<Page<BondRecordView>> {
  const rows = [...state.bond.records.values()]
    .filter((record) => record.accountId === caller.id)
    .sort((a, b) => b.at - a.at || b.id - a.id)
    .map((record): BondRecordView => ({
      aid: record.id,
      beizhu: record.note,
      create_time: displayTime(record.at),
      biangengjine: (record.kind === '1' ? '+' : '-') + yuan(record.amountCents),
      leixing: record.kind,
    }))
  return ok(pageOf(rows, params), '获取成功')
}
