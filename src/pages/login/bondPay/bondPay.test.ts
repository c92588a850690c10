/*
 * Exercises the bond payment page from the first tap to the success page, with the server, the
 * router and both payment providers replaced. Requests pass through `answer`, which logs them in
 * `calls` and replies from `replies`; the tests override single replies and count the logged URLs.
 * `held` scripts the bond the server reports over time, which is how the page learns that a WeChat
 * or Alipay payment has arrived. The balance road goes through a password popup instead. The
 * shared state is reset before each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { apiUrls } from '@/config/api-urls'
import { PlatformError } from '@/platform/errors'
import { alipay, wechatPay } from '@/platform/providers/pay'
import { openPage } from '@/framework/testing/page-harness.test-helpers'
import BondPay from './bondPay.vue'

// The bare mocks have no behaviour of their own; beforeEach makes them resolve, which stands for a
// payment that went through.
vi.mock('@/platform/providers/pay', () => ({ wechatPay: vi.fn(), alipay: vi.fn() }))

type Reply = { data: { code: number | string; msg: string; data?: unknown } }
type Handler = (data?: Record<string, unknown>) => Reply | Promise<Reply> | undefined

const ORDER = { order_no: 'BD20250601000001', amount: '600.00' }
let replies: Record<string, Handler>
const calls: { url: string; data?: Record<string, unknown> }[] = []
/**
 * The call is logged before the handler runs, so a request that is refused or never answered still
 * counts. A URL without a reply throws, which exposes a request the test did not expect.
 */
const answer = (url: string, data?: Record<string, unknown>) => {
  calls.push({ url, data })
  const handler = replies[url]
  if (!handler) throw new Error(`no reply for ${url}`)
  return Promise.resolve(handler(data))
}
/**
 * The four verbs share one function, so these tests do not notice which of them the page uses.
 */
const api = { get: answer, post: answer, dbGet: answer, dbPost: answer }
const info = vi.fn()
const redirectTo = vi.fn(() => Promise.resolve())
const navigateTo = vi.fn(() => Promise.resolve())
let tooSoon = false
/**
 * Reads `tooSoon` at the moment of the tap, so a test can switch the throttle on and off between
 * taps.
 */
const util = { antiShakeThrottle: () => tooSoon }
// The bond held as the technician record tells it, in yuan.
let held: string[]

/**
 * The members the tests touch; `open` casts to this type through `unknown`, so the compiler does
 * not compare it with the component.
 */
type Page = ComponentPublicInstance & {
  deposit: string
  pay_id: string
  pay_password: string
  depositMoney: { order_no: string }
  popupShow1693294447158: boolean
  popupShow1693294150372: boolean
  xianshi: boolean
  paidCheck: string
  confirmPayFunc(): Promise<void>
  checkPaidFunc(): Promise<void>
  balancePayFunc(): Promise<void>
  cancelPasswordFunc(): void
  setPasswordFunc(): Promise<void>
}

const ok = (data?: unknown): Reply => ({ data: { code: 1, msg: 'ok', data } })
const refused = (msg: string): Reply => ({ data: { code: 0, msg } })

beforeEach(() => {
  tooSoon = false
  // `calls` is a const that `answer` and the helpers share, so it is emptied in place.
  calls.length = 0
  vi.mocked(wechatPay).mockResolvedValue()
  vi.mocked(alipay).mockResolvedValue()
  // Before the payment, then once the provider's notice reached the server.
  held = ['0.00', '600.00']
  replies = {
    [apiUrls.post5c78c4772da97]: () => {
      // Uses up `held` one value per request and then repeats the last: ['0.00', '600.00'] answers
      // 0.00 once and 600.00 from then on.
      const yajin = held.length > 1 ? held.shift()! : held[0]
      return ok({ id: 7, yajin, is_deposit: yajin === '0.00' ? 0 : '1' })
    },
    // The `value` of each entry is what the tests put into `pay_id`: '1' WeChat, '2' Alipay, '3'
    // balance.
    [apiUrls.post6539e3dfc1fd0]: () =>
      ok([
        { value: '1', name: '微信支付', image: '/a.png' },
        { value: '2', name: '支付宝支付', image: '/b.png' },
        { value: '3', name: '余额支付', image: '/c.png' },
      ]),
    [apiUrls.post660240d0dfba3]: () => ok({ deposit_money: '500', deposit_content: '说明' }),
    [apiUrls.post63dcd51a800af]: () => ok(ORDER),
    [apiUrls.post62e335233b477]: () => ok({ prepayid: 'wx-1' }),
    [apiUrls.post62e342a23919c]: () => ok('orderInfo=1'),
    // 1 leads to the password popup; the test that replies 0 gets the prompt to set a password
    // instead.
    [apiUrls.post64ed572598eeb]: () => ok({ falg: 1 }),
    [apiUrls.post5f64a4d364b44]: () => ok(),
    [apiUrls.post63aaabee10832]: () => ok(),
  }
})

