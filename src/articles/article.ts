import { apiUrls } from '@/config/api-urls'
import { emptyArticle, type ArticleRecord } from './article-id'
import { replyData, type ReplyPage } from '@/framework/services/reply'

export * from './article-id'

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

/** Fetches one article by id through the reply step; a refusal or a failed exchange gives nothing. */
export async function fetchArticle(
  page: ReplyPage<'post'>,
  aid: string | undefined,
): Promise<ArticleRecord | undefined> {
  const reply = await replyData(page, 'post', apiUrls.post636c78ae2216b, { aid })
  return reply && toArticle(reply.data)
}
