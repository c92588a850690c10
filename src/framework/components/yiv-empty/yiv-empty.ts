import type { InjectionKey } from 'vue'

export type FooterState = 'loading' | 'empty' | 'end'

export interface FooterFlags {
  pagingListLoadedAll?: boolean
  pagingListNoListData?: boolean
  listDataLength?: number | string
  isLoadInit?: boolean
}

/**
 * What the footer under a paged list says. A footer whose flags are not bound at all (a page without a script)
 * stands under a list that will never load, so it reads as empty rather than loading for ever.
 */
export function footerState(flags: FooterFlags): FooterState {
  if (flags.pagingListNoListData) return 'empty'
  if (flags.pagingListLoadedAll) return Number(flags.listDataLength) > 0 ? 'end' : 'empty'
  if (flags.isLoadInit === undefined && flags.pagingListLoadedAll === undefined) return 'empty'
  return 'loading'
}

/** What the footer of a paging page shows after a page of its list failed, and how it asks for it again. */
export interface PagingFailure {
  readonly text: string
  retry(): void
}

export const PAGING_FAILURE: InjectionKey<PagingFailure> = Symbol('paging failure')