afterEach(() => {
  // Two tests switch to fake timers; left in place, they would stall timers in later tests.
  vi.useRealTimers()
  vi.clearAllMocks()
})

async function open(): Promise<Page> {
  // The reply table stays empty because `$api` is replaced by the logging `api` above.
  const opened = await openPage(
    BondPay,
    {},
    {
      show: false,
      mocks: {
        $api: api,
        $message: { info },
        $urouter: { redirectTo, navigateTo },
        $util: util,
        $store: { state: { userInfo: { id: 7 } } },
      },
    },
  )
  return opened.vm as unknown as Page
}

const urls = () => calls.map((call) => call.url)
/**
 * Counts order requests, the measure of whether a tap got past the checks or paid twice.
 */
const orderRequests = () => urls().filter((url) => url === apiUrls.post63dcd51a800af).length

describe('bond payment: the confirm flow', () => {
  it('fills the minimum on an empty field, then a second tap goes on to the method check', async () => {
    const vm = await open()
    // The first tap stops at the empty amount but writes the minimum into the field, so the second
    // passes that check and stops at the missing method.
    await vm.confirmPayFunc()
    expect(info).toHaveBeenLastCalledWith('保证金金额不能小于500元')
    expect(vm.deposit).toBe('500')
    await vm.confirmPayFunc()
    expect(info).toHaveBeenLastCalledWith('请选择支付方式')
    expect(orderRequests()).toBe(0)
  })

  // 512.345 is a number with three decimals and gets its own message; '1e3' is refused as
  // malformed although JavaScript would read it as 1000.
  it.each([
    ['512.345', '保证金金额最多两位小数'],
    ['abc', '请输入正确的保证金金额'],
    ['1e3', '请输入正确的保证金金额'],
  ])('refuses %j: %s, and makes no order', async (deposit, text) => {
    const vm = await open()
    vm.deposit = deposit
    vm.pay_id = '1'
    await vm.confirmPayFunc()
    expect(info).toHaveBeenLastCalledWith(text)
    expect(orderRequests()).toBe(0)
  })

  it('refuses to pay before the bond settings arrived, and asks for them again', async () => {
    replies[apiUrls.post660240d0dfba3] = () => refused('网络繁忙')
    const vm = await open()
    vm.deposit = '600'
    vm.pay_id = '1'
    // Swapped after the page has opened, so only the first settings request fails and the next one
    // succeeds.
    replies[apiUrls.post660240d0dfba3] = () => ok({ deposit_money: '500', deposit_content: '说明' })
    await vm.confirmPayFunc()
    expect(info).toHaveBeenLastCalledWith('保证金设置未加载，请稍后重试')
    expect(orderRequests()).toBe(0)
    await flushPromises()
    // One request from opening and one from the refused tap.
    expect(urls().filter((url) => url === apiUrls.post660240d0dfba3)).toHaveLength(2)
    // The settings have arrived by now, so the same amount and method go through without being
    // entered again.
    await vm.confirmPayFunc()
    expect(orderRequests()).toBe(1)
  })

  it('sends the amount as typed and ignores a tap the throttle reports as too soon', async () => {
    const vm = await open()
    vm.deposit = '512.34'
    vm.pay_id = '3'
    tooSoon = true
    await vm.confirmPayFunc()
    expect(orderRequests()).toBe(0)
    tooSoon = false
    await vm.confirmPayFunc()
    // The amount travels as the typed text, neither turned into a number nor rounded.
    expect(calls.find((call) => call.url === apiUrls.post63dcd51a800af)?.data).toEqual({
      deposit_money: '512.34',
    })
  })

  it('a tap while the previous pass is still running creates no second order', async () => {
    let release: (reply: Reply) => void = () => {}
    // Keeps the order request open until `release` is called, so the second tap falls inside the
    // first pass.
    replies[apiUrls.post63dcd51a800af] = () => new Promise<Reply>((resolve) => (release = resolve))
    const vm = await open()
    vm.deposit = '600'
    vm.pay_id = '1'
    const first = vm.confirmPayFunc()
    // Must return on its own while the order is pending; if it waited for the first pass,
    // `release` would never be reached.
    await vm.confirmPayFunc()
    release(ok(ORDER))
    await first
    await flushPromises()
    expect(orderRequests()).toBe(1)
    expect(redirectTo).toHaveBeenCalledTimes(1)
  })

  it('pays by the method chosen at the tap, even when the choice changes while the order is made', async () => {
    let release: (reply: Reply) => void = () => {}
    replies[apiUrls.post63dcd51a800af] = () => new Promise<Reply>((resolve) => (release = resolve))
    const vm = await open()
    vm.deposit = '600'
    vm.pay_id = '2'
    // Not awaited, so the choice can change to '1' while the order for '2' is still being made.
    // Reading `pay_id` again after the reply would request the WeChat payment.
    const pass = vm.confirmPayFunc()
    vm.pay_id = '1'
    release(ok(ORDER))
    await pass
    expect(urls()).toContain(apiUrls.post62e342a23919c)
    expect(urls()).not.toContain(apiUrls.post62e335233b477)
  })
})

