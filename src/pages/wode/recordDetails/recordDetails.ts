/** One completed service record; every field is a display text, shown as it comes. */
export interface ServiceRecord {
  aid: string
  card_name: string
  address: string
  order_sn: string
  create_time: string
  door_time: string
  start_time: string
  completion_time: string
}

const FIELDS = [
  'aid',
  'card_name',
  'address',
  'order_sn',
  'create_time',
  'door_time',
  'start_time',
  'completion_time',
] as const satisfies readonly (keyof ServiceRecord)[]

export function emptyServiceRecord(): ServiceRecord {
  return {
    aid: '',
    card_name: '',
    address: '',
    order_sn: '',
    create_time: '',
    door_time: '',
    start_time: '',
    completion_time: '',
  }
}

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/** The reply's `data` as a whole record: a missing or non-text field reads as "", so every row still draws. */
export function toServiceRecord(data: unknown): ServiceRecord {
  const source = typeof data === 'object' && data !== null && !Array.isArray(data) ? data : {}
  const record = emptyServiceRecord()
  for (const field of FIELDS) record[field] = asText((source as Record<string, unknown>)[field])
  return record
}
