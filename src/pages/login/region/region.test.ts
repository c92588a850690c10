/*
 * Tests two pages that meet on the `cityinfo` bus event: the city picker sends it, and the
 * service-area page loads the areas of the city it names. The area page takes its first city from
 * storage or, failing that, from locating, and answers '确定' with a `serviceData` event and a step
 * back. `open` mounts either page and records its requests, while a wildcard listener records
 * every bus event. Storage and the location mocks have to be prepared before `open`, since the
 * first load happens there.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { apiUrls } from '@/config/api-urls'
import { store } from '@/framework/services/store'
import { bus } from '@/platform/bus'
import { callHook } from '@/platform/lifecycle'
import { getStorage, setStorage } from '@/platform/storage'
import { openPage, type Reply } from '@/framework/testing/page-harness.test-helpers'
import Region from './region.vue'
import SelectCity from '../../index/selectCity/selectCity.vue'

/**
 * The object is created in `vi.hoisted` because the mock factory below runs before ordinary
 * constants exist. It serves as the whole mocked module.
 */
const location = vi.hoisted(() => ({ getLocation: vi.fn(), reverseGeocode: vi.fn() }))
vi.mock('@/platform/providers/location', () => location)

/**
 * The districts are deliberately usable as an order check: 330106 comes before 330102, and the
 * rows are expected in this order, not sorted by aid.
 */
const AREAS: Record<string, { aid: number; name: string }[]> = {
  杭州市: [
    { aid: 330106, name: '西湖区' },
    { aid: 330102, name: '上城区' },
    { aid: 330108, name: '滨江区' },
  ],
  广州市: [
    { aid: 440106, name: '天河区' },
    { aid: 440104, name: '越秀区' },
  ],
}
/**
 * An unknown city gets a successful reply with an empty list, which is not the same as a refusal.
 */
const areasOf = (data: Record<string, unknown>): Reply => ({ code: 1, data: AREAS[String(data.city)] ?? [] })

const info = vi.fn()
const navigateBack = vi.fn(() => Promise.resolve())
let wrapper: VueWrapper | undefined
let events: [string, unknown][]

beforeEach(() => {
  events = []
  // The recorder also hears events that a test emits itself, which is why the two-city test
  // empties `events` before confirming.
  bus.on('*', (type, payload) => void events.push([String(type), payload]))
})

afterEach(() => {
  bus.all.clear()
  vi.clearAllMocks()
})

async function open(component: Component, query: Record<string, string>, reply = areasOf) {
  const calls: Record<string, unknown>[] = []
  const post = vi.fn(async (url: string, data: Record<string, unknown> = {}) => {
    expect(url).toBe(apiUrls.post64dc7e578e808)
    calls.push(data)
    // `reply` runs once for each request, so a test can pass a closure that changes its answer
    // between loads.
    return { data: reply(data) }
  })
  const opened = await openPage(
    component,
    {},
    { query, show: false, mocks: { $api: { post }, $message: { info }, $urouter: { navigateBack } } },
  )
  wrapper = opened.wrapper
  return { vm: opened.vm, calls }
}

const rows = () => wrapper!.findAll('button.area')
const rowNamed = (name: string) => rows().find((row) => row.text() === name)!
/**
 * The names come in the order of the rows on screen, not in the order they were tapped.
 */
const checked = () =>
  rows()
    .filter((row) => row.attributes('aria-checked') === 'true')
    .map((row) => row.text())
const confirm = () =>
  wrapper!
    .findAll('button')
    .find((b) => b.text() === '确定')!
    .trigger('click')

