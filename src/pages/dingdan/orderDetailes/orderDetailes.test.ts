/*
 * Opens the taken-order detail page with canned replies keyed by request URL, then checks what it
 * requests, toasts, draws and where it navigates. Each test goes through `openDetail`, which
 * stores the mounted page in the shared `wrapper`; `bar` reads that variable, so it works only
 * after an open. The toast and navigation spies are shared by the whole file and cleared after
 * each test, so a count covers one test unless it is cleared midway.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@/config/api-urls'
import { openPage, type Reply } from '@/framework/testing/page-harness.test-helpers'
import { callHook } from '@/platform/lifecycle'
import OrderDetailes from './orderDetailes.vue'

/**
 * Each reply is a function, not a fixed value, so a test can answer a later request to the same
 * URL differently.
 */
type Replies = Record<string, () => Reply | Promise<Reply> | undefined>

/**
 * A taken order of status 17. `extra` is spread last and shallowly: passing `address_info` would
 * replace the whole sub-record, not merge into it.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  aid: 7,
  order_sn: 'SN7',
  type: '1',
  pid_servicecategory_name: '空调',
  order_status: '17',
  order_status_name: '待服务',
  surplus_num: 2,
  address_info: {
    contacts: '陈女士',
    telephone: '139****0007',
    show_telephone: '13900000007',
    show_address: '文三路',
  },
  total_amount: '0.00',
  ...extra,
})

const info = vi.fn()
const navigateBack = vi.fn(() => Promise.resolve())
const navigateTo = vi.fn(() => Promise.resolve())
let wrapper: VueWrapper | undefined

async function openDetail(query: Record<string, string>, replies: Replies) {
  const open = await openPage(OrderDetailes, replies, {
    query,
    route: 'pages/dingdan/orderDetailes/orderDetailes',
    mocks: { $message: { info }, $urouter: { navigateBack, navigateTo } },
  })
  wrapper = open.wrapper
  return { calls: open.calls, vm: open.vm, page: open }
}

const bar = () => wrapper!.findAll('.bar__btn').map((b) => b.text())
/**
 * The cancel-reason list, spread into the replies of tests that do not care about reasons; the
 * withdrawal test answers the same URL with an empty list instead.
 */
const reasons = { [apiUrls.post63a5069232b22]: () => ({ code: 1, data: [{ aid: 3, reason: '距离太远' }] }) }

