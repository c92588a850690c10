/*
 * Opens the open-order detail page with replies keyed by URL and checks its countdown strip, its
 * action button, the grab and bid requests and the return when time runs out. `openDetail` mounts
 * the page under the fixed id "7" and hands back its view model with a `sent` reader over the
 * recorded requests. The mounted page and the spies live in file-level variables, so a page must
 * be opened before `wrapper` is read.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@/config/api-urls'
import { openPage, type Reply } from '@/framework/testing/page-harness.test-helpers'
import OrderDetailesBao from './orderDetailesBao.vue'

/**
 * Both deadlines are Unix seconds one hour ahead, computed at each call, so no countdown ends
 * during a test unless it passes a nearer one in `extra`, which overrides the defaults.
 */
const detail = (extra: Record<string, unknown>) => ({
  aid: 7,
  order_sn: 'SN7',
  service_type: '1',
  type: '2',
  pid_servicecategory_name: '热水器',
  door_time: '',
  pay_money: '95.00',
  surplus_num: 3,
  create_time: '',
  deposit_amount: { pay_time: '' },
  specs_name: '',
  num: 2,
  notes: '',
  photo: [],
  video: '',
  address_info: {
    contacts: '陈女士',
    telephone: '139****0007',
    show_telephone: '13900000007',
    show_address: '文三路',
  },
  store_mobile: '',
  receiving_outtime: Math.floor(Date.now() / 1000) + 3600,
  auto_hire_time: Math.floor(Date.now() / 1000) + 3600,
  ...extra,
})

let wrapper: VueWrapper | undefined
const info = vi.fn()
const navigateBack = vi.fn(() => Promise.resolve())
const redirectTo = vi.fn(() => Promise.resolve())

async function openDetail(replies: Record<string, () => Reply | Promise<Reply>>) {
  const open = await openPage(OrderDetailesBao, replies, {
    query: { id: '7' },
    mocks: { $message: { info }, $urouter: { navigateBack, redirectTo, navigateTo: vi.fn() } },
  })
  wrapper = open.wrapper
  // A function rather than a list, so each call sees the requests made up to then; other fields of
  // the recorded calls are left out to keep comparisons exact.
  const sent = () => open.calls.map(({ url, data }) => ({ url, data }))
  return { sent, vm: open.vm }
}

afterEach(() => {
  vi.clearAllMocks()
})

describe('open-order detail', () => {
  // A refused detail leaves `service_type` empty, which matches no service type, so neither a
  // strip countdown nor a button may appear while the page's fixed headings still draw.
  it('draws the empty record while its detail is refused, with no countdown and no action', async () => {
    await openDetail({ [apiUrls.post63a0176598251]: () => ({ code: 0, msg: '订单不存在' }) })
    expect(info).toHaveBeenCalledWith('订单不存在')
    expect(wrapper!.find('.lumo-countdown').exists()).toBe(false)
    expect(wrapper!.find('.bao__action').exists()).toBe(false)
    expect(wrapper!.text()).toContain('客户信息')
  })

  it.each([
    ['1', '距离接单结束：', '立即抢单'],
    ['3', '距离报价订单结束：', '立即报价'],
    ['99', '', ''],
  ])('service type %s: strip %j and action %j', async (serviceType, strip, action) => {
    await openDetail({
      [apiUrls.post63a0176598251]: () => ({ code: 1, data: detail({ service_type: serviceType }) }),
    })
    expect(wrapper!.find('.bao__strip').text()).toContain(strip)
    // An assigned order (99) has no action to look up, so the whole bottom bar is checked for
    // having no text.
    if (action) expect(wrapper!.find('.bao__action').text()).toBe(action)
    else expect(wrapper!.find('.bottom-bar').text()).toBe('')
  })

  it('sends one grab for two quick taps', async () => {
    let answer: (reply: Reply) => void = () => undefined
    const { sent, vm } = await openDetail({
      [apiUrls.post63a0176598251]: () => ({ code: 1, data: detail({}) }),
      // The reply stays pending until the test calls `answer`, so the second tap lands while the
      // first grab is still in flight. An immediate reply could finish before that tap and prove
      // nothing about overlapping ones.
      [apiUrls.post639449f82b710]: () => new Promise<Reply>((resolve) => (answer = resolve)),
    })
    await wrapper!.find('.bao__action').trigger('click')
    await wrapper!.find('.bao__action').trigger('click')
    // Comparing the whole filtered list checks the count and the payload at once; `aid` is the
    // query's "7", not the record's number 7.
    expect(sent().filter((c) => c.url === apiUrls.post639449f82b710)).toEqual([
      { url: apiUrls.post639449f82b710, data: { aid: '7' } },
    ])
    answer({ code: 1 })
    await flushPromises()
    expect(vm.isJiedan).toBe(true)
  })

  // The sheet's bid is not cut to two decimals: 12.345 goes out as 12.345, whereas the quote
  // form's amount box would shorten it to 12.34.
  it('sends the bid as typed and keeps the sheet under the success popup', async () => {
    const { sent, vm } = await openDetail({
      [apiUrls.post63a0176598251]: () => ({ code: 1, data: detail({ service_type: '3' }) }),
      [apiUrls.post64df1ced19709]: () => ({ code: 1 }),
    })
    await wrapper!.find('.bao__action').trigger('click')
    expect(vm.popupShow1692774862897).toBe(true)
    vm.bidding_price = '12.345'
    await (vm.confirmType as () => Promise<void>)()
    // Looking at the last request also shows that nothing is sent after a successful bid, such as
    // a reload of the detail.
    expect(sent().at(-1)).toEqual({
      url: apiUrls.post64df1ced19709,
      data: { order_id: '7', bidding_price: '12.345' },
    })
    // Success empties the bid but leaves the sheet open, with the success flag set on top of it.
    expect(vm.bidding_price).toBe('')
    expect(vm.popupShow1692774862897).toBe(true)
    expect(vm.isSuccessBaojia).toBe(true)
  })

  it('goes back one page when the countdown ends', async () => {
    vi.useFakeTimers()
    try {
      // Rounding down to whole seconds puts the deadline between one and two seconds away, so the
      // 3000 ms advance below passes it.
      const soon = Math.floor(Date.now() / 1000) + 2
      await openDetail({
        [apiUrls.post63a0176598251]: () => ({ code: 1, data: detail({ receiving_outtime: soon }) }),
      })
      // The countdown is a component that loads on first use.
      await vi.dynamicImportSettled()
      await vi.advanceTimersByTimeAsync(3000)
      expect(navigateBack).toHaveBeenCalledExactlyOnceWith(1)
    } finally {
      // Restored here because this file's `afterEach` only clears mocks; otherwise a failure would
      // leave fake timers on for whatever runs next.
      vi.useRealTimers()
    }
  })
})
