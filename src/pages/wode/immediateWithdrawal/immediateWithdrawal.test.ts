/*
 * Drives the withdrawal page by calling its handlers directly and checks what is posted and where
 * the page goes next. open() commits a user, mounts the page with mocked API, toast, router and
 * throttle, and returns the instance on which a test sets the amount and password. GET replies
 * come from the mutable gets table; POST replies default to success and are overridden one call at
 * a time. The mocks are shared by the whole file, so the afterEach hooks must undo what a test
 * changed.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { apiUrls } from '@/config/api-urls'
import { ApiError, store } from '@/framework'
import { openPage } from '@/framework/testing/page-harness.test-helpers'
import ImmediateWithdrawal from './immediateWithdrawal.vue'

type Reply = { data: { code: number | string; msg: string; data?: unknown } }

const record = { id: 1, user_money: '1140.50', yajin: '500.00', account_wx: '1', account_alipay: '1' }
/**
 * A falg of 1 leads to the popup that takes the password; 0 leads to the one that asks for a first
 * password.
 */
const passwordSet = (): Reply => ({ data: { code: 1, msg: '', data: { falg: 1 } } })
const gets: Record<string, () => Reply> = {
  [apiUrls.post5c78c4772da97]: () => ({ data: { code: 1, msg: '', data: record } }),
  [apiUrls.post64ed572598eeb]: passwordSet,
  [apiUrls.post65fea50b7a822]: () => ({
    data: { code: 1, msg: '', data: { min_withdraw__money: '10', ratio: '' } },
  }),
}
/**
 * An address without an entry answers success with null data instead of failing, so a new GET in
 * the page breaks no test unless that test counts calls.
 */
const get = vi.fn(async (url: string) => gets[url]?.() ?? { data: { code: 1, msg: '', data: null } })
const post = vi.fn(async (_url: string, _data?: Record<string, unknown>): Promise<Reply> => ({
  data: { code: 1, msg: 'ok' },
}))
const info = vi.fn()
const redirectTo = vi.fn(() => Promise.resolve())
const navigateTo = vi.fn(() => Promise.resolve())
/**
 * False lets a tap through; a test returns true once to stand for a tap that comes too soon.
 */
const antiShakeThrottle = vi.fn(() => false)

afterEach(() => {
  // One test swaps this entry for the "no password yet" reply. Clearing mocks does not touch a
  // plain object, so it is put back by hand.
  gets[apiUrls.post64ed572598eeb] = passwordSet
  vi.clearAllMocks()
})

interface Page extends ComponentPublicInstance {
  money: string
  select_id: string
  pay_password: string
  popupShow1693296121021: boolean
  popupShow1693295700260: boolean
  handleInputFunc(text: string): void
  postWithdrawalFunc(): Promise<void>
  balancepayFunc(): Promise<void>
}

async function open(query: Record<string, string>): Promise<Page> {
  store.commit('updateUserInfo', { id: 1, phone: '13800000001' })
  const opened = await openPage(
    ImmediateWithdrawal,
    {},
    {
      query,
      mocks: {
        $api: { get, post },
        $message: { info },
        $urouter: { redirectTo, navigateTo },
        $util: { antiShakeThrottle },
      },
    },
  )
  return opened.vm as unknown as Page
}

/**
 * Addresses in call order, without one further POST address, so the comparisons below cover just
 * the password check and the withdrawal request.
 */
const postedUrls = () =>
  post.mock.calls.map(([url]) => url).filter((url) => url !== apiUrls.post636c78ae2216b)

