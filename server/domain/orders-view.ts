import type { Bid, Order, OrderStatusCode } from '../state/orders'

/** The status a technician sees: the order's own, or "5" while the technician's bid waits to be hired. */
export type ViewStatusCode = OrderStatusCode | '5'

export const STATUS_LABELS: Record<ViewStatusCode, string> = {
  '10': '待接单',
  '5': '已报价',
  '17': '待服务',
  '25': '已上门',
  '30': '服务中',
  '40': '已取消',
  '45': '已完成',
  '55': '已退款',
  '60': '已关闭',
  '-1': '已失效',
}

export const LOST_BID_LABEL = '未中标'

export interface StatusView {
  code: ViewStatusCode
  label: string
}

export const nowSeconds = (clock: () => number): number => Math.floor(clock() / 1000)

const pad = (n: number): string => String(n).padStart(2, '0')

/** A display time in China Standard Time, the zone of the platform. */
export function displayTime(ms: number | null): string {
  if (ms === null) return ''
  const d = new Date(ms + 8 * 3_600_000)
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  )
}

export const maskPhone = (phone: string): string =>
  /^1\d{10}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone

const holdsSlot = (bid: Bid): boolean => bid.status === 'pending' || bid.status === 'hired'

export const slotsLeft = (order: Order): number =>
  Math.max(0, order.slots - order.bids.filter(holdsSlot).length)

export const activeBidOf = (order: Order, technicianId: number): Bid | undefined =>
  order.bids.find((bid) => bid.technicianId === technicianId && bid.status !== 'withdrawn')

/** Open, not taken, within its grab or hiring period and, for a quote order, with a slot left. */
export function isOpen(order: Order, now: number): boolean {
  if (order.status !== '10' || order.ownerId !== null) return false
  if (order.serviceType === '3')
    return order.hireEndsAt !== null && order.hireEndsAt > now && slotsLeft(order) > 0
  return order.receivingEndsAt === null || order.receivingEndsAt > now
}

/** How `technicianId` sees the order among their own; undefined when it is not theirs at all. */
export function ownStatus(order: Order, technicianId: number, now: number): StatusView | undefined {
  if (order.hiddenFor.includes(technicianId)) return undefined
  if (order.ownerId === technicianId) return { code: order.status, label: STATUS_LABELS[order.status] }
  const bid = activeBidOf(order, technicianId)
  if (!bid || bid.status === 'hired') return undefined
  const waiting =
    bid.status === 'pending' && order.status === '10' && order.hireEndsAt !== null && order.hireEndsAt > now
  return waiting ? { code: '5', label: STATUS_LABELS['5'] } : { code: '-1', label: LOST_BID_LABEL }
}

export interface OrderRow {
  aid: number
  order_sn: string
  service_type: string
  type: string
  pid_servicecategory_name: string
  category_name: string
  tubiao: string
  address: { address: string }
  door_time: string
  pay_money: string
  surplus_num: number
  order_status: string
  order_status_name: string
}

export interface OrderDetailReply extends OrderRow {
  create_time: string
  deposit_amount: { pay_time: string }
  specs_name: string
  num: number
  notes: string
  photo: string[]
  video: string
  address_info: { contacts: string; telephone: string; show_telephone: string; show_address: string }
  store_mobile: string
  start_photo: string[]
  start_notes: string
  over_photo: string[]
  over_notes: string
  total_amount: string
  /** Deadlines in Unix seconds, "" where the order has none. */
  auto_hire_time: number | ''
  receiving_outtime: number | ''
}

// The amount a bidder sees is their own bid; the hired owner and everyone else see the order's own amounts,
// which later extra charges raise.
function amountsFor(order: Order, technicianId: number | null): { pay: string; total: string } {
  const bid = technicianId === null ? undefined : activeBidOf(order, technicianId)
  if (order.serviceType === '3' && bid && order.ownerId !== technicianId)
    return { pay: bid.price, total: bid.price }
  return { pay: order.payMoney, total: order.totalAmount }
}

export function orderRow(
  order: Order,
  status: StatusView,
  categoryName: string,
  viewer: number | null,
): OrderRow {
  return {
    aid: order.id,
    order_sn: order.sn,
    service_type: order.serviceType,
    type: order.jobType,
    pid_servicecategory_name: categoryName,
    category_name: order.categoryName,
    tubiao: order.picture,
    address: { address: order.address.line },
    door_time: order.doorTime,
    pay_money: amountsFor(order, viewer).pay,
    surplus_num: slotsLeft(order),
    order_status: status.code,
    order_status_name: status.label,
  }
}

// The pickup code is the customer's proof of completion: no reply ever carries it.
export function orderDetail(
  order: Order,
  status: StatusView,
  categoryName: string,
  viewer: number | null,
): OrderDetailReply {
  return {
    ...orderRow(order, status, categoryName, viewer),
    create_time: displayTime(order.createdAt),
    deposit_amount: { pay_time: displayTime(order.paidAt) },
    specs_name: order.specsName,
    num: order.num,
    notes: order.notes,
    photo: [...order.photos],
    video: order.video,
    address_info: {
      contacts: order.customer.name,
      telephone: maskPhone(order.customer.phone),
      show_telephone: order.customer.phone,
      show_address: order.address.full,
    },
    store_mobile: order.storeMobile,
    start_photo: [...(order.start?.photos ?? [])],
    start_notes: order.start?.notes ?? '',
    over_photo: [...(order.over?.photos ?? [])],
    over_notes: order.over?.notes ?? '',
    total_amount: amountsFor(order, viewer).total,
    auto_hire_time: order.hireEndsAt ?? '',
    receiving_outtime: order.receivingEndsAt ?? '',
  }
}
