import { isRecord } from '@/framework/services/records'
export type Code = string | number

/** One customer evaluation as the server sends it. */
export interface EvaluationRecord {
  user_avatar: string
  user_nickname: string
  create_time: string
  evaluate_star: Code
  evaluate_content: string
  evaluate_picture: string[]
}

/** The technician's evaluation summary, every member shown as sent (`start_count` is spelled so). */
export interface EvaluationSummary {
  start_count: Code
  evaluate_radio: Code
  complete_orders: Code
}

export const emptyEvaluationSummary = (): EvaluationSummary => ({
  start_count: '',
  evaluate_radio: '',
  complete_orders: '',
})

const codeOf = (value: unknown): Code => (typeof value === 'number' || typeof value === 'string' ? value : '')

export function evaluationSummaryOf(data: unknown): EvaluationSummary {
  const record = isRecord(data) ? data : {}
  return {
    start_count: codeOf(record.start_count),
    evaluate_radio: codeOf(record.evaluate_radio),
    complete_orders: codeOf(record.complete_orders),
  }
}

export const STAR_COUNT = 5
export const LIT_STAR = '56.png'
/** The cards' empty star, and the summary's paler one. */
export const CARD_EMPTY_STAR = '57.png'
export const SUMMARY_EMPTY_STAR = '72.png'

/** The five star pictures for a rating: star i is lit while the rating is at least i; no number lights none. */
export function starPictures(rating: unknown, emptyStar: string): string[] {
  const value =
    typeof rating === 'number' || (typeof rating === 'string' && rating.trim() !== '') ? Number(rating) : 0
  const stars = Number.isFinite(value) ? value : 0
  return Array.from({ length: STAR_COUNT }, (_, i) => (stars >= i + 1 ? LIT_STAR : emptyStar))
}

/** The pictures of an evaluation; a missing or malformed list counts as none. */
export const evaluationPictures = (row: Partial<EvaluationRecord>): string[] =>
  Array.isArray(row.evaluate_picture)
    ? row.evaluate_picture.filter((url): url is string => typeof url === 'string' && url !== '')
    : []
