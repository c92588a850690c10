import { apiUrls } from '@/config/api-urls'
import { emptyArticle, type ArticleRecord } from './article-id'
import { replyFailed } from '@/framework/services/reply'

export * from './article-id'

interface ArticleEnvelope {
  code: number | string
  msg: string
  data: unknown
}

/** The part of `$api` and `$message` an article fetch needs, so pages and tests hand in their own. */
export interface ArticleFetchDeps {
  post(url: string, data?: Record<string, unknown>): Promise<{ data: ArticleEnvelope } | undefined>
  info(text: string): void
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** Reads a reply's `data` as an article; fields the server left out or sent in another form become "". */
export function toArticle(data: unknown): ArticleRecord {
  if (!data || typeof data !== 'object') return emptyArticle()
  const record = data as Record<string, unknown>
  return {
    aid: text(record.aid),
    title: text(record.title),
    body: text(record.body),
    create_time: text(record.create_time),
  }
}

/**
 * Fetches one article by id; a reply whose code is not 1 shows its `msg` and gives nothing, and a failed
 * exchange (already reported by the request layer) gives nothing either.
 */
export async function fetchArticle(
  deps: ArticleFetchDeps,
  aid: string | undefined,
): Promise<ArticleRecord | undefined> {
  let reply: { data: ArticleEnvelope } | undefined
  try {
    reply = await deps.post(apiUrls.post636c78ae2216b, { aid })
  } catch {
    return undefined
  }
  if (!reply) return undefined
  const envelope = reply.data
  if (replyFailed(envelope, { info: deps.info })) return undefined
  return toArticle(envelope.data)
}
