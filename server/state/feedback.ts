/** A kind of feedback the technician chooses from. */
export interface FeedbackType {
  aid: number
  title: string
}

/** One feedback a technician sent, with the platform's reply once there is one. */
export interface FeedbackEntry {
  id: number
  accountId: number
  /** The `aid` of its type. */
  typeId: number
  body: string
  images: string[]
  createdAt: number
  reply: string | null
}

export interface FeedbackArea {
  types: FeedbackType[]
  byId: Map<number, FeedbackEntry>
}
