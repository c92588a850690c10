/*
 * Carries out what technicians and customers do with orders, working directly on the orders held
 * in `state`. A fixed-price order is grabbed; a quote order collects bids until one is hired;
 * either way it gets an owner and moves to "17", then to "30" and "45", or back to "10" on a
 * cancellation. Refusals are returned as failed outcomes before the order is changed, except a bad
 * position, which throws. Lists and details never expose the stored order itself but go through
 * the views, which decide the status and amounts a caller sees.
 */
import type { Account } from '../state/accounts'
import type { State } from '../state/model'
import type { Order, Position } from '../state/orders'
import { fail, ok, type Outcome } from '../http/envelope'
import { BadInput, text, type Params } from '../http/params'
import { pageOf, type Page } from './paging'
import { categoryName } from './catalogue'
import { leaveOrderMessage } from './messages'
import { guessNow } from './guesses'
import { moveHolds, othersUpload, type PictureHost } from './uploads'
import {
  activeBidOf,
  isOpen,
  nowSeconds,
  orderDetail,
  orderRow,
  ownStatus,
  slotsLeft,
  STATUS_LABELS,
  type OrderDetailReply,
  type OrderRow,
  type StatusView,
  type ViewStatusCode,
} from './orders-view'

/**
 * The hall's distance filter and the check for moving the demo's orders share this radius, so both
 * agree on what counts as near.
 */
export const NEARBY_KM = 50

/**
 * Hall rows and the detail of an order that is not the caller's own show this view, whatever the
 * viewer has bid.
 */
const OPEN_VIEW: StatusView = { code: '10', label: STATUS_LABELS['10'] }

export const NOT_APPROVED = {
  grab: '请先完成平台入驻，再进行接单操作',
  bid: '请先完成平台入驻，再进行报价操作',
  open: '请先完成平台入驻，再进行操作',
} as const

const NO_ORDER = '订单不存在'
// The code may well be right by now: the technician is told the check is paused and for how long.
export const pickupLockedMessage = (minutes: number): string =>
  `核销码错误次数过多，已暂停核对，请${minutes}分钟后再试`

/** Status groups of the order tab; any other non-empty value picks that one code. */
const STATUS_GROUPS: Record<string, readonly ViewStatusCode[]> = {
  '15': ['5', '17'],
  '30': ['25', '30'],
  '45': ['45'],
}

/**
 * These are codes as the technician sees them, not stored statuses: a lost bid appears as "-1"
 * whatever status the order itself has, and may be deleted.
 */
const DELETABLE: readonly ViewStatusCode[] = ['60', '55', '45', '40', '-1']

/**
 * Compared with `length`, which counts UTF-16 units, so many emoji use up two of the 240.
 */
const MAX_NOTES = 240

/**
 * Takes the id as posted text. Only one to nine digits are looked up, so "", "-3" and "1e3" give
 * undefined just like an unknown id, while "0101" finds order 101.
 */
export function findOrder(state: State, aid: string): Order | undefined {
  return /^\d{1,9}$/.test(aid) ? state.orders.byId.get(Number(aid)) : undefined
}

const rowOf = (state: State, order: Order, status: StatusView, viewer: number | null): OrderRow =>
  orderRow(order, status, categoryName(state, order.categoryId), viewer)

function coordinate(params: Params, name: 'lng' | 'lat'): number {
  const raw = text(params, name).trim()
  const value = Number(raw)
  const limit = name === 'lng' ? 180 : 90
  // `Number('')` is 0, a valid coordinate, so an empty value has to be refused by itself.
  // Longitude may reach 180 either way, latitude 90.
  if (raw === '' || !Number.isFinite(value) || Math.abs(value) > limit) throw new BadInput('位置信息无效')
  return value
}

/**
 * Great-circle distance by the haversine formula, with 6371 km as the earth's radius. Two points
 * one degree of latitude apart come out at about 111.2 km.
 */
export function distanceKm(a: Position, b: Position): number {
  const rad = (deg: number): number => (deg * Math.PI) / 180
  const dLat = rad(b.lat - a.lat)
  const dLng = rad(b.lng - a.lng)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe; `asin`
  // would then give NaN, hence the cap.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)))
}

// "" leaves a filter out; any other value must match exactly.
const matches = (filter: string, value: string | number): boolean => filter === '' || filter === String(value)

const KM_PER_DEGREE = 111
/**
 * Six decimals of a degree are about 0.1 m on the ground, so the rounding does not disturb the
 * distances between orders.
 */
const round6 = (value: number): number => Number(value.toFixed(6))

