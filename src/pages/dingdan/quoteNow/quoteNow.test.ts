/*
 * Drives the quote form through its amount box and submit button, checking the filtered text, the
 * request chosen for the order's type and status, the toasts and the delayed return. The page
 * opens with an empty reply table because `dbPost` itself is a mock, so each test queues its own
 * answers before submitting. `openForm` must run before `type`, `amountBox` or `barAmount`, which
 * read the shared `wrapper`.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { apiUrls } from '@/config/api-urls'
import { openPage } from '@/framework/testing/page-harness.test-helpers'
import QuoteNow from './quoteNow.vue'

/**
 * `undefined` stands for a post that gave no answer, which the form must treat as neither success
 * nor refusal.
 */
type Reply = { data: { code: number | string; msg: string } } | undefined

const info = vi.fn()
const navigateBack = vi.fn(() => Promise.resolve())
const dbPost = vi.fn<(url: string, data?: unknown) => Promise<Reply>>()
let wrapper: VueWrapper | undefined

async function openForm(query: Record<string, string>) {
  const open = await openPage(
    QuoteNow,
    {},
    {
      query,
      route: 'pages/dingdan/quoteNow/quoteNow',
      show: false,
      mocks: { $api: { dbPost }, $message: { info }, $urouter: { navigateBack } },
    },
  )
  wrapper = open.wrapper
  // Flushing after the click lets the post's promise and what follows it run before the test
  // checks toasts and calls.
  const submit = async () => {
    await wrapper!.find('.bar__submit').trigger('click')
    await flushPromises()
  }
  return { vm: open.vm, page: open, submit }
}

/**
 * Types as a user would, through the element and its `input` event, so the amount filter runs;
 * setting `vm.zhifujine` directly skips that event. The ticks give the cut, which follows the
 * event, time to reach the box and the bar.
 */
async function type(text: string): Promise<void> {
  const field = wrapper!.find('#quote-amount')
  ;(field.element as HTMLInputElement).value = text
  await field.trigger('input')
  await nextTick()
  await nextTick()
}

const amountBox = () => wrapper!.find<HTMLInputElement>('#quote-amount').element
const barAmount = () => wrapper!.find('[data-testid="quote-bar-amount"]').text()

afterEach(() => {
  vi.clearAllMocks()
  // Clearing leaves programmed answers in place; the reset removes them, so one test's resolved
  // value cannot answer the next test's post.
  dbPost.mockReset()
  vi.useRealTimers()
})

describe('quote form', () => {
  it('cuts a third decimal after the input event and warns of a zero amount without changing it', async () => {
    const { vm } = await openForm({ sn: '402' })
    expect(barAmount()).toBe('￥0')
    // The allowed prefix of 12.345 is 12.34, which differs from the text, so it is cut. 0.00 has
    // the value 0, so it only draws a warning and stays as typed.
    await type('12.345')
    expect(info).toHaveBeenLastCalledWith('小数点后保留两位')
    expect(vm.zhifujine).toBe('12.34')
    expect(amountBox().value).toBe('12.34')
    expect(barAmount()).toBe('￥12.34')
    await type('0.00')
    expect(info).toHaveBeenLastCalledWith('请输入正确金额')
    expect(vm.zhifujine).toBe('0.00')
    expect(barAmount()).toBe('￥0.00')
  })

  it('posts a price with the remark and photo ids, toasts and goes back 500 ms later, once', async () => {
    vi.useFakeTimers()
    dbPost.mockResolvedValue({ data: { code: 1, msg: '报价成功' } })
    const { vm, submit } = await openForm({ sn: '402', service_type: '1', order_status: '17' })
    // ".5" passes the submit check and must be posted as typed, not rewritten to "0.5".
    Object.assign(vm, { zhifujine: '.5', descr: '含材料', service_photo: 'https://s/a.png,https://s/b.png' })
    await submit()
    expect(dbPost).toHaveBeenCalledExactlyOnceWith(apiUrls.post639457e18a732, {
      aid: '402',
      zhifujine: '.5',
      descr: '含材料',
      image: 'https://s/a.png,https://s/b.png',
    })
    expect(info).toHaveBeenLastCalledWith('报价成功')
    // The page is closing: a further tap must not post again.
    await submit()
    expect(dbPost).toHaveBeenCalledTimes(1)
    // One millisecond short of the 500 ms delay, so the next step pins it exactly.
    await vi.advanceTimersByTimeAsync(499)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith(1)
  })

  it('drops the delayed back when the page is left first', async () => {
    vi.useFakeTimers()
    dbPost.mockResolvedValue({ data: { code: 1, msg: '' } })
    // A quote order (3) in status 5 is a new bid: another URL and other field names than the price
    // above. The reply's message is empty, so the toast text must be the form's own.
    const { vm, page, submit } = await openForm({ sn: '401', service_type: '3', order_status: '5' })
    vm.zhifujine = '88'
    await submit()
    expect(dbPost).toHaveBeenCalledWith(apiUrls.post64df1ced19709, {
      order_id: '401',
      bidding_price: '88',
      remark: '',
      image: '',
    })
    expect(info).toHaveBeenLastCalledWith('竞价成功')
    page.unload()
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('keeps the input on a refusal, ends silently on a repeat tap, and sends nothing it should not', async () => {
    // The first submit gets no answer and must pass without a toast; the second is refused, and
    // the server's message is shown. Both leave the amount in place for another try.
    dbPost
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce({ data: { code: 0, msg: '该订单当前不能加价' } })
    const { vm, submit } = await openForm({ sn: '411', service_type: '3', order_status: '30' })
    vm.zhifujine = '20'
    await submit()
    expect(info).not.toHaveBeenCalled()
    await submit()
    expect(info).toHaveBeenCalledExactlyOnceWith('该订单当前不能加价')
    expect(vm.zhifujine).toBe('20')
    expect(navigateBack).not.toHaveBeenCalled()

    // Forgets the two posts above, so the count at the end covers only the submits from here on.
    dbPost.mockClear()
    // Three ways to fail: empty misses the required check, "0" is not above zero, and a lone point
    // has no numeric value.
    for (const [amount, text] of [
      ['', '请输入报价金额'],
      ['0', '请输入正确金额'],
      ['.', '请输入正确金额'],
    ]) {
      vm.zhifujine = amount
      await submit()
      expect(info).toHaveBeenLastCalledWith(text)
    }
    vm.zhifujine = '20'
    // A quote order in status 17 has no matching request, so even a valid amount of 20 leads to no
    // post and no toast.
    vm.order_status = '17'
    info.mockClear()
    await submit()
    expect([dbPost.mock.calls.length, info.mock.calls.length]).toEqual([0, 0])
  })
})
