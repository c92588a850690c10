/* eslint-disable vue/one-component-per-file -- each case mounts its own small page */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { callHook, installLifecycle } from '@/platform/lifecycle'
import YivEmpty from '@/framework/components/yiv-empty/yiv-empty.vue'
import { pagingListMixin } from './paging'

interface OrderRow {
  aid: number
}

/**
 * Builds a success reply in the nesting the paging code reads: response body, envelope with
 * `code`, then the page object with the rows.
 */
function pageReply(rows: OrderRow[], current_page: number, last_page: number) {
  return { data: { code: 1, msg: '', data: { data: rows, current_page, last_page, total: 0 } } }
}

const rows = (from: number, count: number): OrderRow[] =>
  Array.from({ length: count }, (_, i) => ({ aid: from + i }))

// An order-tab-like page: its own display field shares the mixin's list, as the pages do.
const OrderTab = defineComponent({
  mixins: [pagingListMixin],
  // `orderList` belongs to the page, while the mixin works on `listData`; the two show the same
  // rows because `reload` assigns one array to both.
  data: () => ({ orderList: [] as OrderRow[], status: '2' }),
  methods: {
    // Adds the page's own filter to the fixed parameters. `status` is read when the method runs,
    // and being spread last it wins over an equal key in the content.
    pagingListPostData(): Record<string, unknown> {
      return { ...this.pagingListPostDataContent, status: this.status }
    },
    // Address, verb, parameters and the empty list are all set before `pagingListToggle` starts
    // the load, which depends on them.
    reload(): void {
      this.minixPagingListsApi = '/m7397/63946de8e948f'
      this.pageingListApiMethod = 'post'
      this.allowOnloadGetList = false
      this.pagingListPostDataContent = { service_type: '1' }
      // Vue hands out one reactive proxy per raw array, so both fields yield the same object and
      // rows pushed through `listData` also re-render `orderList`. Two separate literals would
      // leave the page blank.
      const list: OrderRow[] = []
      this.listData = list
      this.orderList = list
      void this.pagingListToggle()
    },
  },
  render() {
    return h('ul', [this.orderList.map((row) => h('li', String(row.aid)))])
  },
})

describe('paging mixin', () => {
  it('pages through $api by the verb named, into the list the page shows', async () => {
    const post = vi
      .fn()
      .mockResolvedValueOnce(pageReply(rows(0, 15), 1, 2))
      .mockResolvedValueOnce(pageReply(rows(15, 3), 2, 2))
    // Present so that the last assertion can show the verb named by `pageingListApiMethod` was
    // used and `get` was left alone.
    const get = vi.fn()
    const wrapper = mount(OrderTab, { global: { mocks: { $api: { get, post } } } })
    const vm = wrapper.vm

    vm.reload()
    // `reload` discards the promise of the load, so the test polls the flag instead of awaiting.
    await vi.waitFor(() => expect(vm.isLoadInit).toBe(true))
    expect(post).toHaveBeenCalledWith('/m7397/63946de8e948f', {
      service_type: '1',
      status: '2',
      page: 1,
      limit: 15,
    })
    expect(vm.listDataLength).toBe(15)

    await vm.pagingListNextPage()
    // The rows are in the list by now, but Vue patches the DOM in a later tick; without this wait
    // the `li` count could still be 15.
    await nextTick()
    expect(post).toHaveBeenLastCalledWith(
      '/m7397/63946de8e948f',
      expect.objectContaining({ page: 2, limit: 15 }),
    )
    expect(vm.orderList).toBe(vm.listData)
    expect(wrapper.findAll('li')).toHaveLength(18)
    expect(vm.pagingListLoadedAll).toBe(true)

    // Page 2 brought 3 rows and was the last, so this call must resolve without a third request.
    await vm.pagingListNextPage()
    expect(post).toHaveBeenCalledTimes(2)
    expect(get).not.toHaveBeenCalled()
  })

  it('a restart after rows were shown starts again from the new empty list', async () => {
    const post = vi
      .fn()
      .mockResolvedValueOnce(pageReply(rows(0, 15), 1, 3))
      .mockResolvedValueOnce(pageReply(rows(100, 2), 1, 1))
    const wrapper = mount(OrderTab, { global: { mocks: { $api: { post } } } })
    const vm = wrapper.vm
    vm.reload()
    await vi.waitFor(() => expect(vm.listDataLength).toBe(15))
    vm.status = '3'
    vm.reload()
    // The flag must fall synchronously. It is still true from the first load otherwise, and the
    // wait below would pass before the second reply came.
    expect(vm.isLoadInit).toBe(false)
    await vi.waitFor(() => expect(vm.isLoadInit).toBe(true))
    await nextTick()
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(['100', '101'])
  })

  // The wrong verb has to throw synchronously from `pagingListToggle`; `toThrow` would not see a
  // rejected promise.
  it('refuses a verb that $api does not have', () => {
    const wrapper = mount(OrderTab, { global: { mocks: { $api: {} } } })
    wrapper.vm.pageingListApiMethod = 'fetch'
    expect(() => wrapper.vm.pagingListToggle()).toThrow(/no verb "fetch"/)
  })
  it("loads the next page when the page reaches its bottom, before the page's own empty hook", async () => {
    const post = vi
      .fn()
      .mockResolvedValueOnce(pageReply(rows(0, 15), 1, 2))
      .mockResolvedValueOnce(pageReply(rows(15, 1), 2, 2))
    // The page declares a bottom hook of its own, which must not displace the one from the mixin;
    // the 16th row, 15 plus 1, shows that the mixin's hook still ran.
    const Page = defineComponent({ extends: OrderTab, onReachBottom() {} })
    const wrapper = mount(Page, {
      global: { plugins: [{ install: installLifecycle }], mocks: { $api: { post } } },
    })
    const vm = wrapper.vm as InstanceType<typeof OrderTab>
    vm.reload()
    await vi.waitFor(() => expect(vm.listDataLength).toBe(15))
    callHook(wrapper.vm, 'onReachBottom')
    await vi.waitFor(() => expect(vm.listDataLength).toBe(16))
    expect(post).toHaveBeenCalledTimes(2)
  })
})