describe('bond payment: the provider roads', () => {
  // Counts reads of the technician record: one gives the bond before the payment, the later ones
  // look for its growth.
  const recordRequests = () => urls().filter((url) => url === apiUrls.post5c78c4772da97).length

  // The two roads differ in the provider, the URL and the body: only WeChat sends `wxpaytype`.
  it.each([
    [
      '1',
      wechatPay,
      apiUrls.post62e335233b477,
      { order_sn: ORDER.order_no, wxpaytype: 'AppPay', order_config_id: '13' },
    ],
    ['2', alipay, apiUrls.post62e342a23919c, { order_config_id: '13', order_sn: ORDER.order_no }],
  ] as const)(
    'method %s: once the server has the payment, the success page takes the page’s place',
    async (payId, provider, url, body) => {
      const vm = await open()
      vm.deposit = '600'
      vm.pay_id = payId
      await vm.confirmPayFunc()
      expect(calls.find((call) => call.url === url)?.data).toEqual(body)
      expect(provider).toHaveBeenCalledOnce()
      // One look before the payment, one after it.
      expect(recordRequests()).toBe(2)
      expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/login/paySuccess/paySuccess')
    },
  )

  it('a success the server has not recorded waits, then says so and checks again on request', async () => {
    vi.useFakeTimers()
    // A single value repeats without end, so no check ever sees the bond grow.
    held = ['0.00']
    const vm = await open()
    vm.deposit = '600'
    vm.pay_id = '1'
    const pass = vm.confirmPayFunc()
    // Advancing by zero lets the pending promises settle without letting the waits between checks
    // run out.
    await vi.advanceTimersByTimeAsync(0)
    expect(vm.paidCheck).toBe('waiting')
    await vi.advanceTimersByTimeAsync(10_000)
    await pass
    expect(vm.paidCheck).toBe('unconfirmed')
    // One read before the payment and four after it, and then the page stops asking by itself.
    expect(recordRequests()).toBe(5)
    expect(redirectTo).not.toHaveBeenCalled()

    // A new tap on "确认支付" checks the same payment again instead of paying twice.
    const again = vm.confirmPayFunc()
    // The repeated check waits between its reads as well, so the fake clock has to move again
    // before `again` can settle.
    await vi.advanceTimersByTimeAsync(10_000)
    await again
    // Still the one order from the first tap, so the second tap started no new payment.
    expect(orderRequests()).toBe(1)
    expect(redirectTo).not.toHaveBeenCalled()

    // From here the server reports the bond, and a check on request leads to the success page.
    held = ['600.00']
    await vm.checkPaidFunc()
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/login/paySuccess/paySuccess')
  })

  it('a bond held before counts only when it grew by the order’s amount', async () => {
    vi.useFakeTimers()
    // The first 800.00 is the bond before the payment, the next three are checks without growth,
    // and 1400.00 is larger by exactly the 600.00 of the order. Taking any bond above zero as
    // proof would finish after two reads instead of five.
    held = ['800.00', '800.00', '800.00', '800.00', '1400.00']
    const vm = await open()
    vm.deposit = '600'
    vm.pay_id = '2'
    const pass = vm.confirmPayFunc()
    await vi.advanceTimersByTimeAsync(10_000)
    await pass
    expect(recordRequests()).toBe(5)
    expect(redirectTo).toHaveBeenCalledOnce()
  })

  // The reason decides the text: 'cancel' is reported as cancelled, the other error as failed.
  it.each([
    ['1', wechatPay, 'cancel', '取消支付'],
    ['2', alipay, 'alipay error', '支付失败'],
  ] as const)(
    'method %s: a payment that does not go through says so and keeps the amount and the choice',
    async (payId, provider, reason, text) => {
      // Clearing mocks keeps this rejection, so beforeEach has to set the resolving behaviour
      // again for the next test.
      vi.mocked(provider).mockRejectedValue(new PlatformError('requestPayment', reason))
      const vm = await open()
      vm.deposit = '600'
      vm.pay_id = payId
      await vm.confirmPayFunc()
      expect(info).toHaveBeenLastCalledWith(text)
      expect(redirectTo).not.toHaveBeenCalled()
      // Only the read before the payment; a payment that failed is not looked for on the server.
      expect(recordRequests()).toBe(1)
      expect([vm.deposit, vm.pay_id, vm.paidCheck]).toEqual(['600', payId, ''])
    },
  )

  it('a refused order shows the server words and starts no payment', async () => {
    replies[apiUrls.post63dcd51a800af] = () => refused('保证金金额过大')
    const vm = await open()
    vm.deposit = '600'
    vm.pay_id = '1'
    await vm.confirmPayFunc()
    expect(info).toHaveBeenCalledWith('保证金金额过大')
    // The order comes first on this road: without its number neither the payment data nor the
    // provider is asked for.
    expect(urls()).not.toContain(apiUrls.post62e335233b477)
    expect(wechatPay).not.toHaveBeenCalled()
  })
})

