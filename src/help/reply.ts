import type { ApiResponse } from '@/framework/services/api'
import { replyFailed } from '@/framework/services/reply'

/** One request of a page: a plain or guarded verb already bound to its endpoint and payload. */
export type Ask = () => Promise<ApiResponse | undefined>

/**
 * The reply's `data` on code 1 (compared loosely). On any other code the reply's `msg` is shown and nothing is
 * given; a failed exchange (already reported by the request layer) or a guarded verb's skipped repeat gives
 * nothing either, without a word of its own.
 */
export async function replyData<T = unknown>(
  ask: Ask,
  info: (text: string) => void,
): Promise<{ data: T } | undefined> {
  let reply: ApiResponse | undefined
  try {
    reply = await ask()
  } catch {
    return undefined
  }
  if (!reply) return undefined
  const envelope = reply.data
  if (replyFailed(envelope, { info })) return undefined
  return { data: envelope.data as T }
}

/**
 * Keeps a page in step with its latest request of one kind: a reply that comes back after a newer request
 * was sent (a search typed further, a tab changed again) is dropped instead of replacing the newer result.
 */
export class LatestRequest {
  private sent = 0

  /** Call when the request is sent; the returned test says whether it is still the latest. */
  begin(): () => boolean {
    const id = ++this.sent
    return () => id === this.sent
  }
}

/** `replyData` for a request that a newer one of the same kind may overtake; a stale reply shows nothing. */
export async function latestReplyData<T = unknown>(
  latest: LatestRequest,
  ask: Ask,
  info: (text: string) => void,
): Promise<{ data: T } | undefined> {
  const isLatest = latest.begin()
  const result = await replyData<T>(ask, (text) => {
    if (isLatest()) info(text)
  })
  return result && isLatest() ? result : undefined
}
