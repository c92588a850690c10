/** `service_type`: fixed price, quote, assigned. */
export type ServiceTypeCode = '1' | '3' | '99'

/** `type`: installation or repair. */
export type JobTypeCode = '1' | '2'

/**
 * The order's own status. "10" is an open order in the hall; "5" is never stored on the order: it is what a
 * technician with a pending bid sees.
 */
export type OrderStatusCode = '10' | '17' | '25' | '30' | '40' | '45' | '55' | '60' | '-1'

export type BidStatus = 'pending' | 'hired' | 'lost' | 'withdrawn'

export interface Bid {
  technicianId: number
  /** The amount as the technician typed it, already checked to be a sound amount. */
  price: string
  placedAt: number
  status: BidStatus
  /** What the quote form adds to a bid. */
  remark?: string
  photos?: string[]
}

/** A price the owner put on a taken order, or an extra charge on a quote order in service. */
export interface PriceChange {
  kind: 'price' | 'extra'
  /** Two-decimal text in yuan. */
  amount: string
  notes: string
  photos: string[]
  at: number
}

/** What the technician recorded when starting or completing the service. */
export interface ServiceRecord {
  photos: string[]
  notes: string
  at: number
}

export interface Customer {
  name: string
  phone: string
}

export interface OrderAddress {
  /** Short line of the list cards. */
  line: string
  /** The full address of the detail, shown and copied. */
  full: string
}

export interface Position {
  lng: number
  lat: number
}

export interface Order {
  id: number
  sn: string
  serviceType: ServiceTypeCode
  jobType: JobTypeCode
  /** First-level category (`aid` of the category table). */
  categoryId: number
  /** Second-level label of the card, under the title. */
  categoryName: string
  picture: string
  position: Position
  address: OrderAddress
  customer: Customer
  storeMobile: string
  doorTime: string
  specsName: string
  num: number
  notes: string
  photos: string[]
  video: string
  /** Amounts in yuan as two-decimal texts. */
  payMoney: string
  totalAmount: string
  createdAt: number
  paidAt: number | null
  status: OrderStatusCode
  ownerId: number | null
  takenAt: number | null
  /** Deadlines in Unix seconds: end of the grab period (fixed price) and of the hiring period (quote). */
  receivingEndsAt: number | null
  hireEndsAt: number | null
  /** Number of bids a quote order takes. */
  slots: number
  bids: Bid[]
  pickupCode: string
  start: ServiceRecord | null
  over: ServiceRecord | null
  /** Technicians who deleted the order from their own list. */
  hiddenFor: number[]
  priceChanges?: PriceChange[]
}

/**
 * A fixture order: the deadlines are seconds from seeding, so they stay ahead of whatever clock the state
 * runs on; every other time is absolute.
 */
export interface OrderSeed extends Omit<Order, 'receivingEndsAt' | 'hireEndsAt'> {
  receivingEndsIn: number | null
  hireEndsIn: number | null
}

export interface CancelReason {
  aid: number
  reason: string
}

export interface OrdersArea {
  byId: Map<number, Order>
  cancelReasons: CancelReason[]
  /** The demo's open orders follow a technician who lists far from all of them (off under --test). */
  demo: { follows: boolean; movedFor: Set<number> }
}
