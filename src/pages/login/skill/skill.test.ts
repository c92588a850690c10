import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { apiUrls } from '@/config/api-urls'
import { bus } from '@/platform/bus'
import { callHook } from '@/platform/lifecycle'
import { parseQuery } from '@/platform/query'
import { MAIN_CATEGORIES_EVENT, SECONDARY_CATEGORIES_EVENT } from '@/onboarding/categories'
import { hear, mountPage, type Reply } from '@/framework/testing/page-harness.test-helpers'
import Picker from './skill.vue'
import CategoryPage from '../improveData/selectServe.vue'

const router = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/framework/services/router', async (original) => {
  const actual = await original<typeof import('@/framework/services/router')>()
  return { ...actual, urouter: { ...actual.urouter, ...router } }
})

const TREE = [
  {
    aid: 1,
    name: '空调',
    children: [
      { aid: 101, name: '挂机空调' },
      { aid: 102, name: '柜机空调' },
    ],
  },
  { aid: 2, name: '热水器', children: [{ aid: 201, name: '电热水器' }] },
  { aid: 3, name: '门锁' },
]

const info = vi.fn()
let wrapper: VueWrapper | undefined

async function open(
  component: Component,
  query: Record<string, string>,
  reply: Reply = { code: 1, data: TREE },
) {
  const get = vi.fn(async () => ({ data: reply }))
  const opened = mountPage(
    component,
    {},
    { query, show: false, mocks: { $api: { get }, $message: { info }, $urouter: undefined } },
  )
  wrapper = opened.wrapper
  await flushPromises()
  return { w: wrapper, vm: opened.vm, get }
}

const firsts = (w: VueWrapper) => w.findAll('button.first')
const seconds = (w: VueWrapper) => w.findAll('button.second')
const confirm = (w: VueWrapper) => w.find('.bottom-bar button')
const ticked = (w: VueWrapper) => seconds(w).map((row) => row.attributes('aria-pressed') === 'true')

afterEach(() => {
  bus.all.clear()
  vi.clearAllMocks()
})

