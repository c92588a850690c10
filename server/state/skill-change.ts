/** `ChangeAuditStatus` of a skill or service-area change: "0" none asked for, "1" under audit, "2" approved, "3" rejected. */
export type ChangeAuditStatus = '0' | '1' | '2' | '3'

/** One technician's latest skill change and latest area change, kept together as the server's record. */
export interface ChangeAudit {
  id: number
  accountId: number
  skillStatus: ChangeAuditStatus
  skillReason: string
  /** First-level category aids asked for. */
  skillCategoryIds: number[]
  skillAskedAt: number | null
  areaStatus: ChangeAuditStatus
  areaReason: string
  /** The key service area asked for: a street aid, "" when none. */
  areaStreetId: string
}

export interface ChangeAuditArea {
  byAccount: Map<number, ChangeAudit>
}
