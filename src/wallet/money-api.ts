import type { Api, ApiParams } from '@/framework/services/api'
import type { Message } from '@/framework/services/message'
import type { Util } from '@/framework/services/util'
import { replyFailed } from '@/framework/services/reply'
import { isRecord } from '@/framework/services/records'

/** What the money pages' calls need of a page. */
export interface MoneyPage {
  $api: Pick<Api, 'get' | 'post'>
  $message: Pick<Message, 'info'>
}

export type Verb = 'get' | 'post'

/**
 * One call: the reply's `data` on code 1; otherwise undefined after the reply's `msg` (or the request layer's
 * toast for a failed exchange) was shown, so the caller keeps what its field held.
 */
export async function fetchData(
  page: MoneyPage,
  verb: Verb,
  url: string,
  payload: ApiParams,
): Promise<{ data: unknown } | undefined> {
  let reply
  try {
    reply = await page.$api[verb](url, payload)
  } catch {
    return undefined
  }
  const envelope = reply?.data
  if (!envelope) return undefined
  if (replyFailed(envelope, page.$message)) return undefined
  return { data: envelope.data }
}

/** True when the call answered code 1; a refusal shows its `msg`. */
export const passes = async (
  page: MoneyPage,
  verb: Verb,
  url: string,
  payload: ApiParams,
): Promise<boolean> => (await fetchData(page, verb, url, payload)) !== undefined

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
