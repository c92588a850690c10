/** How a bond order is paid: by a pay provider (`order_config_id` "13") or from the balance ("21"). */
export type BondPayRoad = 'wechat' | 'alipay' | 'balance'

export type BondOrderStatus = 'unpaid' | 'paid'

/** A bond order: each pass of the payment page makes a new one; only a paid one adds to the bond held. */
export interface BondOrder {
  orderNo: string
  accountId: number
  amountCents: number
  status: BondOrderStatus
  /**
   * The value handed out with the payment parameters that the provider's notice must carry back, so that only
   * a notice about this very payment settles the order.
   */
  noticeToken: string
  /** The provider whose payment parameters were handed out last, `null` before. */
  providerRoad: Exclude<BondPayRoad, 'balance'> | null
  paidBy: BondPayRoad | null
  createdAt: number
  paidAt: number | null
}

/** `leixing` of a bond record: "1" paid in, "2" taken out (withdrawn or deducted). */
export type BondRecordKind = '1' | '2'

export interface BondRecord {
  id: number
  accountId: number
  kind: BondRecordKind
  amountCents: number
  note: string
  at: number
}

export interface BondSettings {
  minimumCents: number
  /** The explanation under the amount field. */
  content: string
}

/** A seed record: its time is an age before the moment of seeding, so recent records stay recent. */
export interface BondRecordSeed extends Omit<BondRecord, 'at'> {
  ageMs: number
}

export interface BondSeed {
  settings: BondSettings
  /** Bond held in cents, by account id. */
  held: Record<number, number>
  records: BondRecordSeed[]
}

export interface BondArea {
  settings: BondSettings
  heldCents: Map<number, number>
  orders: Map<string, BondOrder>
  records: Map<number, BondRecord>
}
