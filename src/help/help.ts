// Help centre records as the server sends them, and the routes and words of its pages.
import type { Code } from '@/framework/services/reply'

export interface HelpCategoryRecord {
  /** Passed on as the problem list's `id`. */
  aid: Code
  cat_img: string
  name: string
}

export interface HelpProblemRecord {
  /** Passed on as the article page's `id`. */
  aid: Code
  title: string
}

export interface HelpArticleRecord {
  aid: Code
  title: string
  body: string
  operationarticlecolumn_name: string
  synopsis: string
  img_url: string
  is_essence: Code
  is_top: Code
  create_time: string
  shipi: string
  is_solve: Code
}

export const emptyHelpArticle = (): HelpArticleRecord => ({
  aid: '',
  title: '',
  body: '',
  operationarticlecolumn_name: '',
  synopsis: '',
  img_url: '',
  is_essence: '',
  is_top: '',
  create_time: '',
  shipi: '',
  is_solve: '',
})

/** The article a page opened without `id` shows. */
export const DEFAULT_ARTICLE_ID = '10'

/** `is_solve` of a vote. */
export const SolveVote = { solved: 1, unsolved: 2 } as const

export type SolveVoteValue = (typeof SolveVote)[keyof typeof SolveVote]

export const voteWord = (vote: SolveVoteValue): string => (vote === SolveVote.solved ? '已解决' : '未解决')

/** After a vote the server took, the article page goes back this much later. */
export const VOTE_BACK_DELAY_MS = 500

// Server ids go into the query encoded, so an id can never add a parameter of its own.
const idQuery = (id: unknown): string => encodeURIComponent(id === null || id === undefined ? '' : String(id))

export const problemListUrl = (categoryId: unknown): string =>
  `/pages/wode/problemList/problemList?id=${idQuery(categoryId)}`

export const issueDetailsUrl = (problemId: unknown): string =>
  `/pages/wode/issueDetails/issueDetails?id=${idQuery(problemId)}`

/** A reply's list, or an empty one when the server sent something else. */
export const listOf = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : [])

/** A reply's article over the empty record, so a field the server left out reads as "". */
export function helpArticleOf(data: unknown): HelpArticleRecord {
  const sent = typeof data === 'object' && data !== null && !Array.isArray(data) ? data : {}
  const record = { ...emptyHelpArticle(), ...sent } as HelpArticleRecord
  if (typeof record.title !== 'string') record.title = ''
  if (typeof record.body !== 'string') record.body = ''
  return record
}
