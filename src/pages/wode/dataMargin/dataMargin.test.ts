/*
 * Checks the bond page: the amount held, the buttons offered, and the paged list of changes
 * beneath. A single get spy serves both kinds of request, returning the current user reply for the
 * user URL and a page of records for any other. Each test therefore assigns user before calling
 * open, which signs in, mounts the page and keeps its instance for lifecycle hooks.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { apiUrls } from '@/config/api-urls'
import { store } from '@/framework'
import { callHook } from '@/platform/lifecycle'
import { openPage } from '@/framework/testing/page-harness.test-helpers'
import DataMargin from './dataMargin.vue'

type Reply = { data: { code: number | string; msg: string; data: unknown } }

/**
 * The loose comparison accepts 1 and '1' alike; any other kind, including '3', gets the negative
 * amount.
 */
const row = (aid: number, leixing: string | number) => ({
  aid,
  beizhu: `记录${aid}`,
  create_time: '2025-06-01 10:00:00',
  biangengjine: leixing == 1 ? '+100.00' : '-50.00',
  leixing,
})
/**
 * Even indexes are kind '1' and odd ones kind '2', so the first record is an income and the second
 * an outgoing.
 */
const fullPage = Array.from({ length: 15 }, (_, i) => row(i + 1, i % 2 ? '2' : '1'))
let user: Reply
const get = vi.fn(async (url: string, data?: Record<string, unknown>): Promise<Reply> => {
  if (url === apiUrls.post5c78c4772da97) return user
  const page = Number(data?.page ?? 1)
  const rows = page === 1 ? fullPage : [row(16, '3')]
  // last_page 2 leaves one more page to fetch, which holds the single record 16.
  return { data: { code: 1, msg: 'ok', data: { data: rows, current_page: page, last_page: 2, total: 16 } } }
})
const info = vi.fn()
let wrapper: VueWrapper | undefined
let page: ComponentPublicInstance | undefined

afterEach(() => {
  store.commit('logout')
  vi.clearAllMocks()
})

async function open(): Promise<VueWrapper> {
  store.commit('updateUserInfo', { id: 1 })
  const opened = await openPage(
    DataMargin,
    {},
    { load: false, mocks: { $api: { get }, $message: { info }, $urouter: {} } },
  )
  wrapper = opened.wrapper
  page = opened.vm
  return wrapper
}

const buttons = (w: VueWrapper) => w.findAll('.card__actions button').map((b) => b.text())
const listRequests = () => get.mock.calls.filter(([url]) => url === apiUrls.post647f12134314e)

describe('the bond page', () => {
  it('shows the bond held and, once a bond is paid, "提现" alone', async () => {
    user = { data: { code: 1, msg: 'ok', data: { id: 1, yajin: '800.00', is_deposit: '1' } } }
    const w = await open()
    expect(w.find('.card__amount').text()).toBe('800.00')
    expect(buttons(w)).toEqual(['提现'])
    expect(get).toHaveBeenCalledWith(apiUrls.post5c78c4772da97, { user_id: 1 })
  })

  // The refused reply carries null data, so the page has to keep its own empty record.
  it('a refused record keeps the empty amount and offers the payment', async () => {
    user = { data: { code: 0, msg: '用户不存在', data: null } }
    const w = await open()
    expect(info).toHaveBeenCalledWith('用户不存在')
    expect(w.find('.card__amount').text()).toBe('')
    expect(buttons(w)).toEqual(['提现', '立即支付'])
  })

  it('colours amounts by kind, hides one of another kind, and every show restarts the list', async () => {
    user = { data: { code: 1, msg: 'ok', data: { id: 1, yajin: 0, is_deposit: 0 } } }
    const w = await open()
    // Fetches page 2, bringing the list to 15 + 1 = 16 records.
    await callHook(page!, 'onReachBottom')
    await flushPromises()
    const records = w.findAll('.record')
    expect(records).toHaveLength(16)
    expect(records[0]!.find('.record__amount--in').text()).toBe('+100.00')
    expect(records[1]!.find('.record__amount--out').text()).toBe('-50.00')
    // Record 16 is of kind '3': its amount is left out, but the row itself is still drawn.
    expect(records[15]!.find('.record__amount').exists()).toBe(false)
    expect(records[15]!.text()).toContain('记录16')

    await callHook(page!, 'onShow')
    await flushPromises()
    // 15 rather than 31: showing the page again replaces the records instead of adding to them.
    expect(w.findAll('.record')).toHaveLength(15)
    expect(listRequests().map(([, data]) => data?.page)).toEqual([1, 2, 1])
  })
})