/**
 * Moves the open orders around `here`, each keeping its distance and direction from the others: their centre
 * lands on `here` and every order keeps its offset east and north of that centre in kilometres.
 */
export function moveOpenOrders(state: State, here: Position, now = nowSeconds(state.clock)): void {
  const open = [...state.orders.byId.values()].filter((order) => isOpen(order, now))
  if (open.length === 0) return
  // The centre is the plain average of the open orders' coordinates. It is taken before the loop,
  // because the loop overwrites the positions it is computed from.
  const centre = {
    lng: open.reduce((sum, order) => sum + order.position.lng, 0) / open.length,
    lat: open.reduce((sum, order) => sum + order.position.lat, 0) / open.length,
  }
  const cos = (lat: number): number => Math.cos((lat * Math.PI) / 180)
  for (const order of open) {
    // A degree of longitude shrinks with the cosine of the latitude, so the offset is turned into
    // kilometres at the old centre and back into degrees at `here`. One degree east at the equator
    // is 111 km; moved to latitude 60, where the cosine is 0.5, it becomes two degrees.
    const eastKm = (order.position.lng - centre.lng) * KM_PER_DEGREE * cos(centre.lat)
    const northKm = (order.position.lat - centre.lat) * KM_PER_DEGREE
    order.position = {
      lng: round6(here.lng + eastKm / (KM_PER_DEGREE * cos(here.lat))),
      lat: round6(here.lat + northKm / KM_PER_DEGREE),
    }
  }
}

// The demo's orders lie in one city; a newcomer anywhere else would meet an empty hall. Once per technician and
// run, a list asked from a position with no open order near it brings the open orders there.
function followTechnician(state: State, here: Position, callerId: number | undefined, now: number): void {
  const { demo } = state.orders
  if (!demo.follows || callerId === undefined || demo.movedFor.has(callerId)) return
  const open = [...state.orders.byId.values()].filter((order) => isOpen(order, now))
  // Returning here does not use up the technician's one move: whoever first looks from nearby can
  // still have the orders brought along later.
  if (open.length === 0 || open.some((order) => distanceKm(here, order.position) <= NEARBY_KM)) return
  demo.movedFor.add(callerId)
  // The positions belong to the shared orders, so the move shows in every technician's hall, not
  // just the caller's.
  moveOpenOrders(state, here, now)
}

/** The open orders near the posted position, nearest first, one page of them. */
export function hallOrders(state: State, params: Params, callerId?: number): Outcome<Page<OrderRow>> {
  // Both coordinates are read first, so an invalid position throws before any order is moved.
  const here = { lng: coordinate(params, 'lng'), lat: coordinate(params, 'lat') }
  const serviceType = text(params, 'service_type')
  const jobType = text(params, 'type')
  const category = text(params, 'servicecategory_id')
  const now = nowSeconds(state.clock)
  // This must come before the list is built: the distances below have to be measured from the
  // orders' new positions.
  followTechnician(state, here, callerId, now)
  // Equal distances are settled by the lower id, which keeps the sequence stable, so an order does
  // not jump between pages from one request to the next.
  const near = [...state.orders.byId.values()]
    .filter(
      (order) =>
        isOpen(order, now) &&
        matches(serviceType, order.serviceType) &&
        matches(jobType, order.jobType) &&
        matches(category, order.categoryId),
    )
    .map((order) => ({ order, km: distanceKm(here, order.position) }))
    .filter(({ km }) => km <= NEARBY_KM)
    .sort((a, b) => a.km - b.km || a.order.id - b.order.id)
  // The hall shows a bidder the order as open, with the slots left after their own bid.
  return ok(
    pageOf(
      near.map(({ order }) => rowOf(state, order, OPEN_VIEW, null)),
      params,
    ),
    '获取成功',
  )
}

