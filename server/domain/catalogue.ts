/*
 * Answers categories and advertisements from the state, copying just the reply's fields into new
 * rows so that other stored fields stay out.
 */
import type { State } from '../state/model'
import type { AdSlot } from '../state/catalogue'
import { fail, ok, type Outcome } from '../http/envelope'

export interface CategoryRow {
  aid: number
  name: string
}

export interface AdvertRow {
  thumb: string
  href: string
}

const AD_SLOTS: readonly AdSlot[] = ['11', '12']

/**
 * Narrows the raw request text to `AdSlot`; the cast only lets `includes` accept any string.
 */
const isAdSlot = (value: string): value is AdSlot => (AD_SLOTS as readonly string[]).includes(value)

export const firstLevelCategories = (state: State): Outcome<CategoryRow[]> =>
  ok(
    state.catalogue.categories.map(({ aid, name }) => ({ aid, name })),
    '获取成功',
  )

/**
 * An unknown id gives an empty string, so callers need no null check.
 */
export const categoryName = (state: State, aid: number): string =>
  state.catalogue.categories.find((category) => category.aid === aid)?.name ?? ''

export function advertsOf(state: State, slot: string): Outcome<AdvertRow[]> {
  if (!isAdSlot(slot)) return fail('广告位不存在')
  const rows = state.catalogue.adverts
    .filter((advert) => advert.slot === slot)
    .map(({ thumb, href }) => ({ thumb, href }))
  return ok(rows, '获取成功')
}
