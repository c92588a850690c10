/** `MessageType`: platform notice, service-order message, audit notice. */
export type MessageKind = '1' | '2' | '4'

export interface Message {
  id: number
  /** The addressee; null for a platform notice that every technician sees. */
  accountId: number | null
  kind: MessageKind
  title: string
  content: string
  thumb: string
  /** The order a service-order message is about. */
  orderId: number | null
  /** Where an audit notice leads. */
  jumpPath: string
  createdAt: number
  /** Accounts that have read it (a notice is read by each technician on their own). */
  readBy: number[]
}

export interface MessagesArea {
  byId: Map<number, Message>
}