/** The caller's own orders (taken or bid on), latest first, one page of them. */
export function technicianOrders(state: State, caller: Account, params: Params): Outcome<Page<OrderRow>> {
  const statusFilter = text(params, 'order_status')
  const serviceType = text(params, 'service_type')
  const jobType = text(params, 'type')
  // "15" yields the group "5" and "17". A value without a group, such as "40", must equal the code
  // exactly, and "" lets every status through.
  const group = STATUS_GROUPS[statusFilter]
  const now = nowSeconds(state.clock)
  // Both times are in milliseconds, and 0 stands in for a missing one. For a hired bid the later
  // hiring time wins, so the order moves up when the customer chooses.
  const lastActivity = (order: Order): number =>
    Math.max(order.takenAt ?? 0, activeBidOf(order, caller.id)?.placedAt ?? 0)
  // The status is worked out first because it also decides ownership: undefined drops orders that
  // are hidden, not taken by the caller, or without a bid of theirs.
  const rows = [...state.orders.byId.values()]
    .map((order) => ({ order, status: ownStatus(order, caller.id, now) }))
    .filter((entry): entry is { order: Order; status: StatusView } => entry.status !== undefined)
    .filter(
      ({ order, status }) =>
        (group ? group.includes(status.code) : matches(statusFilter, status.code)) &&
        matches(serviceType, order.serviceType) &&
        matches(jobType, order.jobType),
    )
    .sort((a, b) => lastActivity(b.order) - lastActivity(a.order) || b.order.id - a.order.id)
    .map(({ order, status }) => rowOf(state, order, status, caller.id))
  return ok(pageOf(rows, params), '获取成功')
}

/** An order of the caller's own, or an open one for an approved technician. */
export function orderDetailFor(state: State, caller: Account, aid: string): Outcome<OrderDetailReply> {
  if (aid === '') return fail('缺少订单id')
  const order = findOrder(state, aid)
  if (!order) return fail(NO_ORDER)
  const now = nowSeconds(state.clock)
  const own = ownStatus(order, caller.id, now)
  const name = categoryName(state, order.categoryId)
  // The caller's own orders are answered before the approval check, so someone who already holds
  // or bid on an order can open it regardless of `certified`.
  if (own) return ok(orderDetail(order, own, name, caller.id), '获取成功')
  // An order taken by someone else gets the same answer as an unknown id, so the reply does not
  // reveal that it exists.
  if (order.status !== '10' || order.ownerId !== null) return fail(NO_ORDER)
  // Customer contacts are shown only to technicians the platform has approved.
  if (caller.certified !== '2') return fail(NOT_APPROVED.open)
  return ok(orderDetail(order, OPEN_VIEW, name, null), '获取成功')
}

export function grabOrder(state: State, caller: Account, aid: string): Outcome<null> {
  if (caller.certified !== '2') return fail(NOT_APPROVED.grab)
  const order = findOrder(state, aid)
  if (!order) return fail(NO_ORDER)
  if (order.serviceType === '3') return fail('报价订单请提交报价')
  // The check and the claim below run without an await in between, so when two technicians grab
  // the same order the second one finds the owner already set.
  if (order.ownerId !== null || order.status !== '10') return fail('该订单已被接单')
  if (!isOpen(order, nowSeconds(state.clock))) return fail('该订单已超过接单时间')
  order.ownerId = caller.id
  order.status = '17'
  // `takenAt` is in milliseconds as the clock gives it, while the deadlines that `isOpen` compares
  // are in seconds.
  order.takenAt = state.clock()
  leaveOrderMessage(
    state,
    caller.id,
    order.id,
    '抢单成功',
    `您已成功抢到订单 ${order.sn}，请按约定时间上门服务。`,
  )
  return ok(null, '抢单成功')
}

/**
 * Up to seven digits with at most two decimals, or decimals alone: "12.5" and ".5" pass, "5.",
 * "12.345" and "1e3" do not.
 */
const AMOUNT = /^(\d{1,7}(\.\d{1,2})?|\.\d{1,2})$/

export function bidOnOrder(state: State, caller: Account, orderId: string, price: string): Outcome<null> {
  if (caller.certified !== '2') return fail(NOT_APPROVED.bid)
  const order = findOrder(state, orderId)
  if (!order) return fail(NO_ORDER)
  if (order.serviceType !== '3') return fail('该订单不是报价订单')
  // Withdrawn bids are not counted as active, so a technician may bid again after withdrawing.
  if (activeBidOf(order, caller.id)) return fail('您已报价，请耐心等待结果')
  const now = nowSeconds(state.clock)
  if (order.ownerId !== null || order.status !== '10' || order.hireEndsAt === null || order.hireEndsAt <= now)
    return fail('该订单已结束报价')
  // Closed bidding and full slots are tested separately, though `isOpen` covers both, so that the
  // technician learns which of the two applies.
  if (slotsLeft(order) === 0) return fail('报价名额已满')
  if (price.trim() === '') return fail('请输入报价')
  if (!AMOUNT.test(price) || Number(price) <= 0) return fail('请输入正确的报价金额')
  // The price is stored as text with two decimals, "12.5" as "12.50", and the bid takes up a slot
  // from here on.
  order.bids.push({
    technicianId: caller.id,
    price: Number(price).toFixed(2),
    placedAt: state.clock(),
    status: 'pending',
  })
  leaveOrderMessage(
    state,
    caller.id,
    order.id,
    '报价已提交',
    `您已对订单 ${order.sn} 报价 ${Number(price).toFixed(2)} 元，请耐心等待雇佣结果。`,
  )
  return ok(null, '报价成功')
}

