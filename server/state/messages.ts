export interface Message {
  id: number
  accountId: number
}

export interface MessagesArea {
  byId: Map<number, Message>
}
