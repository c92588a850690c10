/*
 * Serves a help centre from in-memory state: categories, searchable articles, and one vote per
 * account and article. Seeding copies the rows into the area that the readers query. Reading an
 * article and voting on it share one id lookup, and a stored vote comes back as `is_solve` when
 * the same account reads that article again. Refusals are returned as `fail` outcomes with a
 * message, not thrown.
 */
import type { Account } from '../state/accounts'
import type { HelpArea, HelpArticle, HelpSeed, SolveVote } from '../state/catalogue'
import type { State } from '../state/model'
import { fail, ok, type Outcome } from '../http/envelope'
import { displayTime } from './orders-view'

/**
 * Rows are copied one level deep, so replacing a field in the area leaves the seed as it was.
 */
export function seedHelp(seed: HelpSeed): HelpArea {
  return {
    categories: seed.categories.map((category) => ({ ...category })),
    articles: new Map(seed.articles.map((article) => [article.aid, { ...article }])),
    votes: new Map(),
  }
}

export interface HelpCategoryRow {
  aid: number
  cat_img: string
  name: string
}

export interface HelpProblemRow {
  aid: number
  title: string
}

/** The article as the app reads it; flags and ids travel as text. */
export interface HelpArticleReply {
  aid: string
  title: string
  body: string
  operationarticlecolumn_name: string
  synopsis: string
  img_url: string
  is_essence: string
  is_top: string
  create_time: string
  shipi: string
  /** The caller's last vote, "" before the first. */
  is_solve: string
}

const NO_ARTICLE = '问题不存在'

/**
 * One to nine digits, so Number() gives an exact integer. "", "-1" and "1e3" fail; "007" passes
 * and is looked up as 7.
 */
const isId = (text: string): boolean => /^\d{1,9}$/.test(text)

/**
 * The colon keeps pairs apart: account 1 with article 23 gives "1:23", account 12 with article 3
 * gives "12:3".
 */
const voteKey = (accountId: number, aid: number): string => `${accountId}:${aid}`

export const helpCategories = (state: State): Outcome<HelpCategoryRow[]> =>
  ok(
    state.help.categories.map(({ aid, icon, name }) => ({ aid, cat_img: icon, name })),
    '获取成功',
  )

export interface ProblemQuery {
  /** The category, "" for none. */
  categoryId: string
  keywords: string
}

/**
 * The problems of a category, or those whose title holds the search text; with neither, the common problems.
 * An unknown category simply has none.
 */
export function helpProblems(state: State, query: ProblemQuery): Outcome<HelpProblemRow[]> {
  const keywords = query.keywords.trim().toLowerCase()
  let rows = [...state.help.articles.values()]
  // Category and search narrow the same list in turn, so when both are sent an article must
  // satisfy both.
  if (query.categoryId !== '')
    rows = isId(query.categoryId) ? rows.filter((a) => a.categoryId === Number(query.categoryId)) : []
  if (keywords !== '') rows = rows.filter((a) => a.title.toLowerCase().includes(keywords))
  // Tests the trimmed text, so a search of only spaces with no category counts as no search and
  // gives the top articles.
  if (query.categoryId === '' && keywords === '') rows = rows.filter((a) => a.top)
  return ok(
    rows.map(({ aid, title }) => ({ aid, title })),
    '获取成功',
  )
}

function findArticle(state: State, aid: string): HelpArticle | undefined {
  return isId(aid) ? state.help.articles.get(Number(aid)) : undefined
}

export function helpArticle(state: State, caller: Account, aid: string): Outcome<HelpArticleReply> {
  if (aid === '') return fail('缺少问题id')
  const article = findArticle(state, aid)
  if (!article) return fail(NO_ARTICLE)
  const category = state.help.categories.find((c) => c.aid === article.categoryId)
  return ok(
    {
      aid: String(article.aid),
      title: article.title,
      body: article.body,
      operationarticlecolumn_name: category?.name ?? '',
      synopsis: article.synopsis,
      img_url: article.picture,
      is_essence: article.essence ? '1' : '0',
      is_top: article.top ? '1' : '0',
      create_time: displayTime(article.createdAt),
      shipi: article.video,
      is_solve: state.help.votes.get(voteKey(caller.id, article.aid)) ?? '',
    },
    '获取成功',
  )
}

/** The caller's vote on whether the article solved the problem; a later vote replaces the earlier one. */
export function voteOnArticle(state: State, caller: Account, aid: string, vote: string): Outcome<null> {
  if (vote !== '1' && vote !== '2') return fail('请选择是否解决')
  if (aid === '') return fail('缺少问题id')
  const article = findArticle(state, aid)
  if (!article) return fail(NO_ARTICLE)
  // The key takes the article's own number, not the text sent, so "7" and "007" replace the same
  // vote.
  state.help.votes.set(voteKey(caller.id, article.aid), vote as SolveVote)
  return ok(null, '感谢您的反馈')
}
