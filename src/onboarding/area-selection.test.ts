/*
 * Exercises the city value, the selection records and the locating flow of the area selection. The
 * stored-value tests go through the platform storage, while the locating tests run `locateCity` on
 * fakes from `deps`, whose shared `calls` log shows the order of the loading indicator's calls.
 * Saving is faked there too, so locating writes nothing to storage.
 */
import { describe, expect, it, vi } from 'vitest'
import { setStorage } from '@/platform/storage'
import {
  cityInfoOf,
  confirmedName,
  locateCity,
  recordSelection,
  storedCityInfo,
  type CityLocateDeps,
} from './area-selection'

describe('the city value', () => {
  it('reads a stored value with a name, and nothing from one without a name or a broken one', () => {
    // Must run before the first `setStorage`, since it expects no stored city.
    expect(storedCityInfo()).toBeUndefined()
    setStorage('cityinfo', { text: '杭州市', lng: 120.1, lat: 30.2 })
    expect(storedCityInfo()).toEqual({ text: '杭州市', lng: 120.1, lat: 30.2 })
    setStorage('cityinfo', { text: '', lng: 120.1, lat: 30.2 })
    expect(storedCityInfo()).toBeUndefined()
    setStorage('cityinfo', '杭州市')
    expect(storedCityInfo()).toBeUndefined()
    expect(cityInfoOf({ text: '广州市' })).toEqual({ text: '广州市', lng: '', lat: '' })
  })
})

describe('the names sent on "确定"', () => {
  it('lists every city visited in the order of its first record, each followed by ","', () => {
    let records = recordSelection({}, '杭州市', '西湖区,上城区')
    records = recordSelection(records, '广州市', '天河区')
    // Re-recording 杭州市 replaces its names but keeps its key first, so 滨江区 precedes 天河区 and the
    // label passed below goes unused.
    records = recordSelection(records, '杭州市', '滨江区')
    expect(confirmedName(records, '天河区')).toBe('滨江区,天河区,')
  })

  it('keeps the list label when no selection was made', () => {
    expect(confirmedName({}, '西湖区')).toBe('西湖区')
  })
})

/**
 * An `Error` as either argument makes that step reject. Passing `undefined` as the position
 * selects the default coordinates, so those table rows fail at the geocoding or naming step
 * instead.
 */
function deps(geocoded: unknown | Error, position: unknown = { longitude: 120.14, latitude: 30.28 }) {
  const calls: string[] = []
  const d: CityLocateDeps = {
    position: vi.fn(async () => {
      if (position instanceof Error) throw position
      return position as { longitude: number; latitude: number }
    }),
    reverseGeocode: vi.fn(async () => {
      if (geocoded instanceof Error) throw geocoded
      return geocoded
    }),
    showLoading: (title) => void calls.push(`show ${title}`),
    hideLoading: () => void calls.push('hide'),
    save: vi.fn(),
  }
  return { d, calls }
}

describe('locating the city', () => {
  it.each([
    [{ city: '杭州市', province: '浙江省' }, '杭州市'],
    [{ city: '', province: '北京市' }, '北京市'],
    [{ city: '广州市', province: '广东省' }, '广州市'],
  ])('names %j as %j, saves it and hides the indicator', async (address, text) => {
    const { d, calls } = deps(address)
    const found = await locateCity(d)
    expect(found).toEqual({ text, lng: 120.14, lat: 30.28 })
    expect(d.save).toHaveBeenCalledExactlyOnceWith(found)
    expect(calls).toEqual(['show 获取位置中', 'hide'])
  })

  it.each([
    ['a refused position', { city: '杭州市' }, new Error('auth deny')],
    ['a position that is no number', { city: '杭州市' }, { longitude: Number.NaN, latitude: 30 }],
    ['a failed geocoding', new Error('service unavailable'), undefined],
    ['a reply without the address', null, undefined],
    ['an address that names no city nor province', { city: '', province: '' }, undefined],
  ])('%s changes and saves nothing', async (_, geocoded, position) => {
    const { d, calls } = deps(geocoded, position)
    expect(await locateCity(d)).toBeUndefined()
    expect(d.save).not.toHaveBeenCalled()
    // The hide comes from the `finally` block, so it is expected after early returns and
    // rejections alike.
    expect(calls).toEqual(['show 获取位置中', 'hide'])
  })

  it('still names the city when the storage refuses the value', async () => {
    const { d } = deps({ city: '杭州市' })
    // The throw is caught around `save` alone; reaching the outer catch would turn the located
    // city into undefined.
    d.save = () => {
      throw new Error('quota')
    }
    expect(await locateCity(d)).toMatchObject({ text: '杭州市' })
  })
})
