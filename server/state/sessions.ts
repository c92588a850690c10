export interface Session {
  token: string
  accountId: number
  createdAt: number
}

export interface SessionsArea {
  byToken: Map<string, Session>
}
