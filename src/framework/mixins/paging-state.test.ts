/*
 * Drives the paging cycle against a page object held in memory and checks the list, flags and
 * failure text it leaves behind. Requests go into a `pending` array and stay open until the test
 * resolves or rejects them by index, so a case can answer an old load after a newer one. Cases run
 * from start to end of a list, then cover overtaken loads, failures of a first or later page, and
 * a bottom reached before any start.
 */
import { describe, expect, it, vi } from 'vitest'
import { PagingState, readPage, type PagingFlags, type PagingHost } from './paging-state'

/**
 * The page size sets every row count below: 15 rows make a full page, which ends the list just
 * when current_page has reached last_page, while 3 rows end it by themselves.
 */
const LIMIT = 15

/**
 * Rows are consecutive numbers, so `rows(15, 3)` is 15, 16, 17 and continues `rows(0, 15)`; a
 * lost, repeated or misplaced row breaks the comparison with `rows(0, 18)`.
 */
function rows(from: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => from + i)
}

/**
 * With the default last_page of 99 the page numbers cannot end the list, so a reply built from
 * rows alone ends it through its row count.
 */
function reply(data: number[], current_page = 1, last_page = 99, code: number | string = 1, msg = '') {
  return { data: { code, msg, data: { data, current_page, last_page, total: 0 } } }
}

interface Deferred {
  params: Record<string, unknown>
  resolve(value: unknown): void
  reject(err: unknown): void
}

// A page stand-in whose requests stay open until the test answers them, in any order.
function makeHost(filters: Record<string, unknown> = { status: '2' }) {
  // Entries stand in sending order. `load` calls the request before its first await and a promise
  // executor runs synchronously, so `pending[0]` exists as soon as `restart()` returns, without
  // waiting.
  const pending: Deferred[] = []
  const page = {
    listData: [] as number[],
    flags: {
      pagingListLoadedAll: false,
      pagingListNoListData: false,
      listDataLength: 0,
      isLoadInit: false,
    } as PagingFlags,
    failure: '',
  }
  const host: PagingHost<number> = {
    // Reads the field anew at each call, so a list the page has swapped in is the one the next
    // restart or reply works on.
    list: () => page.listData,
    params: () => filters,
    request: vi.fn(
      (params: Record<string, unknown>) =>
        new Promise<unknown>((resolve, reject) => pending.push({ params, resolve, reject })),
    ),
    flags: () => page.flags,
    // Stores the object it is given instead of copying fields; a later identity check on
    // `page.flags` therefore proves that no flags were written in between.
    setFlags: (flags) => {
      page.flags = flags
    },
    setFailure: (text) => {
      page.failure = text
    },
  }
  return { page, host, pending, state: new PagingState(host, LIMIT, '服务器错误!') }
}