describe('bond payment: the balance road', () => {
  // Goes through the normal confirm tap, so the order already exists when the popup or the prompt
  // appears.
  async function openPasswordPopup(): Promise<Page> {
    const vm = await open()
    vm.deposit = '600'
    vm.pay_id = '3'
    await vm.confirmPayFunc()
    return vm
  }

  it('without a payment password shows the prompt, whose "确定" opens the first entry', async () => {
    // Has to be set before the confirm tap, because that tap decides between the prompt and the
    // password popup.
    replies[apiUrls.post64ed572598eeb] = () => ok({ falg: 0 })
    const vm = await openPasswordPopup()
    expect(vm.popupShow1693294447158).toBe(true)
    expect(vm.popupShow1693294150372).toBe(false)
    await vm.setPasswordFunc()
    expect(vm.popupShow1693294447158).toBe(false)
    expect(navigateTo).toHaveBeenCalledWith('/pages/wode/payment/payment')
  })

  it('a wrong password keeps the popup and the digits and pays nothing', async () => {
    // Checking the password and paying are separate requests, so a refusal here ends the pass
    // before the payment is sent.
    replies[apiUrls.post5f64a4d364b44] = () => refused('支付密码错误')
    const vm = await openPasswordPopup()
    expect(vm.popupShow1693294150372).toBe(true)
    vm.pay_password = '000000'
    await vm.balancePayFunc()
    expect(info).toHaveBeenCalledWith('支付密码错误')
    expect(vm.popupShow1693294150372).toBe(true)
    expect(vm.pay_password).toBe('000000')
    expect(urls()).not.toContain(apiUrls.post63aaabee10832)
  })

  it('checks the six digits, pays the newest order and forgets the password', async () => {
    const vm = await openPasswordPopup()
    // Four digits are stopped on the page: the list below holds a single payment, the one sent
    // after '135790'.
    vm.pay_password = '1357'
    await vm.balancePayFunc()
    expect(info).toHaveBeenLastCalledWith('请输入六位数支付密码')
    vm.pay_password = '135790'
    await vm.balancePayFunc()
    // The body names the order but does not carry the password; its `order_config_id` is '21',
    // where the provider roads send '13'.
    expect(calls.filter((call) => call.url === apiUrls.post63aaabee10832).map((call) => call.data)).toEqual([
      { order_sn: ORDER.order_no, order_config_id: '21' },
    ])
    expect(vm.pay_password).toBe('')
    expect(vm.popupShow1693294150372).toBe(false)
    expect(redirectTo).toHaveBeenCalledWith('/pages/login/paySuccess/paySuccess')
  })

  it('"取消" empties the digits and closes the popup with its keyboard', async () => {
    const vm = await openPasswordPopup()
    // `xianshi` is set together with the popup, so cancelling has to reset both along with the
    // digits.
    expect(vm.xianshi).toBe(true)
    vm.pay_password = '135'
    vm.cancelPasswordFunc()
    expect(vm.pay_password).toBe('')
    expect(vm.popupShow1693294150372).toBe(false)
    expect(vm.xianshi).toBe(false)
  })
})
