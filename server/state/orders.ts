export interface Order {
  id: number
  ownerId: number | null
}

export interface OrdersArea {
  byId: Map<number, Order>
}
