import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showActionSheet } from '../action-sheet'
import { alipay, PAY_NOTICE_URL, wechatPay } from './pay'

vi.mock('../action-sheet', () => ({ showActionSheet: vi.fn() }))

const WECHAT = { prepayid: 'wx-BD1', out_trade_no: 'BD1', total_amount: '600.00', notify_token: 'a1' }
/**
 * Here the fields sit in a query string, while the WeChat order carries them as properties;
 * together they take `noticeOf` through both of its ways of reading an order.
 */
const ALIPAY = {
  orderInfo: 'out_trade_no=BD2&total_amount=500.50&subject=%E4%BF%9D%E8%AF%81%E9%87%91&notify_token=b2',
}

let fetchMock: ReturnType<typeof vi.fn>
/**
 * Calls share one `Response`, whose body can be read once, so this serves a single notice per
 * test.
 */
const noticeCode = (code: number) =>
  fetchMock.mockResolvedValue(new Response(JSON.stringify({ code, msg: '', data: null })))
const sentNotices = () => fetchMock.mock.calls.map(([url, init]) => [url, JSON.parse(String(init.body))])

beforeEach(() => {
  fetchMock = vi.fn()
  vi.stubGlobal('fetch', fetchMock)
  noticeCode(1)
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.clearAllMocks()
  delete window.__standIn
})

describe('the stand-in pay service', () => {
  it.each([
    [
      'WeChat Pay',
      wechatPay,
      WECHAT,
      { provider: 'wechat', out_trade_no: 'BD1', total_amount: '600.00', notify_token: 'a1' },
    ],
    [
      'Alipay',
      alipay,
      ALIPAY,
      { provider: 'alipay', out_trade_no: 'BD2', total_amount: '500.50', notify_token: 'b2' },
    ],
  ] as const)('%s tells the server of a success before it reports it', async (_, pay, order, notice) => {
    window.__standIn = { wechatPay: 'success', alipay: 'success' }
    await expect(pay(order)).resolves.toBeUndefined()
    expect(sentNotices()).toEqual([[PAY_NOTICE_URL, notice]])
  })

  it('sends no notice for parameters without the notice token, and reports a failure', async () => {
    window.__standIn = { wechatPay: 'success' }
    // Without the token `noticeOf` returns null, and the payment fails before any request although
    // the outcome is 'success'.
    const { notify_token: _token, ...bare } = WECHAT
    await expect(wechatPay(bare)).rejects.toThrow('requestPayment:fail wxpay error')
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('reports a failure when the server refuses the notice', async () => {
    window.__standIn = { wechatPay: 'success' }
    // The reply still has HTTP status 200; the code 0 in its body alone makes it a refusal.
    noticeCode(0)
    await expect(wechatPay(WECHAT)).rejects.toThrow('requestPayment:fail wxpay error')
  })

  it.each([
    ['cancel', 'requestPayment:fail cancel'],
    ['fail', 'requestPayment:fail alipay error'],
  ] as const)('a set outcome %s rejects and sends no notice', async (outcome, message) => {
    window.__standIn = { alipay: outcome }
    await expect(alipay(ALIPAY)).rejects.toThrow(message)
    expect(fetchMock).not.toHaveBeenCalled()
    expect(showActionSheet).not.toHaveBeenCalled()
  })

  it.each([
    [{ tapIndex: 0 }, null],
    [{ tapIndex: 1 }, 'requestPayment:fail wxpay error'],
    [null, 'requestPayment:fail cancel'],
  ])('without a set outcome a person chooses on the sheet: %j', async (choice, failure) => {
    // The empty object leaves `wechatPay` unset, so its default 'ask' applies and the sheet opens.
    // Index 0 then means success, index 1 failure, and a closed sheet (null) a cancel.
    window.__standIn = {}
    vi.mocked(showActionSheet).mockResolvedValue(choice)
    const paid = wechatPay(WECHAT)
    if (failure) await expect(paid).rejects.toThrow(failure)
    else await expect(paid).resolves.toBeUndefined()
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['支付', '失败'] })
    // A notice follows a successful choice alone: one request for index 0, none for the others.
    expect(fetchMock).toHaveBeenCalledTimes(failure ? 0 : 1)
  })
})
