import type { ApiParams } from './api'
import { replyData, type ReplyPage, type ReplyVerb } from './reply'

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
export async function latestReplyData<T = unknown, V extends ReplyVerb = ReplyVerb>(
  latest: LatestRequest,
  page: ReplyPage<V>,
  verb: V,
  url: string,
  payload: ApiParams,
): Promise<{ data: T } | undefined> {
  const isLatest = latest.begin()
  const result = await replyData<T, V>(page, verb, url, payload, { tell: isLatest })
  return result && isLatest() ? result : undefined
}
