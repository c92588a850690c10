import { computed, defineComponent } from 'vue'
import { PAGE_SIZE } from '@/config/config'
import { translate } from '@/config/locale'
import { PAGING_FAILURE, type PagingFailure } from '@/framework/components/yiv-empty/yiv-empty'
import { GENERIC_FAILURE } from '@/framework/services/message'
import { PagingState, type PagingFlags } from './paging-state'

type RequestVerb = (url: string, data?: Record<string, unknown>) => Promise<unknown>

interface PagingPage extends PagingFlags {
  pagingListFailure: string
  minixPagingListsApi: string
  pageingListApiMethod: string
  listData: unknown[]
  pagingListPostData(): Record<string, unknown>
}

// One cycle per page instance, out of the reactive data: its generation counter must not redraw anything.
const cycles = new WeakMap<object, PagingState>()

function verbOf(page: PagingPage): RequestVerb {
  const api = (page as unknown as { $api?: Record<string, unknown> }).$api
  const verb = api?.[page.pageingListApiMethod]
  if (typeof verb !== 'function') throw new Error(`paging: $api has no verb "${page.pageingListApiMethod}"`)
  return (url, data) => (verb as RequestVerb).call(api, url, data)
}

function cycleOf(page: PagingPage): PagingState {
  let cycle = cycles.get(page)
  if (!cycle) {
    cycle = new PagingState<unknown>(
      {
        list: () => {
          if (!Array.isArray(page.listData)) page.listData = []
          return page.listData
        },
        params: () => ({ ...(page.pagingListPostData() ?? {}) }),
        request: (params) => verbOf(page)(page.minixPagingListsApi, params),
        flags: () => ({
          pagingListLoadedAll: page.pagingListLoadedAll,
          pagingListNoListData: page.pagingListNoListData,
          listDataLength: page.listDataLength,
          isLoadInit: page.isLoadInit,
        }),
        setFlags: (flags) => {
          page.pagingListLoadedAll = flags.pagingListLoadedAll
          page.pagingListNoListData = flags.pagingListNoListData
          page.listDataLength = flags.listDataLength
          page.isLoadInit = flags.isLoadInit
        },
        setFailure: (text) => {
          page.pagingListFailure = text
        },
      },
      PAGE_SIZE,
      translate(GENERIC_FAILURE),
    )
    cycles.set(page, cycle)
  }
  return cycle
}

/**
 * Paged lists: the page sets the endpoint, the verb's name and its filters, gives `listData` a new empty list
 * that its own display field shares, and calls `pagingListToggle()`; the mixin appends every page of rows
 * into that list and loads the next page when the page reaches its bottom.
 */
export const pagingListMixin = defineComponent({
  provide() {
    const text = computed(() => this.pagingListFailure)
    const failure: PagingFailure = {
      get text() {
        return text.value
      },
      retry: () => void cycleOf(this).retry(),
    }
    return { [PAGING_FAILURE as symbol]: failure }
  },
  data() {
    return {
      minixPagingListsApi: '',
      pageingListApiMethod: '',
      allowOnloadGetList: false,
      pagingListPostDataContent: {} as Record<string, unknown>,
      listData: [] as unknown[],
      pagingListLoadedAll: false,
      pagingListNoListData: false,
      listDataLength: 0,
      isLoadInit: false,
      pagingListFailure: '',
    }
  },
  methods: {
    /** The list's filters; every paging page defines its own. */
    pagingListPostData(): Record<string, unknown> {
      return this.pagingListPostDataContent
    },
    /** Restarts the list at page 1 and loads it. */
    pagingListToggle(): Promise<void> {
      verbOf(this)
      return cycleOf(this).restart()
    },
    /** Loads the next page unless one is loading or the list has ended. */
    pagingListNextPage(): Promise<void> {
      return cycleOf(this).reachBottom()
    },
  },
  onLoad() {
    if (this.allowOnloadGetList) void this.pagingListToggle()
  },
  onReachBottom() {
    void this.pagingListNextPage()
  },
})

export default pagingListMixin
