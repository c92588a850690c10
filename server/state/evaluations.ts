/** A customer's evaluation of a finished order, addressed to the technician who served it. */
export interface Evaluation {
  id: number
  orderId: number
  technicianId: number
  customer: { nickname: string; avatar: string }
  /** Whole stars, 1 to 5. */
  stars: number
  content: string
  pictures: string[]
  createdAt: number
}

export interface EvaluationsArea {
  byId: Map<number, Evaluation>
}
