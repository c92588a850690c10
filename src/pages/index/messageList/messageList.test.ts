/*
 * Drives the message list through its `type` query: '1' and '2' load from one URL, '4' from
 * another, and a missing type is sent as an empty one. Message details and order details open
 * through the injected `$urouter`, while audit links go through the imported `urouter`, so the
 * tests watch both. `openList` mounts the page with replies keyed by URL, and the recorded calls
 * show which page was loaded and which message was marked read.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@/config/api-urls'
import { urouter } from '@/framework/services/router'
import { callHook } from '@/platform/lifecycle'
import { openPage, type Reply } from '@/framework/testing/page-harness.test-helpers'
import MessageList from './messageList.vue'

/**
 * The two ids differ on purpose: aid 3 comes with duixiangid 403, so a swapped id shows up in the
 * opened URL. `extra` is spread last and overrides the defaults.
 */
const row = (aid: number, extra: Record<string, unknown> = {}) => ({
  aid,
  title: `消息${aid}`,
  content: `内容${aid}`,
  create_time: '2025-05-20 09:00:00',
  is_read: 1,
  thumb: '',
  duixiangid: 400 + aid,
  jump_path: '',
  ...extra,
})

const page = (rows: unknown[]): Reply => ({
  code: 1,
  data: { data: rows, current_page: 1, last_page: 1, total: rows.length },
})

const info = vi.fn()
const navigateTo = vi.fn(() => Promise.resolve())
let wrapper: VueWrapper | undefined

beforeEach(() => {
  // The spies replace methods on the real router object, so no navigation takes place; they are
  // installed before each test because the cleanup below removes them.
  vi.spyOn(urouter, 'navigateTo').mockResolvedValue()
  vi.spyOn(urouter, 'switchTab').mockResolvedValue()
})

afterEach(() => {
  vi.restoreAllMocks()
  // `info` and `navigateTo` live as long as the module, and their exactly-once checks would
  // otherwise count calls from earlier tests.
  vi.clearAllMocks()
})

async function openList(
  query: Record<string, string>,
  replies: Record<string, (data: Record<string, unknown>) => Reply | Promise<Reply>>,
) {
  const open = await openPage(MessageList, replies, {
    query,
    mocks: { $message: { info }, $urouter: { navigateTo, navigateBack: vi.fn() } },
  })
  wrapper = open.wrapper
  return { vm: open.vm, calls: open.calls, of: open.of }
}

/**
 * A function, so that each use queries the current page; cards found before a reload may no longer
 * be the ones shown.
 */
const cards = () => wrapper!.findAll('button.card')

