import { isRecord } from '@/framework/services/records'
import type { Util } from '@/framework/services/util'

/**
 * A reply record laid over the page's empty one: only the page's own fields are taken, and a field the server
 * left out or sent as null keeps "", so nothing draws "null".
 */
export function fillRecord<T extends Record<string, unknown>>(empty: T, data: unknown): T {
  const sent = isRecord(data) ? data : {}
  const out: Record<string, unknown> = { ...empty }
  for (const key of Object.keys(empty)) {
    const value = sent[key]
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) out[key] = value
    else if (Array.isArray(value)) out[key] = value
  }
  return out as T
}

/** Money operations ignore a tap that follows the previous one too closely; the caller ends silently. */
export const tooSoon = (page: { $util: Pick<Util, 'antiShakeThrottle'> }): boolean =>
  page.$util.antiShakeThrottle()
