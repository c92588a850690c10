/*
 * Looks up an article by its text id and builds the reply for it, or a failure for an empty or
 * unknown id.
 */
import { fail, ok, type Outcome } from '../http/envelope'
import type { State } from '../state/model'
import type { Article } from '../state/catalogue'

/** The article as the app reads it; ids travel as text. */
export interface ArticleReply {
  aid: string
  title: string
  body: string
  create_time: string
}

export function findArticle(state: State, aid: string): Article | undefined {
  // One to nine digits reach the map: '007' looks up 7, while '-1' or '12a' gives undefined.
  return /^\d{1,9}$/.test(aid) ? state.catalogue.articles.get(Number(aid)) : undefined
}

export function articleReply(state: State, aid: string): Outcome<ArticleReply> {
  if (aid === '') return fail('缺少文章id')
  const article = findArticle(state, aid)
  if (!article) return fail('文章不存在')
  return ok(
    { aid: String(article.aid), title: article.title, body: article.body, create_time: article.create_time },
    '获取成功',
  )
}