describe('a list whose first page fails', () => {
  // The footer the pages put under their list, bound to the mixin's flags.
  const ListPage = defineComponent({
    mixins: [pagingListMixin],
    methods: {
      reload(): void {
        this.minixPagingListsApi = '/m7397/63946de8e948f'
        this.pageingListApiMethod = 'post'
        this.listData = []
        void this.pagingListToggle()
      },
    },
    // The footer gets four flags as props, but neither the failure text nor a retry handler. The
    // cases below thus also show that both reach it by another way than this render function.
    render() {
      return h('div', [
        h(
          'ul',
          this.listData.map((row) => h('li', String((row as OrderRow).aid))),
        ),
        h(YivEmpty, {
          pagingListLoadedAll: this.pagingListLoadedAll,
          pagingListNoListData: this.pagingListNoListData,
          listDataLength: this.listDataLength,
          isLoadInit: this.isLoadInit,
        }),
      ])
    },
  })

  // The failures are functions, so a rejected promise comes into being when the request is made
  // and has a handler by then; one created in the table would be reported as unhandled.
  it.each([
    ['an HTTP error', () => Promise.reject(new Error('服务器错误(500)')), '服务器错误(500)'],
    [
      'a reply with code 0',
      () => Promise.resolve({ data: { code: 0, msg: '位置信息无效' } }),
      '位置信息无效',
    ],
    ['a reply without msg', () => Promise.resolve({ data: { code: 0 } }), '服务器错误!'],
  ])('after %s the footer tells why and a tap loads it again', async (_, failure, text) => {
    const post = vi
      .fn()
      .mockImplementationOnce(failure)
      .mockResolvedValueOnce(pageReply(rows(0, 2), 1, 1))
    const wrapper = mount(ListPage, { global: { mocks: { $api: { post } } } })
    ;(wrapper.vm as unknown as { reload(): void }).reload()
    await vi.waitFor(() => expect(wrapper.find('.yiv-empty').attributes('data-state')).toBe('failed'))
    // The expected text is the reason followed directly by the retry label, as `text()` joins the
    // content of both elements.
    expect(wrapper.find('.yiv-empty').text()).toBe(`${text}点击重试`)
    await wrapper.find('.yiv-empty button').trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('li')).toHaveLength(2))
    // Two rows are fewer than the page size, so the retried first page is also the last and the
    // footer moves from "failed" to "end".
    expect(wrapper.find('.yiv-empty').attributes('data-state')).toBe('end')
    expect(post).toHaveBeenCalledTimes(2)
  })

  it('a failed later page leaves the rows, and its footer asks for that page again on a tap', async () => {
    const post = vi
      .fn()
      .mockResolvedValueOnce(pageReply(rows(0, 15), 1, 2))
      .mockRejectedValueOnce(new Error('网络错误(502)'))
      .mockResolvedValueOnce(pageReply(rows(15, 3), 2, 2))
    const wrapper = mount(ListPage, {
      global: { plugins: [{ install: installLifecycle }], mocks: { $api: { post } } },
    })
    ;(wrapper.vm as unknown as { reload(): void }).reload()
    await vi.waitFor(() => expect(wrapper.findAll('li')).toHaveLength(15))
    callHook(wrapper.vm, 'onReachBottom')
    await vi.waitFor(() => expect(wrapper.find('.yiv-empty').attributes('data-state')).toBe('failed'))
    expect(wrapper.find('.yiv-empty').text()).toBe('网络错误(502)点击重试')
    // The failed page 2 must not cost the user the 15 rows already shown; the footer changes while
    // the list stays.
    expect(wrapper.findAll('li')).toHaveLength(15)
    await wrapper.find('.yiv-empty button').trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('li')).toHaveLength(18))
    expect(wrapper.find('.yiv-empty').attributes('data-state')).toBe('end')
    // The sequence 1, 2, 2 proves that the tap repeated the failed page, neither skipping to 3 nor
    // starting the list again at 1.
    expect(post.mock.calls.map(([, params]) => (params as { page: number }).page)).toEqual([1, 2, 2])
  })
})
