/*
 * Checks which buttons an order offers, which routes they open, and how the requests behind them
 * end. The first half calls pure functions with a status code, a label and a surface. The second
 * half passes in fake verbs and a fake message service, then compares the returned outcome with
 * the requests sent and the texts shown. No server is needed, since each test supplies the answer
 * itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@/config/api-urls'
import type { Envelope } from '@/framework/services/envelope'
import {
  actionRoute,
  cancelOrder,
  deleteOrder,
  loadCancelReasons,
  orderActions,
  withdrawBid,
  type ActionSurface,
  type OrderActionDeps,
} from './order-actions'

/**
 * The cast lets the table pass numbers and `undefined` as codes, which a reply may hold whatever
 * its declared type.
 */
const texts = (order_status: unknown, order_status_name: string, surface: ActionSurface): string[] =>
  orderActions({ order_status: order_status as string, order_status_name }, surface).map((a) => a.text)

describe('actions by status', () => {
  it.each([
    ['45', '已完成', 'tab', ['删除订单', '查看评价']],
    ['45', '已完成', 'detail', ['删除订单', '查看评价']],
    ['17', '待服务', 'detail', ['取消订单', '联系客户', '开始服务']],
    [17, '待服务', 'tab', ['取消订单', '开始服务']],
    ['25', '', 'tab', ['确认完成']],
    [30, '服务中', 'detail', ['确认完成']],
    ['5', '已报价', 'tab', ['撤回报价']],
    ['17', '已报价', 'detail', ['撤回报价', '取消订单', '联系客户', '开始服务']],
    ['17', '已报价', 'tab', ['撤回报价', '取消订单', '开始服务']],
    ['30', '已报价', 'tab', ['撤回报价', '确认完成']],
    ['45', '已报价', 'tab', ['删除订单', '撤回报价', '查看评价']],
    ['45', '已报价', 'detail', ['删除订单', '撤回报价', '查看评价']],
    [-1, '已失效', 'tab', ['删除订单']],
    ['40', '', 'detail', ['删除订单']],
    ['55', '', 'tab', ['删除订单']],
    ['60', '', 'tab', ['删除订单']],
    ['5', '待雇佣', 'detail', []],
    ['15', '待服务', 'tab', []],
    ['', '', 'detail', []],
    ['4', '', 'tab', []],
    [undefined, '', 'tab', []],
  ])('code %j labelled %j offers on the %s %j', (code, label, surface, expected) => {
    // The order of the texts matters as well. Code '17' labelled 已报价 on the tab matches withdraw,
    // cancel and start at positions 2, 5 and 6; contact matches too but has no tab placement. The
    // label and the code are judged independently, so a quoted label adds the withdrawal to
    // whatever the code offers.
    expect(texts(code, label, surface as ActionSurface)).toEqual(expected)
  })

  it('draws the quote withdrawal primary on the card and secondary on the detail', () => {
    const kinds = (surface: ActionSurface) =>
      orderActions({ order_status: '17', order_status_name: '已报价' }, surface).map(
        (a) => `${a.key}:${a.kind}`,
      )
    // Kind and position both come from the placement of the surface, so one rule can look
    // different on the card and in the detail bar.
    expect(kinds('tab')).toEqual(['withdraw:primary', 'cancel:secondary', 'start:primary'])
    expect(kinds('detail')).toEqual([
      'withdraw:secondary',
      'cancel:secondary',
      'contact:secondary',
      'start:primary',
    ])
  })

  it.each([
    ['start', 12, '/pages/dingdan/startServe/startServe?order_id=12'],
    ['complete', '12', '/pages/dingdan/repairCompleted/repairCompleted?sn=12'],
    ['evaluate', 'a&b', '/pages/index/userEvaluation/userEvaluation?id=a%26b'],
    ['delete', 12, undefined],
  ] as const)('opens for %s of %j the route %s', (key, aid, route) => {
    // The id is encoded, so "a&b" cannot split the query and becomes a%26b. 'delete' falls to the
    // default branch and has no route.
    expect(actionRoute(key, aid)).toBe(route)
  })
})

const reply = (code: number | string, msg = '', data: unknown = null) => ({
  data: { code, msg, data } as Envelope,
})

/**
 * Both verbs give the same answer, so a test need not know which one its action uses. An
 * `undefined` answer plays the guarded verb that sent nothing.
 */
function deps(answer: () => Promise<{ data: Envelope } | undefined>) {
  const info = vi.fn<(text: string | number) => void>()
  const get = vi.fn(
    (_url: string, _data?: Record<string, unknown>) => answer() as Promise<{ data: Envelope }>,
  )
  const dbPost = vi.fn((_url: string, _data?: Record<string, unknown>) => answer())
  const d: OrderActionDeps = { api: { get, dbPost }, message: { info } }
  return { d, info, get, dbPost }
}

