// The service-category tree of the join application: preparing it for the picker, ticking rows, and what the
// picker hands back to the page below.
import { withQuery } from '@/config/route-query'
import type { RouteUrl } from '@/config/routes'
import { isRecord } from '@/framework/services/records'

export const CATEGORY_PAGE_ROUTE = '/pages/login/improveData/selectServe' satisfies RouteUrl
export const CATEGORY_PICKER_ROUTE = '/pages/login/skill/skill' satisfies RouteUrl

/** Bus event of the main categories (picker mode "1"). */
export const MAIN_CATEGORIES_EVENT = 'skillDataZhu'
/** Bus event of the secondary categories (picker mode "2"). */
export const SECONDARY_CATEGORIES_EVENT = 'skillDataFu'

/** "1" main categories, "2" secondary categories. */
export type PickerMode = '1' | '2'

/** The id of the "全部" row at the head of every second-level list; it is never sent. */
export const ALL_ROW_AID = 'all'

export type CategoryId = number | string

/** A node of the tree as the server sends it; `children` only on the first level. */
export interface CategoryNode {
  aid: CategoryId
  name: string
  children?: unknown
}

export interface PickerRow {
  aid: CategoryId
  name: string
  isCheck: boolean
}

/** A first-level category of the picker; `children` is null when it has no second level. */
export interface PickerCategory {
  aid: CategoryId
  name: string
  children: PickerRow[] | null
}

/** The payload of both category events. */
export interface CategoryChoice {
  arrs: { name: string; aid: CategoryId }[]
  /** Names of the chosen second-level categories, joined by ",". */
  name: string
  /** Their aids, joined by ",". */
  id: string
  /** Main mode: the open first-level category's name; secondary mode: every contributing one's, joined by ",". */
  firstId: string
}

export const idText = (aid: unknown): string => (aid === null || aid === undefined ? '' : String(aid))

function nodeOf(value: unknown): { aid: CategoryId; name: string } | undefined {
  if (!isRecord(value)) return undefined
  const aid = typeof value.aid === 'number' || typeof value.aid === 'string' ? value.aid : ''
  return { aid, name: typeof value.name === 'string' ? value.name : idText(value.name) }
}

/** "全部" is ticked exactly when every real row (from position 1 on) is ticked. */
export function recomputeAll(rows: PickerRow[]): void {
  if (rows.length === 0) return
  const ticked = rows.slice(1).filter((row) => row.isCheck).length
  rows[0].isCheck = ticked === rows.length - 1
}

/**
 * The picker's tree from the server's list: a "全部" row in front of every second-level list and each row ticked
 * when the preselection (ids joined by ",") names it. Anything that is not a node is left out.
 */
export function prepareTree(list: unknown, serIds: string): PickerCategory[] {
  if (!Array.isArray(list)) return []
  const preselected = new Set(serIds.split(',').filter((id) => id !== ''))
  const tree: PickerCategory[] = []
  for (const value of list) {
    const node = nodeOf(value)
    if (!node) continue
    const rawChildren = isRecord(value) ? value.children : undefined
    let children: PickerRow[] | null = null
    if (Array.isArray(rawChildren)) {
      const rows: PickerRow[] = [{ aid: ALL_ROW_AID, name: '全部', isCheck: false }]
      for (const child of rawChildren) {
        const row = nodeOf(child)
        if (row) rows.push({ ...row, isCheck: preselected.has(idText(row.aid)) })
      }
      // Every list starts consistent, so a category opened later never shows "全部" against its own rows.
      recomputeAll(rows)
      children = rows
    }
    tree.push({ aid: node.aid, name: node.name, children })
  }
  return tree
}

/** A tap on the row at `position`: "全部" ticks or unticks the whole list, any row re-decides "全部". */
export function toggleRow(rows: PickerRow[], position: number): void {
  const row = rows[position]
  if (!row) return
  row.isCheck = !row.isCheck
  if (position === 0) for (const other of rows) other.isCheck = row.isCheck
  recomputeAll(rows)
}

/** The red bar of a first-level category: at least one real row of it is ticked ("全部" alone does not count). */
export const hasMark = (category: PickerCategory | undefined): boolean =>
  !!category?.children && category.children.slice(1).some((row) => row.isCheck)

/**
 * What "确定" sends: in main mode the ticked rows of the open category only, in secondary mode those of every
 * category in list order. Null when nothing is ticked there (or for an unknown mode).
 */
export function collectChoice(
  tree: PickerCategory[],
  mode: string,
  openIndex: number,
): CategoryChoice | null {
  const walked = mode === '1' ? tree.slice(openIndex, openIndex + 1) : mode === '2' ? tree : []
  const arrs: CategoryChoice['arrs'] = []
  const firstNames: string[] = []
  for (const category of walked) {
    const ticked = (category.children ?? []).slice(1).filter((row) => row.isCheck)
    if (ticked.length === 0) continue
    firstNames.push(category.name)
    for (const row of ticked) arrs.push({ name: row.name, aid: row.aid })
  }
  if (arrs.length === 0) return null
  return {
    arrs,
    name: arrs.map((row) => row.name).join(','),
    id: arrs.map((row) => idText(row.aid)).join(','),
    firstId: mode === '1' ? (walked[0]?.name ?? '') : firstNames.join(','),
  }
}

export const choiceEvent = (mode: PickerMode): string =>
  mode === '1' ? MAIN_CATEGORIES_EVENT : SECONDARY_CATEGORIES_EVENT

/** Narrows a bus payload to a choice, so a stray sender cannot put a list or an object into a page field. */
export function asChoice(payload: unknown): CategoryChoice | undefined {
  if (!isRecord(payload)) return undefined
  const { name, id, firstId } = payload
  if (typeof name !== 'string' || typeof id !== 'string' || typeof firstId !== 'string') return undefined
  return {
    arrs: Array.isArray(payload.arrs) ? (payload.arrs as CategoryChoice['arrs']) : [],
    name,
    id,
    firstId,
  }
}

/** What the category page starts from: the application form's shown names, its ids and its read-only flag. */
export interface CategoryPageStart {
  fuwuming: string
  fuwuming1: string
  fid: string
  deputyIds: string
  isDisabled: boolean | string
}

const flag = (isDisabled: boolean | string): string =>
  isDisabled === true || isDisabled === '1' ? '1' : isDisabled === false ? '0' : isDisabled

/** The category page's url for the application form's "服务品类" row. */
export const categoryPageUrl = (start: CategoryPageStart): string =>
  withQuery(CATEGORY_PAGE_ROUTE, {
    fu: start.fuwuming,
    fu1: start.fuwuming1,
    serverId: start.fid,
    serverFuId: start.deputyIds,
    isDisabled: flag(start.isDisabled),
  })

export const categoryPickerUrl = (mode: PickerMode, serIds: string, isDisabled: boolean | string): string =>
  withQuery(CATEGORY_PICKER_ROUTE, { type: mode, serIds, isDisabled: flag(isDisabled) })
