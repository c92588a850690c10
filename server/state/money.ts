export interface LedgerEntry {
  id: number
  accountId: number
}

export interface MoneyArea {
  entries: Map<number, LedgerEntry>
}
