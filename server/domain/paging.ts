/*
 * Cuts one page out of a list held in memory and reports where it lies.
 */
import { positiveInt, type Params } from '../http/params'
import { MAX_PAGE_SIZE, PAGE_SIZE } from '../settings'

export interface Page<T> {
  data: T[]
  current_page: number
  last_page: number
  total: number
}

export function pageOf<T>(rows: readonly T[], params: Params): Page<T> {
  const page = positiveInt(params, 'page', 1)
  const limit = Math.min(positiveInt(params, 'limit', PAGE_SIZE), MAX_PAGE_SIZE)
  // Page 3 at limit 15 starts at 30; a start past the end yields no rows.
  const start = (page - 1) * limit
  return {
    data: rows.slice(start, start + limit),
    current_page: page,
    last_page: Math.max(1, Math.ceil(rows.length / limit)),
    total: rows.length,
  }
}