describe('service-area selection', () => {
  it.each([
    ['a refused reply', { code: 0, msg: '城市不存在' }, '城市不存在'],
    ['a reply without msg', { code: 0 }, '服务器错误!'],
  ])('after %s tells why where the areas would be, and a tap asks again', async (_, refused, text) => {
    setStorage('cityinfo', { text: '杭州市', lng: 120.15, lat: 30.28 })
    // Only the first load is refused. The retry gets the normal list, so the two recorded calls
    // are the failed load and its repeat for the same city.
    let first = true
    const { calls } = await open(Region, {}, (data) => {
      if (!first) return areasOf(data)
      first = false
      return refused as Reply
    })
    const retry = wrapper!.find('[data-testid="areas-retry"]')
    expect(retry.text()).toBe(`${text}点击重试`)
    await retry.trigger('click')
    await flushPromises()
    expect(calls).toEqual([{ city: '杭州市' }, { city: '杭州市' }])
    expect(rows().map((row) => row.text())).toEqual(['西湖区', '上城区', '滨江区'])
    expect(wrapper!.find('[data-testid="areas-retry"]').exists()).toBe(false)
  })

  it('uses the stored city, marks the query selection and sends it unchanged on "确定"', async () => {
    setStorage('cityinfo', { text: '杭州市', lng: 120.15, lat: 30.28 })
    const { calls } = await open(Region, { id: '330108,330106' })
    expect(location.getLocation).not.toHaveBeenCalled()
    expect(calls).toEqual([{ city: '杭州市' }])
    expect(wrapper!.find('[data-testid="current-city"]').text()).toBe('杭州市')
    expect(checked()).toEqual(['西湖区', '滨江区'])
    await confirm()
    // The ids keep the order of the query while the names follow the rows: 330108 is 滨江区, yet 西湖区
    // is named first. The two strings cannot be matched up by position.
    expect(events).toEqual([['serviceData', { aid: '330108,330106', name: '西湖区,滨江区' }]])
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith(1)
  })

  it('a stored value without a name is no city: the page locates and asks for the located city', async () => {
    // The coordinates are filled in but the name is empty, so it is the name that decides whether
    // a stored city counts.
    setStorage('cityinfo', { text: '', lng: 120.15, lat: 30.28 })
    store.commit('setAppSystemIdentification', 'IOS')
    location.getLocation.mockResolvedValue({ longitude: 113.32, latitude: 23.13 })
    location.reverseGeocode.mockResolvedValue({ province: '广东省', city: '广州市' })
    const { calls } = await open(Region, {})
    expect(location.getLocation).toHaveBeenCalledOnce()
    expect(calls).toEqual([{ city: '广州市' }])
    expect(calls).not.toContainEqual({ city: '' })
    expect(wrapper!.find('[data-testid="current-city"]').text()).toBe('广州市')
  })

  it('without a stored city locates, names the city and stores it', async () => {
    store.commit('setAppSystemIdentification', 'IOS')
    location.getLocation.mockResolvedValue({ longitude: 113.32, latitude: 23.13 })
    location.reverseGeocode.mockResolvedValue({ province: '广东省', city: '广州市', district: '天河区' })
    const { calls } = await open(Region, {})
    expect(calls).toEqual([{ city: '广州市' }])
    // The stored entry combines two answers: the name comes from reverse geocoding and the
    // coordinates from locating.
    expect(getStorage('cityinfo')).toEqual({ text: '广州市', lng: 113.32, lat: 23.13 })
    expect(rows().map((row) => row.text())).toEqual(['天河区', '越秀区'])
  })

  it('a failed locating shows "未定位" and the empty picture, and asks nothing', async () => {
    location.getLocation.mockRejectedValue(new Error('auth deny'))
    const { calls } = await open(Region, {})
    // With no city there is nothing to ask for, so the page must not send a request with an empty
    // name.
    expect(calls).toEqual([])
    expect(wrapper!.find('[data-testid="current-city"]').text()).toBe('未定位')
    expect(wrapper!.find('.empty__img').attributes('src')).toMatch(/58\.png$/)
    expect(getStorage('cityinfo')).toBeUndefined()
  })

  it('areas chosen in two cities: "确定" sends the last city\'s ids and every city\'s names', async () => {
    setStorage('cityinfo', { text: '杭州市', lng: 120.15, lat: 30.28 })
    const { calls } = await open(Region, {})
    // These taps run against the row order, so the names expected below show that they are put in
    // row order.
    await rowNamed('滨江区').trigger('click')
    await rowNamed('西湖区').trigger('click')

    // Hearing the same city again reloads its list, which is the second call counted below, but
    // must keep the selection.
    bus.emit('cityinfo', { text: '杭州市' })
    await flushPromises()
    expect(checked()).toEqual(['西湖区', '滨江区'])

    bus.emit('cityinfo', { text: '广州市' })
    await flushPromises()
    expect(calls.map((c) => c.city)).toEqual(['杭州市', '杭州市', '广州市'])
    expect(wrapper!.find('[data-testid="current-city"]').text()).toBe('广州市')
    // The new city's rows start unchecked, though the names chosen in 杭州市 are kept for the
    // confirmation.
    expect(checked()).toEqual([])
    await rowNamed('越秀区').trigger('click')

    events = []
    await confirm()
    // Only 440104 is sent as an id, while the names cover both cities. After a change of city the
    // names end with a comma, unlike in the test that confirms the query selection.
    expect(events).toEqual([['serviceData', { aid: '440104', name: '西湖区,滨江区,越秀区,' }]])
    // A city heard on the bus changes the page but not the stored city.
    expect((getStorage('cityinfo') as { text: string }).text).toBe('杭州市')
  })

  it('a refused list shows its msg and keeps the list and the selection', async () => {
    setStorage('cityinfo', { text: '杭州市', lng: '', lat: '' })
    let refuse = false
    await open(Region, { id: '330102' }, (data) => (refuse ? { code: 0, msg: '服务繁忙' } : areasOf(data)))
    // The flag changes after the first load, so the refusal meets a page that already has rows.
    // The msg then appears as a message and the rows stay, whereas a refused first load puts the
    // retry text in their place.
    refuse = true
    bus.emit('cityinfo', { text: '杭州市' })
    await flushPromises()
    expect(info).toHaveBeenCalledExactlyOnceWith('服务繁忙')
    expect(rows()).toHaveLength(3)
    expect(checked()).toEqual(['上城区'])
  })

  it('stops hearing the city picker once unloaded', async () => {
    setStorage('cityinfo', { text: '杭州市', lng: '', lat: '' })
    const { vm, calls } = await open(Region, {})
    callHook(vm, 'onUnload')
    bus.emit('cityinfo', { text: '广州市' })
    await flushPromises()
    // The single call is the load on opening; the event after the unload must not add another.
    expect(calls).toHaveLength(1)
  })
})