describe('category tree picker', () => {
  it('asks for the tree with an empty object and opens on the first category with "全部" in front', async () => {
    const { w, get } = await open(Picker, { type: '1', serIds: '' })
    expect(get).toHaveBeenCalledWith(apiUrls.post63e4bbbda555d, {})
    expect(w.find('h1').text()).toBe('主服务品类')
    expect(firsts(w).map((row) => row.text())).toEqual(['空调', '热水器', '门锁'])
    expect(seconds(w).map((row) => row.text())).toEqual(['全部', '挂机空调', '柜机空调'])
  })

  it("main mode sends the open category's ticks once and goes back once", async () => {
    const heard = hear(MAIN_CATEGORIES_EVENT)
    const { w } = await open(Picker, { type: '1', serIds: '201' })
    await seconds(w)[2].trigger('click')
    expect(firsts(w)[0].classes()).toContain('first--marked')
    await confirm(w).trigger('click')
    await confirm(w).trigger('click')
    expect(heard).toHaveBeenCalledTimes(1)
    expect(heard).toHaveBeenCalledWith({
      arrs: [{ name: '柜机空调', aid: 102 }],
      name: '柜机空调',
      id: '102',
      firstId: '空调',
    })
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
    expect(router.navigateBack).toHaveBeenCalledWith(1)
  })

  it('main mode with the preselection under another category asks for a choice until that one is open', async () => {
    const heard = hear(MAIN_CATEGORIES_EVENT)
    const { w } = await open(Picker, { type: '1', serIds: '201' })
    await confirm(w).trigger('click')
    expect(info).toHaveBeenCalledWith('请最少选择一种服务品类')
    expect(heard).not.toHaveBeenCalled()
    await firsts(w)[1].trigger('click')
    expect(ticked(w)).toEqual([true, true])
    await confirm(w).trigger('click')
    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ id: '201', firstId: '热水器' }))
  })

  it('secondary mode sends the ticks of every category in list order', async () => {
    const heard = hear(SECONDARY_CATEGORIES_EVENT)
    const { w } = await open(Picker, { type: '2', serIds: '201' })
    expect(w.find('h1').text()).toBe('副服务类型')
    await seconds(w)[0].trigger('click')
    expect(ticked(w)).toEqual([true, true, true])
    await confirm(w).trigger('click')
    expect(heard).toHaveBeenCalledWith(
      expect.objectContaining({
        id: '101,102,201',
        name: '挂机空调,柜机空调,电热水器',
        firstId: '空调,热水器',
      }),
    )
  })

  it('a category without a second level shows no right column', async () => {
    const { w } = await open(Picker, {})
    await firsts(w)[2].trigger('click')
    expect(w.find('ul.seconds').exists()).toBe(false)
  })

  it('read-only: no "确定", ticks do not change, the left column still switches', async () => {
    const { w } = await open(Picker, { type: '1', serIds: '101', isDisabled: '1' })
    expect(confirm(w).exists()).toBe(false)
    await seconds(w)[2].trigger('click')
    await seconds(w)[0].trigger('click')
    expect(ticked(w)).toEqual([false, true, false])
    await firsts(w)[1].trigger('click')
    expect(firsts(w)[1].attributes('aria-current')).toBe('true')
  })

  it('a refused tree shows its message, empty columns, and "确定" asks for a choice', async () => {
    const heard = hear(MAIN_CATEGORIES_EVENT)
    const { w } = await open(Picker, { type: '1' }, { code: '0', msg: '品类加载失败' })
    expect(info).toHaveBeenCalledWith('品类加载失败')
    expect(firsts(w)).toHaveLength(0)
    await confirm(w).trigger('click')
    expect(info).toHaveBeenLastCalledWith('请最少选择一种服务品类')
    expect(heard).not.toHaveBeenCalled()
  })
})

describe('category page', () => {
  const mainRow = (w: VueWrapper) => w.find('[data-test="main-row"]')
  const secondaryRow = (w: VueWrapper) => w.find('[data-test="secondary-row"]')
  const openedQuery = () => parseQuery((router.navigateTo.mock.calls.at(-1) as unknown as [string])[0])

  it("shows the form's texts, and opens the picker with its ids and flag", async () => {
    const { w } = await open(CategoryPage, {
      fu: '空调',
      fu1: '',
      serverId: '101,102',
      serverFuId: '',
      isDisabled: '1',
    })
    expect(mainRow(w).text()).toContain('空调')
    expect(secondaryRow(w).text()).toContain('选择')
    await mainRow(w).trigger('click')
    expect(openedQuery()).toEqual({ type: '1', serIds: '101,102', isDisabled: '1' })
  })

  it('takes a choice sent while it is below, and preselects it on the next opening', async () => {
    const { w } = await open(CategoryPage, { isDisabled: '0' })
    bus.emit(SECONDARY_CATEGORIES_EVENT, {
      arrs: [],
      name: '电热水器,马桶',
      id: '201,501',
      firstId: '热水器,卫浴',
    })
    await flushPromises()
    expect(secondaryRow(w).text()).toContain('热水器,卫浴')
    await secondaryRow(w).trigger('click')
    expect(openedQuery()).toEqual({ type: '2', serIds: '201,501', isDisabled: '0' })
  })

  it('stops listening on unload, and only its own listeners', async () => {
    const other = hear(MAIN_CATEGORIES_EVENT)
    const { vm } = await open(CategoryPage, {})
    expect(bus.all.get(MAIN_CATEGORIES_EVENT)).toHaveLength(2)
    callHook(vm, 'onUnload')
    expect(bus.all.get(MAIN_CATEGORIES_EVENT)).toEqual([other])
    expect(bus.all.get(SECONDARY_CATEGORIES_EVENT) ?? []).toHaveLength(0)
  })
})
