/*
 * Mounts the order tab against canned replies keyed by URL and checks its requests, its exposed
 * state and the rendered cards. Each test hands a reply table to openTab, which also installs the
 * shared info and navigateTo spies and stores the mounted wrapper, so DOM lookups have to come
 * after it. Signing in is a token committed to the shared store before the mount, or, in one test,
 * between two shows of the same page. The hook after each test signs out and clears the recorded
 * calls, which keeps the exact call counts valid.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { apiUrls } from '@/config/api-urls'
import { store } from '@/framework'
import { callHook } from '@/platform/lifecycle'
import { openPage, type Reply } from '@/framework/testing/page-harness.test-helpers'
import OrderTab from './order.vue'

/**
 * The status decides which buttons a card gets: '45' yields 删除订单 and 查看评价, while the first button
 * of a '17' card opens the cancel sheet.
 */
const row = (aid: number, order_status: string, extra: Record<string, unknown> = {}) => ({
  aid,
  type: '1',
  pid_servicecategory_name: '空调',
  category_name: '挂机',
  tubiao: '',
  address: { address: '文三路' },
  door_time: '',
  pay_money: '12.50',
  order_status,
  order_status_name: '状态' + order_status,
  ...extra,
})

/**
 * current_page equals last_page, so the reply describes a complete list.
 */
const page = (rows: unknown[]) => ({
  code: 1,
  data: { data: rows, current_page: 1, last_page: 1, total: rows.length },
})

const info = vi.fn()
const navigateTo = vi.fn(() => Promise.resolve())
let wrapper: VueWrapper | undefined

async function openTab(replies: Record<string, (data: Record<string, unknown>) => Reply | undefined>) {
  const opened = await openPage(OrderTab, replies, {
    mocks: { $message: { info }, $urouter: { navigateTo, navigateBack: vi.fn() } },
  })
  wrapper = opened.wrapper
  // A function rather than an array, so each call sees the requests made up to that moment.
  const lists = () => opened.of(apiUrls.post63946de8e948f)
  return { calls: opened.calls, vm: opened.vm, lists }
}

const reasons = () => ({ code: 1, data: [{ aid: 3, reason: '距离太远' }] })

// The store outlives a single test, so a token left in it would turn the signed-out test into a
// signed-in one. Clearing drops recorded calls but keeps the promise that navigateTo returns.
afterEach(() => {
  store.commit('logout')
  vi.clearAllMocks()
})