describe('shared order actions', () => {
  it.each([
    ['the server agrees', () => Promise.resolve(reply('1')), 'done', ['删除订单成功']],
    [
      'the server refuses',
      () => Promise.resolve(reply(0, '该订单当前不能删除')),
      'refused',
      ['该订单当前不能删除'],
    ],
    ['the guarded verb gives nothing', () => Promise.resolve(undefined), 'skipped', []],
    ['the exchange fails', () => Promise.reject(new Error('offline')), 'failed', []],
  ])('deletes: when %s the outcome is %s', async (_, answer, outcome, shown) => {
    const { d, info, dbPost } = deps(answer)
    expect(await deleteOrder(d, 9)).toBe(outcome)
    expect(dbPost).toHaveBeenCalledWith(apiUrls.post63a03271a4758, { aid: 9 })
    // A skipped or failed request adds no text of its own; only 'done' and 'refused' lead to one
    // here.
    expect(info.mock.calls.map(([t]) => t)).toEqual(shown)
  })

  it.each([
    ['', 'invalid', ['请选择取消原因'], 0],
    [2, 'done', ['取消订单成功'], 1],
    ['0', 'done', ['取消订单成功'], 1],
  ])('cancels with the reason %j: %s', async (reasonId, outcome, shown, sent) => {
    const { d, info, dbPost } = deps(() => Promise.resolve(reply(1)))
    expect(await cancelOrder(d, '7', reasonId)).toBe(outcome)
    // `sent` is both the expected number of calls and the switch for the payload check. The empty
    // reason stops before sending, while '0' counts as a chosen reason.
    expect(dbPost).toHaveBeenCalledTimes(sent)
    if (sent)
      expect(dbPost).toHaveBeenCalledWith(apiUrls.post63946c3695c49, { aid: '7', cancel_reason: reasonId })
    expect(info.mock.calls.map(([t]) => t)).toEqual(shown)
  })

  it("keeps the cancel sheet open on a refusal, with the server's message", async () => {
    const { d, info } = deps(() => Promise.resolve(reply(0, '该订单当前不能取消')))
    expect(await cancelOrder(d, 7, 1)).toBe('refused')
    expect(info).toHaveBeenCalledWith('该订单当前不能取消')
  })

  it('withdraws once while the first request is unanswered', async () => {
    // Filled in when the first `withdrawBid` calls `get`, which happens before that call returns
    // its promise, so the answer can be released later by hand.
    let answer!: (r: { data: Envelope }) => void
    const { d, info, get } = deps(() => new Promise((resolve) => (answer = resolve)))
    const first = withdrawBid(d, 5)
    // Order 5 is still in the module's set of running withdrawals, so this call ends before it
    // reaches `get`.
    expect(await withdrawBid(d, 5)).toBe('skipped')
    answer(reply(1))
    expect(await first).toBe('done')
    expect(get).toHaveBeenCalledTimes(1)
    expect(get).toHaveBeenCalledWith(apiUrls.post66d84b63e05e4, { order_id: 5 })
    expect(info).toHaveBeenCalledWith('已撤回报价')
    const again = deps(() => Promise.resolve(reply(0, '该订单不能撤回报价')))
    // Uses the same order id on purpose: the set is shared across calls even with new deps, so
    // 'refused' instead of 'skipped' shows that the first withdrawal released its key.
    expect(await withdrawBid(again.d, 5)).toBe('refused')
  })

  it.each([
    [
      reply(1, '', [{ aid: 3, reason: '距离太远' }, { aid: '4', reason: '其他' }, { reason: 'no id' }]),
      2,
      3,
      [],
    ],
    [reply(1, '', []), 0, '', []],
    [reply(1, '', null), 0, '', []],
    [reply(0, '请先登录'), 0, '', ['请先登录']],
  ])('loads the cancel reasons with the first chosen (%#)', async (answer, count, chosen, shown) => {
    const { d, info, get } = deps(() => Promise.resolve(answer))
    const choice = await loadCancelReasons(d)
    expect(get).toHaveBeenCalledWith(apiUrls.post63a5069232b22, {})
    // In the first case the row without an `aid` is dropped, which leaves two of three reasons,
    // and the first one's 3 is chosen. An empty list, null data and a refusal all give no reasons
    // and "".
    expect([choice.reasons.length, choice.chosen]).toEqual([count, chosen])
    expect(info.mock.calls.map(([t]) => t)).toEqual(shown)
  })

  it('answers "请选择取消原因" without a request when the reasons list is empty', async () => {
    const { d, dbPost, info } = deps(() => Promise.resolve(reply(1, '', [])))
    const { chosen } = await loadCancelReasons(d)
    // The "" that loading returns for an empty list goes straight into the cancellation, where the
    // required check turns it away.
    expect(await cancelOrder(d, 7, chosen)).toBe('invalid')
    expect(dbPost).not.toHaveBeenCalled()
    expect(info).toHaveBeenCalledWith('请选择取消原因')
  })
})