export function withdrawBid(state: State, caller: Account, orderId: string): Outcome<null> {
  const order = findOrder(state, orderId)
  const status = order && ownStatus(order, caller.id, nowSeconds(state.clock))
  if (!order || !status) return fail(NO_ORDER)
  const bid = activeBidOf(order, caller.id)
  // "5" is seen only while the bid is pending and the hiring period runs. Once the deadline has
  // passed the same bid shows as "-1" and can no longer be withdrawn.
  if (status.code !== '5' || !bid) return fail('该订单不能撤回报价')
  bid.status = 'withdrawn'
  leaveOrderMessage(state, caller.id, order.id, '报价已撤回', `您已撤回订单 ${order.sn} 的报价。`)
  return ok(null, '撤回成功')
}

// The technician gives the order back: it returns to the hall for others to take.
export function cancelOrder(state: State, caller: Account, aid: string, reasonId: string): Outcome<null> {
  const order = findOrder(state, aid)
  if (!order || order.ownerId !== caller.id || order.hiddenFor.includes(caller.id)) return fail(NO_ORDER)
  if (order.status !== '17') return fail('该订单当前不能取消')
  // Ids are compared as text, so an empty or unknown reason finds nothing and is refused before
  // the order is touched.
  const reason = state.orders.cancelReasons.find((row) => String(row.aid) === reasonId)
  if (!reason) return fail('请选择取消原因')
  // Owner and status have to change together: `isOpen` wants no owner as well as "10", so either
  // one alone would keep the order out of the hall.
  order.ownerId = null
  order.status = '10'
  order.takenAt = null
  // For a quote order the caller's hired bid must go as well; left in place it would keep holding
  // a slot and block a new bid by the same technician.
  for (const bid of order.bids) if (bid.technicianId === caller.id) bid.status = 'withdrawn'
  leaveOrderMessage(
    state,
    caller.id,
    order.id,
    '订单已取消',
    `您已取消订单 ${order.sn}，取消原因：${reason.reason}。`,
  )
  return ok(null, '取消成功')
}

/** Takes an ended order off the caller's own list; the order itself stays. */
export function deleteOrder(state: State, caller: Account, aid: string): Outcome<null> {
  const order = findOrder(state, aid)
  const status = order && ownStatus(order, caller.id, nowSeconds(state.clock))
  if (!order || !status) return fail(NO_ORDER)
  if (!DELETABLE.includes(status.code)) return fail('该订单当前不能删除')
  // Hiding is recorded per technician, so other technicians' lists are unaffected. `ownStatus`
  // returns undefined for a hidden order, which makes a second delete answer that the order does
  // not exist.
  order.hiddenFor.push(caller.id)
  return ok(null, '删除成功')
}