describe('order tab', () => {
  it('signed out: sends no list request and sets the footer to loaded-all and empty', async () => {
    const { vm, lists } = await openTab({ [apiUrls.post63a5069232b22]: reasons })
    expect(lists()).toEqual([])
    expect([vm.pagingListLoadedAll, vm.pagingListNoListData]).toEqual([true, true])
    expect(wrapper!.text()).toContain('您还没有登录，去登录')
  })

  it('kept from a signed-out visit, it loads the cancel reasons again once signed in', async () => {
    let signedIn = false
    const { vm, calls } = await openTab({
      // The flag is read when the request arrives, so the same handler refuses the first load and
      // answers the later one.
      [apiUrls.post63a5069232b22]: () => (signedIn ? reasons() : { code: 0, msg: '请先登录' }),
      [apiUrls.post63946de8e948f]: () => page([row(17, '17')]),
    })
    expect(vm.cancelType).toEqual([])
    signedIn = true
    store.commit('saveToken', 'tok')
    callHook(vm, 'onShow')
    await flushPromises()
    // 3 is the aid of the first reason, which becomes the chosen one as soon as the reasons
    // arrive.
    expect(vm.cancel_id).toBe(3)
    callHook(vm, 'onShow')
    await flushPromises()
    // Two requests in total: the refused one and the one after signing in. The second show adds
    // none, because the reasons are already held.
    expect(calls.filter((c) => c.url === apiUrls.post63a5069232b22)).toHaveLength(2)
  })

  it('restarts at page 1 on each filter change, the other filters unchanged', async () => {
    store.commit('saveToken', 'tok')
    const { vm, lists } = await openTab({
      [apiUrls.post63a5069232b22]: reasons,
      [apiUrls.post63946de8e948f]: () => page([row(1, '17')]),
    })
    // Reduces each list request to service type, status, category and page, taking the page number
    // from whichever of the two keys is present.
    const filters = () =>
      lists().map(({ data }) => [
        data.service_type,
        data.order_status,
        data.type,
        data.page ?? data.current_page,
      ])
    await wrapper!
      .findAll('[role="tab"]')
      .find((t) => t.text() === '服务中')!
      .trigger('click')
    await flushPromises()
    await wrapper!
      .findAll('[role="tab"]')
      .find((t) => t.text() === '报价订单')!
      .trigger('click')
    await flushPromises()
    // The picker (loaded on first use) writes its value back before its change event.
    await vi.dynamicImportSettled()
    await flushPromises()
    const picker = vm.$refs.picker as ComponentPublicInstance
    picker.$emit('update:value', '2')
    picker.$emit('change', { value: '2', label: '维修', options: [] })
    await flushPromises()
    // One row per request: the first load, then 服务中 sets the status to '30', 报价订单 sets the service
    // type to '3', and the picker sets the type to '2'. Each change keeps the earlier choices.
    expect(filters()).toEqual([
      ['1', '', '', 1],
      ['1', '30', '', 1],
      ['3', '30', '', 1],
      ['3', '30', '2', 1],
    ])
    // toBe compares identity: both names must refer to the same list, not to equal copies.
    expect(vm.orderList).toBe(vm.listData)
  })

  it('a card button acts without opening the detail; a delete reloads the list', async () => {
    store.commit('saveToken', 'tok')
    let rows = [row(45, '45')]
    const { calls, vm, lists } = await openTab({
      [apiUrls.post63a5069232b22]: reasons,
      // Reads the variable at request time, so emptying rows further down changes what the reload
      // returns.
      [apiUrls.post63946de8e948f]: () => page(rows),
      [apiUrls.post63a03271a4758]: () => ({ code: 1, msg: '' }),
    })
    const buttons = wrapper!.findAll('.card__btn')
    expect(buttons.map((b) => b.text())).toEqual(['删除订单', '查看评价'])
    await buttons[1].trigger('click')
    // Exactly one navigation shows that the click did not also reach the card, which would have
    // opened the detail.
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/index/userEvaluation/userEvaluation?id=45')
    await buttons[0].trigger('click')
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(vm.popupShow1700000000003).toBe(true)

    rows = []
    // Calls the confirm handler directly. The order to delete, aid 45, was set by the button click
    // above.
    await (vm.postDeleteFunc as () => Promise<void>)()
    await flushPromises()
    expect(calls.find((c) => c.url === apiUrls.post63a03271a4758)?.data).toEqual({ aid: 45 })
    expect(info).toHaveBeenLastCalledWith('删除订单成功')
    expect(vm.popupShow1700000000003).toBe(false)
    // The first load plus the reload after the delete.
    expect(lists()).toHaveLength(2)
    expect(wrapper!.findAll('.card')).toHaveLength(0)
  })

  it('a refused cancel shows the msg and keeps the sheet open with its reason chosen', async () => {
    store.commit('saveToken', 'tok')
    const { vm, lists } = await openTab({
      [apiUrls.post63a5069232b22]: reasons,
      [apiUrls.post63946de8e948f]: () => page([row(17, '17')]),
      [apiUrls.post63946c3695c49]: () => ({ code: 0, msg: '该订单当前不能取消' }),
    })
    await wrapper!.findAll('.card__btn')[0].trigger('click')
    expect(vm.popupShow1700000000002).toBe(true)
    expect(vm.cancel_id).toBe(3)
    await (vm.postCancalOrderFunc as () => Promise<void>)()
    expect(info).toHaveBeenLastCalledWith('该订单当前不能取消')
    expect(vm.popupShow1700000000002).toBe(true)
    // Still the first load alone: a refusal does not reload the list.
    expect(lists()).toHaveLength(1)
  })
})
