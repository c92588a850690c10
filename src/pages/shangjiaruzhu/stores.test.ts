import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { Swipe } from 'vant'
import { bus } from '@/platform/bus'
import { callHook } from '@/platform/lifecycle'
import { storeApiUrls } from '@/stores/store-api'
import { STORE_CHOSEN_EVENT } from '@/stores/store-record'
import { openPage } from '@/framework/testing/page-harness.test-helpers'
import ShopList from './shopList/shopList.vue'
import StoreDetails from './storeDetails/storeDetails.vue'
import StoreList from './storeList/storeList.vue'

const router = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/framework/services/router', async (original) => {
  const actual = await original<typeof import('@/framework/services/router')>()
  return { ...actual, urouter: { ...actual.urouter, ...router } }
})

const previewImage = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/platform/providers/media', () => ({ previewImage }))
const setClipboardData = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/platform/providers/clipboard', () => ({ setClipboardData }))

type Reply = { code: number; msg?: string; data?: unknown }

const page = (rows: unknown[]) => ({
  code: 1,
  data: { data: rows, current_page: 1, last_page: 1, total: rows.length },
})

const store = (aid: number | string, photos: string[] = []) => ({
  aid,
  store_logo: `/logo${aid}.png`,
  store_name: `店铺${aid}`,
  store_backdrop: photos,
  business_hours: '08:30',
  end_time: '21:00',
  store_address: '文三路 259 号',
})

const info = vi.fn()
let wrapper: VueWrapper | undefined

async function open(
  component: Component,
  query: Record<string, string>,
  replies: Record<string, (data: Record<string, unknown>) => Reply | Promise<Reply>>,
) {
  const opened = await openPage(component, replies, {
    query,
    mocks: { $message: { info }, $urouter: undefined },
  })
  wrapper = opened.wrapper
  return { calls: opened.calls, vm: opened.vm, w: wrapper }
}

afterEach(() => {
  bus.all.clear()
  vi.clearAllMocks()
})

describe('store list', () => {
  it('shows the empty picture only once an empty answer has come', async () => {
    let release: (reply: Reply) => void = () => undefined
    const { w } = await open(
      StoreList,
      {},
      {
        [storeApiUrls.storeList]: () => new Promise<Reply>((resolve) => (release = resolve)),
      },
    )
    expect(w.find('img[src$="58.png"]').exists()).toBe(false)
    release(page([]))
    await flushPromises()
    expect(w.find('img[src$="58.png"]').exists()).toBe(true)
    expect(w.find('.yiv-empty').exists()).toBe(false)
    expect(w.findAll('li')).toHaveLength(0)
  })

  it('a list that failed to come says why instead of "暂无数据", and a tap asks again', async () => {
    let reply: Reply = { code: 0, msg: '店铺服务维护中' }
    const { w, calls } = await open(StoreList, {}, { [storeApiUrls.storeList]: () => reply })
    expect(w.find('img[src$="58.png"]').exists()).toBe(false)
    expect(w.find('.yiv-empty').text()).toBe('店铺服务维护中点击重试')
    reply = page([store(1)])
    await w.find('.yiv-empty button').trigger('click')
    await flushPromises()
    expect(w.findAll('li')).toHaveLength(1)
    expect(w.find('.yiv-empty').attributes('data-state')).toBe('end')
    expect(calls.map((c) => c.data.page)).toEqual([1, 1])
  })

  it('opens the detail of a row with its id encoded', async () => {
    const { w, calls } = await open(
      StoreList,
      {},
      {
        [storeApiUrls.storeList]: () => page([store(1), store('7&x=1')]),
      },
    )
    expect(calls[0].data).toMatchObject({ page: 1 })
    await w.findAll('li')[1].trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith(
      '/pages/shangjiaruzhu/storeDetails/storeDetails?id=7%26x%3D1',
    )
  })

  it('"选择" hands the row to the page below once and goes back once, without opening the detail', async () => {
    const chosen = vi.fn()
    bus.on(STORE_CHOSEN_EVENT, chosen)
    const { w } = await open(StoreList, {}, { [storeApiUrls.storeList]: () => page([store(1), store(2)]) })
    const choose = w.findAll('li')[1].find('button')
    await choose.trigger('click')
    await choose.trigger('click')
    expect(chosen).toHaveBeenCalledTimes(1)
    expect(chosen).toHaveBeenCalledWith(expect.objectContaining({ aid: 2, store_name: '店铺2' }))
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
    expect(router.navigateTo).not.toHaveBeenCalled()
  })

  it('a pull-down starts the list again at page 1', async () => {
    let rows = [store(1), store(2)]
    const { w, vm, calls } = await open(StoreList, {}, { [storeApiUrls.storeList]: () => page(rows) })
    rows = [store(3)]
    await callHook(vm, 'onPullDownRefresh')
    await flushPromises()
    expect(calls.map((c) => c.data.page)).toEqual([1, 1])
    expect(w.findAll('li').map((li) => li.attributes('data-aid'))).toEqual(['3'])
  })
})

