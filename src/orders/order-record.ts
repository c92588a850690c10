// The order as the order pages read it, and the code tables they test. Codes come as texts or numbers and
// are always compared loosely, so 17 and "17" are the same code.

import { codeIs, type Code } from '@/framework/services/reply'
import { isRecord } from '@/framework/services/records'
import { jobTypeLabel } from './order-codes'

export { JobType, jobTypeLabel, SERVICE_TYPE_TABS, ServiceType, type ServiceTypeCode } from './order-codes'

/** An amount in yuan as the server sends it. */
export type Amount = string | number

/** A row of the hall list and of the order-tab list. */
export interface OrderRow {
  aid: Code
  service_type: Code
  type: Code
  pid_servicecategory_name: string
  category_name: string
  tubiao: string
  address: { address: string }
  door_time: string
  pay_money: Amount
  surplus_num: Code
  order_status: Code
  order_status_name: string
}

export interface AddressInfo {
  contacts: string
  /** The number shown. */
  telephone: string
  /** The number dialled. */
  show_telephone: string
  /** The full address, shown and copied. */
  show_address: string
}

/** The detail record of one order (open or taken). */
export interface OrderDetail {
  aid: Code
  order_sn: string
  service_type: Code
  type: Code
  pid_servicecategory_name: string
  door_time: string
  pay_money: Amount
  surplus_num: Code
  order_status: Code
  order_status_name: string
  create_time: string
  deposit_amount: { pay_time: string }
  specs_name: string
  num: Code
  notes: string
  photo: string[]
  video: string
  address_info: AddressInfo
  store_mobile: string
  start_photo: string[]
  start_notes: string
  over_photo: string[]
  over_notes: string
  total_amount: Amount
  auto_hire_time: Code
  receiving_outtime: Code
}

/** What a detail page holds before its first reply: it draws without fault and offers nothing. */
export function emptyOrderDetail(): OrderDetail {
  return {
    aid: '',
    order_sn: '',
    service_type: '',
    type: '',
    pid_servicecategory_name: '',
    door_time: '',
    pay_money: '',
    surplus_num: '',
    order_status: '',
    order_status_name: '',
    create_time: '',
    deposit_amount: { pay_time: '' },
    specs_name: '',
    num: '',
    notes: '',
    photo: [],
    video: '',
    address_info: { contacts: '', telephone: '', show_telephone: '', show_address: '' },
    store_mobile: '',
    start_photo: [],
    start_notes: '',
    over_photo: [],
    over_notes: '',
    total_amount: '',
    auto_hire_time: '',
    receiving_outtime: '',
  }
}

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

const asCode = (value: unknown): Code =>
  typeof value === 'number' && Number.isFinite(value) ? value : asText(value)

const asList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string' && item !== '') : []

/**
 * Reads a detail reply's `data` over the empty record: a sub-record or list that is missing or of another
 * form counts as empty, so the page never meets an `undefined` member.
 */
export function toOrderDetail(data: unknown): OrderDetail {
  const r = isRecord(data) ? data : {}
  const address = isRecord(r.address_info) ? r.address_info : {}
  const deposit = isRecord(r.deposit_amount) ? r.deposit_amount : {}
  return {
    aid: asCode(r.aid),
    order_sn: asText(r.order_sn),
    service_type: asCode(r.service_type),
    type: asCode(r.type),
    pid_servicecategory_name: asText(r.pid_servicecategory_name),
    door_time: asText(r.door_time),
    pay_money: asCode(r.pay_money),
    surplus_num: asCode(r.surplus_num),
    order_status: asCode(r.order_status),
    order_status_name: asText(r.order_status_name),
    create_time: asText(r.create_time),
    deposit_amount: { pay_time: asText(deposit.pay_time) },
    specs_name: asText(r.specs_name),
    num: asCode(r.num),
    notes: asText(r.notes),
    photo: asList(r.photo),
    video: asText(r.video),
    address_info: {
      contacts: asText(address.contacts),
      telephone: asText(address.telephone),
      show_telephone: asText(address.show_telephone),
      show_address: asText(address.show_address),
    },
    store_mobile: asText(r.store_mobile),
    start_photo: asList(r.start_photo),
    start_notes: asText(r.start_notes),
    over_photo: asList(r.over_photo),
    over_notes: asText(r.over_notes),
    total_amount: asCode(r.total_amount),
    auto_hire_time: asCode(r.auto_hire_time),
    receiving_outtime: asCode(r.receiving_outtime),
  }
}

/** The card and detail title: the first-level category followed by the job type. */
export const orderTitle = (order: Pick<OrderRow, 'pid_servicecategory_name' | 'type'>): string =>
  order.pid_servicecategory_name + jobTypeLabel(order.type)

/** `order_status` codes the pages test; the label always comes from `order_status_name`. */
export const OrderStatus = {
  quoted: '5',
  taken: '17',
  started: '25',
  inService: '30',
  completed: '45',
  ended: ['60', '55', '45', '40', '-1'],
} as const

/** The label the server gives an order whose quote waits to be hired. */
export const QUOTED_LABEL = '已报价'

/** The order tab's status tabs: the tab value, and what is sent as `order_status`. */
export const OrderStatusFilter: readonly { value: string; name: string; sent: string }[] = [
  { value: 'all', name: '全部', sent: '' },
  { value: '15', name: '待服务', sent: '15' },
  { value: '30', name: '服务中', sent: '30' },
  { value: '45', name: '已完成', sent: '45' },
]

export const orderStatusSent = (tab: string): string => (tab === 'all' ? '' : tab)

export const isQuotedLabel = (order: Pick<OrderRow, 'order_status_name'>): boolean =>
  order.order_status_name === QUOTED_LABEL

/** A quote waiting to be hired: the detail shows the hire countdown and the slots left. */
export const awaitsHiring = (order: Pick<OrderRow, 'order_status' | 'order_status_name'>): boolean =>
  codeIs(order.order_status, OrderStatus.quoted) && isQuotedLabel(order)

/** The detail's status strip: the label, with "，等待雇佣中" after "已报价". */
export const statusStripText = (order: Pick<OrderRow, 'order_status_name'>): string =>
  isQuotedLabel(order) ? `${order.order_status_name}，等待雇佣中` : order.order_status_name

export const DOOR_TIME_UNSET = '上门时间请与客户自行商量'

export const doorTimeText = (doorTime: string): string => (doorTime === '' ? DOOR_TIME_UNSET : doorTime)

/** The taken-order detail shows the total unless it is blank or zero in any spelling (0, "0", "0.00" …). */
export function showsTotal(total: Amount): boolean {
  const text = String(total).trim()
  return text !== '' && Number(text) !== 0
}

/** The goods video's thumbnail: a frame grab of the object store. */
export const videoThumbnail = (video: string): string =>
  `${video}?x-oss-process=video/snapshot,t_0,f_jpg,ar_auto`

export const slotsText = (surplus: Code): string => `剩余${surplus}个名额`