describe('the payment step of a withdrawal', () => {
  it('checks the password, then requests, then the submitted screen replaces the page', async () => {
    const vm = await open({ type: '3' })
    vm.money = '300'
    vm.select_id = 'alipay'
    await vm.postWithdrawalFunc()
    expect(vm.popupShow1693296121021).toBe(true)
    vm.pay_password = '135790'
    await vm.balancepayFunc()
    expect(post).toHaveBeenCalledWith(apiUrls.post5f64a4d364b44, { pay_password: '135790' })
    expect(post).toHaveBeenCalledWith(apiUrls.post636e4ff0626ef, {
      account_type: 'alipay',
      cash_fee: '300',
      type: '3',
    })
    // The ordered list proves that the check came before the request, which the two separate call
    // assertions above do not.
    expect(postedUrls()).toEqual([apiUrls.post5f64a4d364b44, apiUrls.post636e4ff0626ef])
    expect(redirectTo).toHaveBeenCalledWith('/pages/wode/Examine/Examine?money=300&type=alipay')
    expect(vm.pay_password).toBe('')
    // The password never travels in an address.
    expect(JSON.stringify([redirectTo.mock.calls, navigateTo.mock.calls])).not.toContain('135790')
  })

  // In the first row the only queued reply refuses the password, so the request is never sent. In
  // the second the check passes and the request itself is refused, so both addresses appear.
  it.each([
    ['the check', [{ data: { code: 0, msg: '支付密码错误' } }], [apiUrls.post5f64a4d364b44]],
    [
      'the request',
      [{ data: { code: 1, msg: '' } }, { data: { code: 0, msg: '余额不足' } }],
      [apiUrls.post5f64a4d364b44, apiUrls.post636e4ff0626ef],
    ],
  ])('a refusal of %s leaves the popup open with the digits', async (_, replies, sent) => {
    const vm = await open({})
    vm.money = '20'
    await vm.postWithdrawalFunc()
    vm.pay_password = '111111'
    // Replies queue in call order: the first answers the password check, the second the withdrawal
    // request. The last one is the refusal whose msg must be shown.
    for (const reply of replies) post.mockResolvedValueOnce(reply)
    await vm.balancepayFunc()
    expect(info).toHaveBeenLastCalledWith(replies.at(-1)?.data.msg)
    expect(postedUrls()).toEqual(sent)
    expect(vm.popupShow1693296121021).toBe(true)
    expect(vm.pay_password).toBe('111111')
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('sends nothing for a tap too soon after the last, nor for a second tap while the first is unanswered', async () => {
    const vm = await open({})
    vm.money = '20'
    vm.pay_password = '135790'
    antiShakeThrottle.mockReturnValueOnce(true)
    await vm.balancepayFunc()
    expect(postedUrls()).toEqual([])

    let answer: (reply: Reply) => void = () => {}
    // Holds the first POST open until answer() is called, so the second tap below happens while
    // the first is still unanswered.
    post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const first = vm.balancepayFunc()
    await vm.balancepayFunc()
    // A refusal ends the first attempt at the check, so no withdrawal request follows and a single
    // address is expected. A second tap that got through would have added its own.
    answer({ data: { code: 0, msg: '支付密码错误' } })
    await first
    expect(postedUrls()).toEqual([apiUrls.post5f64a4d364b44])
  })

  it('asks for a first password while none is set', async () => {
    gets[apiUrls.post64ed572598eeb] = () => ({ data: { code: 1, msg: '', data: { falg: 0 } } })
    const vm = await open({})
    vm.money = '20'
    await vm.postWithdrawalFunc()
    expect(vm.popupShow1693295700260).toBe(true)
    expect(vm.popupShow1693296121021).toBe(false)
  })
})

describe('a withdrawal whose reply timed out', () => {
  // The records as the server stamps them, in China Standard Time.
  const cstNow = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
  // cstNow adds eight hours and then reads the result as UTC: 20:00:00 UTC becomes 04:00:00 of the
  // next day, cut to "YYYY-MM-DD HH:MM:SS". The amount is negative and equals the 20 that the test
  // withdraws.
  const booked = () => ({ aid: 9, create_time: cstNow(), change_money: '-20.00', check_status: 1 })
  const records = (rows: unknown[]): Reply => ({ data: { code: 1, msg: '', data: { data: rows } } })
  // A rejection, not a reply with a code: the page cannot tell from it whether the withdrawal was
  // booked and has to look in the records.
  const timedOut = () => Promise.reject(new ApiError('timeout', 'no reply', apiUrls.post636e4ff0626ef))
  const WITHDRAWN = [apiUrls.post5f64a4d364b44, apiUrls.post636e4ff0626ef]

  afterEach(() => {
    // Removes the entry, so later tests get the null-data default for the records again.
    delete gets[apiUrls.post636f481b67084]
  })

  // Each inner array is what one look at the records returns. With [[], [booked()]] the look after
  // the time-out finds nothing, and the look made by the retry finds the withdrawal, so nothing
  // more is posted. With [[], []] the retry posts both the check and the request again.
  it.each([
    ['booked before the time-out: its success follows at once', [[booked()]], WITHDRAWN],
    ['booked before the retry: the retry sends nothing', [[], [booked()]], WITHDRAWN],
    ['never booked: the retry sends it again', [[], []], [...WITHDRAWN, ...WITHDRAWN]],
  ])('%s', async (_, seen, sent) => {
    const answers = seen.map(records)
    gets[apiUrls.post636f481b67084] = () => answers.shift() ?? records([])
    const vm = await open({})
    vm.money = '20'
    await vm.postWithdrawalFunc()
    vm.pay_password = '135790'
    // The password check succeeds and the request then times out. Any POST after these two falls
    // back to the default success, which is how the third row's retry gets through.
    post.mockResolvedValueOnce({ data: { code: 1, msg: '' } }).mockImplementationOnce(timedOut)
    await vm.balancepayFunc()
    // A leftover answer means that the first look found no booking: the page must still be here
    // with its popup open, ready for the retry.
    if (answers.length > 0) {
      expect(redirectTo).not.toHaveBeenCalled()
      expect(vm.popupShow1693296121021).toBe(true)
      await vm.balancepayFunc()
    }
    // One look per attempt: a page that polled the records, or skipped the look before sending
    // again, would miss this count.
    expect(get.mock.calls.filter(([url]) => url === apiUrls.post636f481b67084)).toHaveLength(seen.length)
    expect(postedUrls()).toEqual(sent)
    expect(redirectTo).toHaveBeenCalledWith('/pages/wode/Examine/Examine?money=20&type=wx')
  })
})

describe('typing the amount', () => {
  it('cuts to two decimals with the toast, on the next update', async () => {
    const vm = await open({})
    vm.money = '12.345'
    vm.handleInputFunc('12.345')
    expect(info).toHaveBeenCalledWith('小数点后保留两位')
    // The toast comes at once, but the cut value is checked after a flush. The result is 12.34, so
    // the third decimal is dropped and not rounded up to 12.35.
    await flushPromises()
    expect(vm.money).toBe('12.34')
    info.mockClear()
    // A trailing point has no decimals yet, so typing on towards "12.3" must not raise the toast.
    vm.handleInputFunc('12.')
    expect(info).not.toHaveBeenCalled()
  })
})