describe('store detail', () => {
  const detail = (photos: string[], extra: Record<string, unknown> = {}) =>
    open(
      StoreDetails,
      { id: '4' },
      {
        [storeApiUrls.storeDetail]: () => ({ code: 1, data: { ...store(4, photos), ...extra } }),
      },
    )
  const position = (w: VueWrapper) => w.find('[data-test="photo-position"]')

  it('asks for the store of the query and draws it', async () => {
    const { w, calls } = await detail(['/a.png'])
    expect(calls.map(({ url, data }) => ({ url, data }))).toEqual([
      { url: storeApiUrls.storeDetail, data: { id: '4' } },
    ])
    expect(w.find('h2').text()).toBe('店铺4')
    expect(w.find('[data-test="hours"]').text()).toBe('08:30-21:00')
    expect(position(w).text()).toBe('1/1')
  })

  it('counts the photos from 1 as the carousel moves, and round again', async () => {
    const { w } = await detail(['/a.png', '/b.png', '/c.png'])
    const swipe = w.findComponent(Swipe)
    const seen = [position(w).text()]
    for (const index of [1, 2, 0]) {
      swipe.vm.$emit('change', index)
      await flushPromises()
      seen.push(position(w).text())
    }
    expect(seen).toEqual(['1/3', '2/3', '3/3', '1/3'])
  })

  it('without photos draws no carousel, no indicator and no broken image', async () => {
    const { w } = await detail([], { store_logo: '' })
    expect(w.findComponent(Swipe).exists()).toBe(false)
    expect(position(w).exists()).toBe(false)
    expect(w.findAll('img').every((img) => (img.attributes('src') ?? '') !== '')).toBe(true)
  })

  it('previews a tapped photo among all of them', async () => {
    const { w } = await detail(['/a.png', '/b.png'])
    await w.findAll('.store-photos__img')[1].trigger('click')
    await vi.dynamicImportSettled()
    expect(previewImage).toHaveBeenCalledWith({ urls: ['/a.png', '/b.png'], current: '/b.png' })
  })

  it('links the services with the store id encoded, and copies the address', async () => {
    const { w } = await open(
      StoreDetails,
      { id: '4' },
      {
        [storeApiUrls.storeDetail]: () => ({ code: 1, data: store('4?x') }),
      },
    )
    await w.find('[role="link"]').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/shangjiaruzhu/shopList/shopList?aid=4%3Fx')
    await w.find('[aria-label="店铺地址"]').trigger('click')
    await vi.dynamicImportSettled()
    expect(setClipboardData).toHaveBeenCalledWith('文三路 259 号')
  })

  it('shows the refusal and keeps the empty store, whose services row leads nowhere', async () => {
    const { w } = await open(
      StoreDetails,
      { id: '99' },
      {
        [storeApiUrls.storeDetail]: () => ({ code: 0, msg: '店铺不存在' }),
      },
    )
    expect(info).toHaveBeenCalledWith('店铺不存在')
    expect(w.find('[role="link"]').exists()).toBe(false)
    await w.find('[data-type="navigateTo"]').trigger('click')
    await w.find('[aria-label="店铺地址"]').trigger('click')
    await vi.dynamicImportSettled()
    expect(router.navigateTo).not.toHaveBeenCalled()
    expect(setClipboardData).not.toHaveBeenCalled()
  })
})

describe('store services', () => {
  const service = {
    aid: 201,
    picture: '/716.png',
    service_title: '水龙头更换',
    deposit_money: '12.5',
    unit_name: '/个',
    scribe_money: '20',
    sales_volume: 57,
    server_type_name: '维修',
  }

  it('asks for the services of the store and draws the price in its two parts', async () => {
    const { w, calls } = await open(
      ShopList,
      { aid: '2' },
      {
        [storeApiUrls.storeServices]: () => page([service]),
      },
    )
    expect(calls[0]).toMatchObject({ url: storeApiUrls.storeServices, data: { aid: '2', page: 1 } })
    const price = w.find('[data-test="price"]')
    expect(price.find('.service__price-front').text()).toBe('12')
    expect(price.text().replace(/\s/g, '')).toBe('￥12.5/个')
    expect(w.find('s').text()).toBe('￥20')
    expect(w.find('.service__sales').text()).toBe('销量57')
    expect(w.find('.service__tag').text()).toBe('维修')
    expect(w.find('.yiv-empty').attributes('data-state')).toBe('end')
  })

  it('without a store asks for nothing and says there is nothing', async () => {
    const { w, calls } = await open(ShopList, {}, {})
    expect(calls).toEqual([])
    expect(w.find('.yiv-empty').attributes('data-state')).toBe('empty')
  })
})

describe('a store or service without a picture draws the grey tile, never a broken image', () => {
  const LACKING = ['', '  ', null, undefined]
  it.each([
    [
      'store list',
      StoreList,
      {},
      storeApiUrls.storeList,
      (logo: unknown, aid: number) => ({ ...store(aid), store_logo: logo }),
    ],
    [
      'store services',
      ShopList,
      { aid: '2' },
      storeApiUrls.storeServices,
      (picture: unknown, aid: number) => ({ aid, picture, service_title: `服务${aid}`, deposit_money: '1' }),
    ],
  ])('%s', async (_, component, query, url, row) => {
    const rows = [...LACKING, '/716.png'].map((picture, index) => row(picture, index + 1))
    const { w } = await open(component, query, { [url]: () => page(rows) })
    const pictures = w.findAll('.store-picture')
    expect(pictures).toHaveLength(rows.length)
    expect(pictures.map((p) => p.element.tagName)).toEqual([...LACKING.map(() => 'SPAN'), 'IMG'])
    expect(w.findAll('img').every((img) => (img.attributes('src') ?? '').trim() !== '')).toBe(true)
  })
})