/**
 * A zero timeout fires after the queued promise callbacks, so a late reply has been fully
 * processed before the assertions look for its effects.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('readPage', () => {
  // `last` follows either rule: 3 rows are fewer than 15, and page 2 of 2 has reached its end.
  // Text numbers are converted first, so "1" against "3" leaves more to load. A null page object
  // under a success code counts as zero rows, hence as the last page.
  it.each([
    ['a short page', reply(rows(0, 3)), 3, true],
    ['a full page below the last', reply(rows(0, 15), 1, 2), 15, false],
    ['a full page that is the last', reply(rows(0, 15), 2, 2), 15, true],
    ['code as text', reply(rows(0, 15), '1' as unknown as number, '3' as unknown as number, '1'), 15, false],
    ['no page object', { data: { code: 1, msg: '', data: null } }, 0, true],
  ])('%s', (_, response, count, last) => {
    expect(readPage(response, LIMIT)).toEqual({ rows: expect.any(Array), last })
    expect(readPage(response, LIMIT)?.rows).toHaveLength(count)
  })

  // Undefined means "no success" and differs from an empty page, which would end the list as if it
  // had loaded.
  it.each([[reply([], 1, 1, 0)], [undefined], [{ data: 'x' }]])('is no page for %j', (response) => {
    expect(readPage(response, LIMIT)).toBeUndefined()
  })
})

describe('PagingState', () => {
  it.each([
    [0, { pagingListLoadedAll: true, pagingListNoListData: true, listDataLength: 0, isLoadInit: true }],
    [7, { pagingListLoadedAll: true, pagingListNoListData: false, listDataLength: 7, isLoadInit: true }],
  ])('a first page of %i rows ends the list and the bottom asks nothing more', async (count, flags) => {
    const { page, host, pending, state } = makeHost()
    const list = page.listData
    const done = state.restart()
    expect(pending[0].params).toEqual({ status: '2', page: 1, limit: LIMIT })
    pending[0].resolve(reply(rows(0, count), 1, 1))
    await done
    expect(page.flags).toEqual(flags)
    // The array must be the same object, since a page may show it through another field that would
    // miss a replacement.
    expect(page.listData).toBe(list)
    expect(list).toHaveLength(count)
    await state.reachBottom()
    expect(host.request).toHaveBeenCalledTimes(1)
  })

  it('appends 15 then 3 rows into the same list and stops after the short page', async () => {
    const { page, host, pending, state } = makeHost()
    const list = page.listData
    const first = state.restart()
    pending[0].resolve(reply(rows(0, 15), 1, 2))
    await first
    expect(page.flags.pagingListLoadedAll).toBe(false)

    const second = state.reachBottom()
    expect(pending[1].params.page).toBe(2)
    // A bottom reached again while page 2 loads sends nothing.
    await state.reachBottom()
    // `loading` is set synchronously when page 2 is sent, so the second call returns at once;
    // without that guard page 2 would be requested and appended twice.
    expect(host.request).toHaveBeenCalledTimes(2)
    pending[1].resolve(reply(rows(15, 3), 2, 2))
    await second

    expect(page.listData).toBe(list)
    expect(list).toEqual(rows(0, 18))
    expect(page.flags).toEqual({
      pagingListLoadedAll: true,
      pagingListNoListData: false,
      listDataLength: 18,
      isLoadInit: true,
    })
    await state.reachBottom()
    expect(host.request).toHaveBeenCalledTimes(2)
  })

  it('drops the reply of a load that a restart superseded', async () => {
    const { page, pending, state } = makeHost()
    void state.restart()
    // The page replaces its list and restarts while page 1 of the old filter is unanswered.
    const fresh: number[] = []
    page.listData = fresh
    const restarted = state.restart()
    // The newer load is answered first. The old reply then carries generation 1 against the
    // current 2 and is dropped; otherwise its 15 rows would land behind 100 and 101, making 17.
    pending[1].resolve(reply([100, 101], 1, 1))
    await restarted
    pending[0].resolve(reply(rows(0, 15), 1, 3))
    await settle()
    expect(page.listData).toBe(fresh)
    expect(fresh).toEqual([100, 101])
    expect(page.flags.listDataLength).toBe(2)
  })

  it('empties the list in place when a page restarts without replacing it', async () => {
    const { page, pending, state } = makeHost()
    const list = page.listData
    const first = state.restart()
    pending[0].resolve(reply(rows(0, 15), 1, 2))
    await first
    const again = state.restart()
    // Checked before the second reply arrives: the rows and flags are cleared by the restart
    // itself, not by the answer.
    expect(list).toEqual([])
    expect(page.flags).toEqual({
      pagingListLoadedAll: false,
      pagingListNoListData: false,
      listDataLength: 0,
      isLoadInit: false,
    })
    pending[1].resolve(reply([7], 1, 1))
    await again
    expect(page.listData).toBe(list)
    expect(list).toEqual([7])
  })

  it.each([
    ['a rejected request', (d: Deferred) => d.reject(new Error('网络错误(502)')), '网络错误(502)', 'bottom'],
    ['a reply with code 0', (d: Deferred) => d.resolve(reply([], 1, 1, 0)), '服务器错误!', 'bottom'],
    ['a rejected request', (d: Deferred) => d.reject(new Error('网络错误(502)')), '网络错误(502)', 'retry'],
  ] as const)(
    'keeps the list after %s, tells why, and asks for the same page again at the %s',
    async (_, fail, text, again) => {
      const { page, host, pending, state } = makeHost()
      const first = state.restart()
      pending[0].resolve(reply(rows(0, 15), 1, 3))
      await first
      // Kept to compare by identity after the failure: a failed later page may change the failure
      // text but must not write flags.
      const flags = page.flags

      const failed = state.reachBottom()
      fail(pending[1])
      await failed
      expect(page.listData).toEqual(rows(0, 15))
      expect(page.flags).toBe(flags)
      expect(page.failure).toBe(text)
      // Had the failure left `loading` set, the next bottom would return without sending anything
      // and the list would be stuck.
      expect(state.isLoading).toBe(false)

      const retry = again === 'bottom' ? state.reachBottom() : state.retry()
      expect(page.failure).toBe('')
      // The page counter advances on success alone, so after page 1 loaded and page 2 failed, both
      // ways of trying again ask for page 2.
      expect(pending[2].params.page).toBe(2)
      pending[2].resolve(reply(rows(15, 15), 2, 3))
      await retry
      expect(page.listData).toEqual(rows(0, 30))
      expect(host.request).toHaveBeenCalledTimes(3)
    },
  )

  // A failed first page marks the list as ended, so `reachBottom` would do nothing here; `retry`
  // sees that no page has loaded and goes through `restart`, which clears that mark.
  it('a retry after a failed first page starts the list again', async () => {
    const { page, pending, state } = makeHost()
    const first = state.restart()
    pending[0].reject(new Error('网络错误(502)'))
    await first
    const again = state.retry()
    expect(pending[1].params.page).toBe(1)
    pending[1].resolve(reply([1, 2], 1, 1))
    await again
    expect(page.listData).toEqual([1, 2])
    expect(page.failure).toBe('')
  })

  // The text comes from the error's message, else from the reply's `msg`, else from the generic
  // text given to the constructor; a body that is a plain string has no `msg` and takes the last
  // way.
  it.each([
    ['a rejected request', (d: Deferred) => d.reject(new Error('网络错误(502)')), '网络错误(502)'],
    ['a reply with code 0', (d: Deferred) => d.resolve(reply([], 1, 1, 0, '位置信息无效')), '位置信息无效'],
    ['a reply with code 0 and no msg', (d: Deferred) => d.resolve({ data: { code: 0 } }), '服务器错误!'],
    ['a body that is no envelope', (d: Deferred) => d.resolve({ data: 'x' }), '服务器错误!'],
  ])(
    'after %s on the first page shows the empty state with its reason until a restart',
    async (_, fail, text) => {
      const { page, pending, state } = makeHost()
      const first = state.restart()
      fail(pending[0])
      await first
      expect(page.flags).toEqual({
        pagingListLoadedAll: true,
        pagingListNoListData: true,
        listDataLength: 0,
        isLoadInit: true,
      })
      expect(page.failure).toBe(text)
      // The list counts as ended after the failure, so scrolling does not repeat a failing first
      // request; it takes a restart to send again.
      await state.reachBottom()
      expect(pending).toHaveLength(1)

      const again = state.restart()
      expect(page.failure).toBe('')
      expect(page.flags.isLoadInit).toBe(false)
      pending[1].resolve(reply([1, 2], 1, 1))
      await again
      expect(page.listData).toEqual([1, 2])
      expect(page.failure).toBe('')
    },
  )

  it('a failed first page of an older restart does not mark the newer list', async () => {
    const { page, pending, state } = makeHost()
    const older = state.restart()
    const newer = state.restart()
    // The older rejection arrives while the newer load is still open. It must return before the
    // failure branch, or the empty state would be set on a list that is still loading.
    pending[0].reject(new Error('网络错误(502)'))
    pending[1].resolve(reply([3], 1, 1))
    // Both promises resolve, the older one too, because `load` catches the rejection instead of
    // passing it on.
    await Promise.all([older, newer])
    expect(page.failure).toBe('')
    expect(page.listData).toEqual([3])
  })

  // Nothing is loading and the flags do not say the list has ended, so the `started` check is what
  // holds the request back.
  it('loads nothing at the bottom before the page has started the list', async () => {
    const { host, state } = makeHost()
    await state.reachBottom()
    expect(host.request).not.toHaveBeenCalled()
  })
})