describe('city picker', () => {
  const cityRows = () => wrapper!.findAll('button.city')
  const search = async (value: string, confirmed: boolean) => {
    const input = wrapper!.find('input')
    await input.setValue(value)
    if (confirmed) await input.trigger('keydown', { key: 'Enter' })
  }

  it('searches on the confirm key only, keeps the result while typing and brings the table back when cleared', async () => {
    await open(SelectCity, {})
    // The size of the full table is kept to prove at the end that clearing the input brings back
    // every row.
    const tableSize = cityRows().length
    expect(tableSize).toBeGreaterThan(300)
    expect(wrapper!.findAll('.group__letter')[0].text()).toBe('A')

    await search('门', false)
    // Typing alone already hides the table, but no search has run yet, so there is nothing to
    // show.
    expect(cityRows()).toHaveLength(0)
    await search('门', true)
    // The text may stand anywhere in the name: 三门峡市 has it in the middle.
    expect(cityRows().map((row) => row.text())).toEqual(['江门市', '荆门市', '三门峡市', '厦门市'])
    await search('门市', false)
    // Four rows prove that the old result stays: a search for '门市' would drop 三门峡市 and leave
    // three.
    expect(cityRows()).toHaveLength(4)
    await search('纽约', true)
    expect(cityRows()).toHaveLength(0)
    expect(wrapper!.findAll('.group__letter')).toHaveLength(0)
    await search('', false)
    expect(cityRows()).toHaveLength(tableSize)
  })

  it('a tapped city is sent once and the picker goes back', async () => {
    await open(SelectCity, {})
    const hangzhou = cityRows().find((row) => row.text() === '杭州市')!
    await hangzhou.trigger('click')
    // The second tap arrives before the page is gone and must neither send the city again nor go
    // back another step.
    await hangzhou.trigger('click')
    expect(events).toEqual([['cityinfo', { text: '杭州市' }]])
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith(1)
  })
})