// Pictures are the app's own upload URLs or paths; anything that is not a plain web address is refused.
const PICTURE_REF = /^(https?:\/\/[^\s"'<>\\]+|\/(?!\/)[^\s"'<>\\]*)$/

/**
 * Returns the pictures, or a message as a plain string when they are refused; callers tell the two
 * apart with `typeof`. Blank entries are dropped, so "/a.png, ,/b.png" gives two pictures and ""
 * gives an empty list.
 */
export function pictureList(joined: string, max: number): string[] | string {
  const list = joined
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
  if (!list.every((entry) => PICTURE_REF.test(entry))) return '图片地址无效'
  // The wording knows two limits, three and nine, the ones used for starting and for completing;
  // another limit would need its own word here.
  return list.length <= max ? list : `图片最多上传${max === 3 ? '三' : '九'}张`
}

export interface StartInput {
  aid: string
  notes: string
  photos: string
}

export function startService(
  { state, publicUrl }: PictureHost,
  caller: Account,
  input: StartInput,
): Outcome<null> {
  // An order of another technician, a hidden one and an unknown id are all answered alike, so
  // nothing is learned about orders outside the caller's list.
  const order = findOrder(state, input.aid)
  if (!order || order.ownerId !== caller.id || order.hiddenFor.includes(caller.id)) return fail(NO_ORDER)
  if (order.status !== '17') return fail('该订单当前不能开始服务')
  const photos = pictureList(input.photos, 3)
  if (typeof photos === 'string') return fail(photos)
  if (photos.length === 0) return fail('请上传图片')
  if (input.notes.length > MAX_NOTES) return fail('备注不能超过240个字')
  const foreign = othersUpload(state, publicUrl, caller.id, photos)
  if (foreign) return fail(foreign)
  // Runs after the last check that can refuse and before `order.start` is replaced, since the
  // earlier picture list is read from there.
  moveHolds(state, publicUrl, caller.id, { before: order.start?.photos ?? [], after: photos })
  order.status = '30'
  order.start = { photos, notes: input.notes, at: state.clock() }
  leaveOrderMessage(state, caller.id, order.id, '服务已开始', `订单 ${order.sn} 已开始服务。`)
  return ok(null, '操作成功')
}

export interface CompleteInput {
  aid: string
  pickupCode: string
  notes: string
  photos: string
}

export function completeOrder(
  { state, publicUrl }: PictureHost,
  caller: Account,
  input: CompleteInput,
): Outcome<null> {
  const order = findOrder(state, input.aid)
  if (!order || order.ownerId !== caller.id || order.hiddenFor.includes(caller.id)) return fail(NO_ORDER)
  if (order.status !== '25' && order.status !== '30') return fail('该订单当前不能确认完成')
  // An empty code is turned away before `guessNow` is called, so it is not passed on as a try.
  if (input.pickupCode === '') return fail('请输入核销码')
  // A six-digit code falls to walking the numbers unless wrong tries close the order's check for a while.
  const verdict = guessNow(state, state.guesses.pickupCode, order.id, input.pickupCode === order.pickupCode)
  if (verdict.verdict === 'locked') return fail(pickupLockedMessage(verdict.minutes))
  if (verdict.verdict === 'wrong') return fail('核销码错误，请向客户核实')
  // Pictures and notes are looked at only after the code has matched. A refusal here leaves the
  // status as it was, so the technician can correct them and send the code again. No pictures at
  // all is accepted.
  const photos = pictureList(input.photos, 9)
  if (typeof photos === 'string') return fail(photos)
  if (input.notes.length > MAX_NOTES) return fail('备注不能超过240个字')
  const foreign = othersUpload(state, publicUrl, caller.id, photos)
  if (foreign) return fail(foreign)
  // As at the start of service, the earlier list must be read before `order.over` is overwritten
  // below.
  moveHolds(state, publicUrl, caller.id, { before: order.over?.photos ?? [], after: photos })
  order.status = '45'
  order.over = { photos, notes: input.notes, at: state.clock() }
  leaveOrderMessage(
    state,
    caller.id,
    order.id,
    '订单已完成',
    `订单 ${order.sn} 已完成，7天保障期后服务费将转入钱包。`,
  )
  return ok(null, '操作成功')
}

/** The customer hires a pending bid (the technician's, or else the earliest): "5" becomes "17". */
export function hireBid(
  state: State,
  orderId: string,
  technicianId?: number,
): Outcome<{ technician_id: number }> {
  const order = findOrder(state, orderId)
  if (!order) return fail(NO_ORDER)
  if (order.serviceType !== '3' || order.status !== '10' || order.ownerId !== null)
    return fail('该订单不在报价中')
  // Bids are appended as they come in and the filter keeps that sequence, so the first entry is
  // the earliest one still pending.
  const pending = order.bids.filter((bid) => bid.status === 'pending')
  const hired =
    technicianId === undefined ? pending[0] : pending.find((bid) => bid.technicianId === technicianId)
  if (!hired) return fail('没有可雇佣的报价')
  hired.status = 'hired'
  order.ownerId = hired.technicianId
  order.status = '17'
  order.takenAt = state.clock()
  // The hired technician is shown the order's own amounts rather than the bid, so the agreed price
  // has to be copied into both.
  order.payMoney = hired.price
  order.totalAmount = hired.price
  leaveOrderMessage(
    state,
    hired.technicianId,
    order.id,
    '报价已中标',
    `客户已雇佣您完成订单 ${order.sn}，请按约定时间上门服务。`,
  )
  // `pending` was collected before the hire, so it still includes the hired bid, which is skipped.
  // Withdrawn bids are not in it: they keep their status and their technicians get no message.
  for (const bid of pending) {
    if (bid === hired) continue
    bid.status = 'lost'
    leaveOrderMessage(
      state,
      bid.technicianId,
      order.id,
      '报价未中标',
      `订单 ${order.sn} 的客户已选择其他师傅。`,
    )
  }
  return ok({ technician_id: hired.technicianId }, '已雇佣')
}
