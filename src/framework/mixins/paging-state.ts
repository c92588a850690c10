import { isSuccessCode } from '@/framework/services/reply'
import { isRecord } from '@/framework/services/records'

/** The list state a paged page shows; the footer and the empty state read these flags. */
export interface PagingFlags {
  pagingListLoadedAll: boolean
  pagingListNoListData: boolean
  listDataLength: number
  isLoadInit: boolean
}

/** What the paging cycle needs from the page it serves. */
export interface PagingHost<Row> {
  /** The page's own row list: rows are appended into it, it is never replaced. */
  list(): Row[]
  /** The page's filter parameters for the next request. */
  params(): Record<string, unknown>
  /** Sends one page request and resolves to the request verb's response. */
  request(params: Record<string, unknown>): Promise<unknown>
  flags(): PagingFlags
  setFlags(flags: PagingFlags): void
  /** Why the last page asked for failed, for the footer to tell; "" once a page is asked for again. */
  setFailure(text: string): void
}

export interface PageOfRows<Row> {
  rows: Row[]
  last: boolean
}

/**
 * Reads a paged reply `{ data: { code, data: { data: rows, current_page, last_page } } }`; undefined for a
 * reply that is no success. The last page has arrived when fewer than `limit` rows came or the reply says so.
 */
export function readPage<Row>(response: unknown, limit: number): PageOfRows<Row> | undefined {
  if (!isRecord(response) || !isRecord(response.data)) return undefined
  const envelope = response.data
  if (!isSuccessCode(envelope.code)) return undefined
  const page = envelope.data
  const rows = Array.isArray(page) ? page : isRecord(page) && Array.isArray(page.data) ? page.data : []
  const current = isRecord(page) ? Number(page.current_page) : NaN
  const lastPage = isRecord(page) ? Number(page.last_page) : NaN
  const last =
    rows.length < limit || (Number.isFinite(current) && Number.isFinite(lastPage) && current >= lastPage)
  return { rows: rows as Row[], last }
}

/** The text for a reply that is no success: its `msg`, else the locale table's generic failure. */
export function failureText(response: unknown, generic: string): string {
  const msg = isRecord(response) && isRecord(response.data) ? response.data.msg : undefined
  return typeof msg === 'string' && msg.trim() !== '' ? msg : typeof msg === 'number' ? String(msg) : generic
}

/**
 * The paging cycle of one list: restart, next page at the bottom, last-page detection. Every restart opens a
 * new generation, so a reply that a restart superseded is dropped instead of mixing into the new list.
 */
export class PagingState<Row = unknown> {
  private generation = 0
  private page = 0
  private loading = false
  private started = false

  constructor(
    private readonly host: PagingHost<Row>,
    private readonly limit: number,
    private readonly genericFailure = '服务器错误!',
  ) {}

  get isLoading(): boolean {
    return this.loading
  }

  /** Starts the list again at page 1. */
  restart(): Promise<void> {
    this.generation += 1
    this.page = 0
    this.started = true
    const list = this.host.list()
    if (list.length > 0) list.splice(0)
    this.host.setFlags({
      pagingListLoadedAll: false,
      pagingListNoListData: false,
      listDataLength: 0,
      isLoadInit: false,
    })
    return this.load()
  }

  /** Loads the next page, unless a page is loading, the list has ended or it was never started. */
  reachBottom(): Promise<void> {
    if (!this.started || this.loading || this.host.flags().pagingListLoadedAll) return Promise.resolve()
    return this.load()
  }

  /** A tap on the failed footer: the list starts again when its first page failed, else the next page is asked. */
  retry(): Promise<void> {
    return this.page === 0 ? this.restart() : this.reachBottom()
  }

  private async load(): Promise<void> {
    const generation = this.generation
    const page = this.page + 1
    this.loading = true
    this.host.setFailure('')
    let response: unknown
    let failure: string | undefined
    try {
      response = await this.host.request({ ...this.host.params(), page, limit: this.limit })
    } catch (error) {
      // The request layer has told the user; its text stays in the empty state of a list that never came.
      response = undefined
      failure = error instanceof Error && error.message !== '' ? error.message : this.genericFailure
    }
    if (generation !== this.generation) return
    this.loading = false
    const reply = readPage<Row>(response, this.limit)
    if (!reply) {
      // A double tap's guarded verb resolves to nothing: no reply came, and nothing failed.
      if (failure === undefined && response === undefined) return
      const text = failure ?? failureText(response, this.genericFailure)
      // A later page that fails leaves the list as it was; its footer tells why, and a tap or the next bottom
      // tries again.
      if (page === 1) this.failFirstPage(text)
      else this.host.setFailure(text)
      return
    }
    this.page = page
    const list = this.host.list()
    list.push(...reply.rows)
    this.host.setFlags({
      pagingListLoadedAll: reply.last,
      pagingListNoListData: list.length === 0,
      listDataLength: list.length,
      isLoadInit: true,
    })
  }

  // Without a first page the list would say "加载中" for ever: it shows its empty state with the reason, and the
  // page's pull-down or a tap on that state starts it again.
  private failFirstPage(text: string): void {
    const list = this.host.list()
    this.host.setFlags({
      pagingListLoadedAll: true,
      pagingListNoListData: list.length === 0,
      listDataLength: list.length,
      isLoadInit: true,
    })
    this.host.setFailure(text)
  }
}