describe('message list', () => {
  it('notices: bold title, the unread dot for 0, "0" and "", the picture only where there is one', async () => {
    const { vm, of } = await openList(
      { type: '1' },
      {
        [apiUrls.post63a6b4888bf68]: () =>
          page([
            row(1, { is_read: 0, thumb: '/p.png' }),
            row(2, { is_read: '1' }),
            row(3, { is_read: '' }),
            row(4, { is_read: '0' }),
          ]),
      },
    )
    expect(wrapper!.find('.page-header__title').text()).toBe('平台公告')
    expect(of(apiUrls.post63a6b4888bf68)[0].data).toMatchObject({ type: '1', page: 1 })
    // Only the row with '1' counts as read; 0, '' and '0' all draw the dot.
    expect(cards().map((c) => c.find('.card__dot').exists())).toEqual([true, false, true, true])
    expect(cards().map((c) => c.find('img.card__thumb').exists())).toEqual([true, false, false, false])
    expect(vm.newList).toBe(vm.listData)

    await cards()[0].trigger('click')
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/index/messageDetails/messageDetails?id=1')
  })

  it('service messages open the order detail with both ids; coming back reloads from page 1', async () => {
    // The reply closure reads `rows` when it is called, so assigning a new array later changes
    // what the next load returns.
    let rows = [row(3, { is_read: 0 }), row(4)]
    const { vm, of } = await openList({ type: '2' }, { [apiUrls.post63a6b4888bf68]: () => page(rows) })
    expect(wrapper!.find('.page-header__title').text()).toBe('服务订单')
    await cards()[0].trigger('click')
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(
      '/pages/dingdan/orderDetailes/orderDetailes?id=403&message_id=3',
    )
    // The detail read the message; the list shows it so once the page is back in view.
    rows = [row(3), row(4)]
    callHook(vm, 'onShow')
    await flushPromises()
    // The second 1 shows that returning starts over instead of asking for page 2.
    expect(of(apiUrls.post63a6b4888bf68).map((c) => c.data.page)).toEqual([1, 1])
    expect(cards()).toHaveLength(2)
    expect(wrapper!.findAll('.card__dot')).toHaveLength(0)
    // For a service message the list itself sends no mark-read request; only the message_id is
    // handed to the detail page.
    expect(of(apiUrls.post65fea687e3102)).toHaveLength(0)
  })

  it('pull-down drops the rows loaded before and loads page 1 again', async () => {
    // Fifteen rows make a full first page, which leaves the sixteenth for page 2.
    const full = Array.from({ length: 15 }, (_, i) => row(i + 1))
    const { vm, of } = await openList(
      { type: '2' },
      {
        [apiUrls.post63a6b4888bf68]: (data) =>
          data.page === 1
            ? { code: 1, data: { data: full, current_page: 1, last_page: 2, total: 16 } }
            : { code: 1, data: { data: [row(16)], current_page: 2, last_page: 2, total: 16 } },
      },
    )
    callHook(vm, 'onReachBottom')
    await flushPromises()
    expect(cards()).toHaveLength(16)
    callHook(vm, 'onPullDownRefresh')
    await flushPromises()
    expect(of(apiUrls.post63a6b4888bf68).map((c) => c.data.page)).toEqual([1, 2, 1])
    // Back to 15 from 16: the reloaded page replaces the rows, where appending would give 31.
    expect(cards()).toHaveLength(15)
  })

  it('audit notices: follow the link through the app router and mark read once, even on a second tap', async () => {
    // Holding the mark-read reply open makes the second tap fall while the first request is
    // unanswered.
    let answerRead: (reply: Reply) => void = () => undefined
    const { of } = await openList(
      { type: '4' },
      {
        [apiUrls.post6678de7a02a63]: () =>
          page([row(6, { is_read: 0, jump_path: '/pages/tabBar/order/order' })]),
        [apiUrls.post65fea687e3102]: () => new Promise<Reply>((resolve) => (answerRead = resolve)),
      },
    )
    expect(wrapper!.find('.page-header__title').text()).toBe('审核通知')
    expect(of(apiUrls.post6678de7a02a63)[0].data).toEqual({ page: 1, limit: 15 })
    await cards()[0].trigger('click')
    await cards()[0].trigger('click')
    // The link names a tab page, so it opens with switchTab, and two taps open it once.
    expect(urouter.switchTab).toHaveBeenCalledExactlyOnceWith('/pages/tabBar/order/order')
    expect(of(apiUrls.post65fea687e3102).map((c) => c.data)).toEqual([{ message_id: 6 }])
    answerRead({ code: 1, msg: '已读' })
    await flushPromises()
    expect(cards()[0].find('.card__dot').exists()).toBe(false)
    expect(info).not.toHaveBeenCalled()
  })

  // The second value is the number of pages the tap opens: of these links only the https one opens
  // the web view, yet each of the four sends the mark-read request.
  it.each([
    ['javascript:alert(1)', 0],
    ['//evil.example/x', 0],
    ['/pages/nowhere/nowhere', 0],
    ['https://example.com/a?b=1&c=2', 1],
  ])('an audit link %j opens %i pages, and the notice is marked read all the same', async (link, opened) => {
    const { of } = await openList(
      { type: '4' },
      {
        [apiUrls.post6678de7a02a63]: () => page([row(6, { is_read: 0, jump_path: link })]),
        [apiUrls.post65fea687e3102]: () => ({ code: 0, msg: '消息不存在' }),
      },
    )
    await cards()[0].trigger('click')
    await flushPromises()
    // The link is encoded whole, so its own query stays inside `src`: `?b=1&c=2` becomes
    // `%3Fb%3D1%26c%3D2`.
    expect(vi.mocked(urouter.navigateTo).mock.calls.map(([url]) => url)).toEqual(
      opened ? [`/pages/lumo-built-in/web-view/web-view?src=${encodeURIComponent(link)}`] : [],
    )
    expect(of(apiUrls.post65fea687e3102)).toHaveLength(1)
    expect(info).toHaveBeenCalledExactlyOnceWith('消息不存在')
    // A refused mark-read leaves the notice unread, so the dot stays.
    expect(cards()[0].find('.card__dot').exists()).toBe(true)
  })

  it('without a type: no header text, an empty type asked for, rows that do nothing', async () => {
    const { of } = await openList({}, { [apiUrls.post63a6b4888bf68]: () => page([row(1)]) })
    expect(wrapper!.find('.page-header__title').text()).toBe('')
    expect(of(apiUrls.post63a6b4888bf68)[0].data).toMatchObject({ type: '' })
    await cards()[0].trigger('click')
    // Both routers are checked, because a row may open its target through either one.
    expect(navigateTo).not.toHaveBeenCalled()
    expect(urouter.navigateTo).not.toHaveBeenCalled()
  })
})