// Clearing drops the recorded calls but keeps the implementations, so the navigation spies still
// return promises. Real timers come back here even when a test fails halfway.
afterEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('taken-order detail', () => {
  it('marks its message read on every show, and keeps the last record when a reload is refused', async () => {
    let refuse = false
    const { calls, vm } = await openDetail(
      { id: '7', message_id: '55' },
      {
        ...reasons,
        [apiUrls.post63a0176598251]: () =>
          refuse ? { code: 0, msg: '订单不存在' } : { code: 1, data: detail() },
        [apiUrls.post65fea687e3102]: () => ({ code: 0, msg: '消息不存在' }),
      },
    )
    // The reply function reads this flag when it is called, so the first load succeeded and the
    // reload below is refused.
    refuse = true
    callHook(vm, 'onShow')
    await flushPromises()
    expect(calls.filter((c) => c.url === apiUrls.post65fea687e3102).map((c) => c.data)).toEqual([
      { message_id: '55' },
      { message_id: '55' },
    ])
    // The first show toasts only the refused mark-read, since its detail loads. The second toasts
    // the refused detail and then the refused mark-read, so neither refusal stops the other
    // request.
    expect(info.mock.calls.map(([text]) => text)).toEqual(['消息不存在', '订单不存在', '消息不存在'])
    expect(wrapper!.text()).toContain('陈女士')
    expect(bar()).toEqual(['取消订单', '联系客户', '开始服务'])
  })

  it('opened without a message sends no mark-read, and a detail without sub-records draws empty', async () => {
    // The status is the number 45 here, while the code table holds the text "45"; the buttons must
    // still be those of a completed order.
    const { calls } = await openDetail(
      { id: '7' },
      { ...reasons, [apiUrls.post63a0176598251]: () => ({ code: 1, data: { aid: 7, order_status: 45 } }) },
    )
    expect(calls.some((c) => c.url === apiUrls.post65fea687e3102)).toBe(false)
    expect(bar()).toEqual(['删除订单', '查看评价'])
    expect(wrapper!.find('[data-record]').exists()).toBe(false)
  })

  // The record's `aid` is "A7" and the query's id is "7", so the address shows which of the two
  // was used. Index 2 is the third button, 开始服务, for status 17.
  it('opens the start form with the id of its own query', async () => {
    await openDetail(
      { id: '7' },
      { ...reasons, [apiUrls.post63a0176598251]: () => ({ code: 1, data: detail({ aid: 'A7' }) }) },
    )
    await wrapper!.findAll('.bar__btn')[2].trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/dingdan/startServe/startServe?order_id=7')
  })

  it("goes back 800 ms after a delete, on the page's own timer, which its unload drops", async () => {
    // Fake timers must be in place before the page opens and starts its own, or advancing the
    // clock would not move them.
    vi.useFakeTimers()
    const replies: Replies = {
      ...reasons,
      [apiUrls.post63a0176598251]: () => ({ code: 1, data: detail({ order_status: '40' }) }),
      [apiUrls.post63a03271a4758]: () => ({ code: 1, msg: '' }),
    }
    const first = await openDetail({ id: '7' }, replies)
    await (first.vm.postDeleteFunc as () => Promise<void>)()
    expect(info).toHaveBeenLastCalledWith('删除订单成功')
    // Stopping at 799 ms and then adding 1 ms pins the delay to exactly 800 ms.
    await vi.advanceTimersByTimeAsync(799)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith(1)
    wrapper!.unmount()

    // The first half already went back once; without this clear the final check would count that
    // call.
    navigateBack.mockClear()
    const second = await openDetail({ id: '7' }, replies)
    await (second.vm.postDeleteFunc as () => Promise<void>)()
    // Unloads while the 800 ms wait is still running; advancing 1000 ms would fire it had it
    // survived.
    second.page.unload()
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('withdraws a quote and goes back at once; a cancel without a reason sends nothing', async () => {
    const { calls, vm } = await openDetail(
      { id: '7' },
      {
        // With no reasons to choose from, the cancel below runs without one and must stop at the
        // toast.
        [apiUrls.post63a5069232b22]: () => ({ code: 1, data: [] }),
        // Status 5 and the label 已报价 are both set because `awaitsHiring` requires both. The slots
        // text comes from `surplus_num`, 2.
        [apiUrls.post63a0176598251]: () => ({
          code: 1,
          data: detail({ order_status: '5', order_status_name: '已报价' }),
        }),
        [apiUrls.post66d84b63e05e4]: () => ({ code: 1, msg: '' }),
      },
    )
    expect(wrapper!.find('.bar__slots').text()).toBe('剩余2个名额')
    // The countdown is a component that loads on first use.
    await vi.dynamicImportSettled()
    // The import has settled, but the loaded component still has to be rendered before it can be
    // found.
    await flushPromises()
    expect(wrapper!.find('.lumo-countdown').exists()).toBe(true)
    await (vm.postCancalOrderFunc as () => Promise<void>)()
    expect(info).toHaveBeenLastCalledWith('请选择取消原因')
    expect(calls.some((c) => c.url === apiUrls.post63946c3695c49)).toBe(false)

    await wrapper!.find('.bar__btn').trigger('click')
    await flushPromises()
    // `toEqual` tells "7" from 7, so the id sent is the query's text, not the record's numeric
    // `aid`.
    expect(calls.find((c) => c.url === apiUrls.post66d84b63e05e4)?.data).toEqual({ order_id: '7' })
    expect(info).toHaveBeenLastCalledWith('已撤回报价')
    // No clock is advanced before this check, unlike after a delete: the withdrawal goes back
    // without a delay.
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith(1)
  })
})
