import type { State } from '../state/model'
import type { Category, SubCategory } from '../state/catalogue'
import { ok, type Outcome } from '../http/envelope'

/** A first-level node of the category tree as the category picker reads it. */
export interface CategoryTreeNode {
  aid: number
  name: string
  children: SubCategory[]
}

/** A second-level category with the first-level category it stands under. */
export interface PlacedSubCategory extends SubCategory {
  parent: { aid: number; name: string }
}

const childrenOf = (category: Category): SubCategory[] => category.children ?? []

export const categoryTree = (state: State): Outcome<CategoryTreeNode[]> =>
  ok(
    state.catalogue.categories.map((category) => ({
      aid: category.aid,
      name: category.name,
      children: childrenOf(category).map(({ aid, name }) => ({ aid, name })),
    })),
    '获取成功',
  )

/** The second-level category of an aid (a number or its decimal text), if there is one. */
export function subCategoryOf(state: State, aid: number | string): PlacedSubCategory | undefined {
  const wanted = String(aid).trim()
  if (wanted === '') return undefined
  for (const category of state.catalogue.categories) {
    const child = childrenOf(category).find((row) => String(row.aid) === wanted)
    if (child) return { aid: child.aid, name: child.name, parent: { aid: category.aid, name: category.name } }
  }
  return undefined
}

/**
 * The second-level categories of a list of aids joined by ",", in the order given, each once; `unknown` holds
 * the pieces that name no second-level category, so an application can be refused on them.
 */
export function subCategoriesOf(
  state: State,
  ids: string,
): { found: PlacedSubCategory[]; unknown: string[] } {
  const found: PlacedSubCategory[] = []
  const unknown: string[] = []
  for (const piece of ids.split(',').map((id) => id.trim())) {
    if (piece === '') continue
    const placed = subCategoryOf(state, piece)
    if (!placed) unknown.push(piece)
    else if (!found.some((row) => row.aid === placed.aid)) found.push(placed)
  }
  return { found, unknown }
}

/** The names of the first-level categories the given second-level categories stand under, each once, in order. */
export const parentNamesOf = (placed: readonly PlacedSubCategory[]): string[] => [
  ...new Set(placed.map((row) => row.parent.name)),
]
