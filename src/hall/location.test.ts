import { describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import { locate, locatesOnLoad, platformLocateDeps, type LocateDeps } from './location'

const providers = vi.hoisted(() => ({ getLocation: vi.fn(), reverseGeocode: vi.fn() }))
vi.mock('@/platform/providers/location', async (original) => ({
  ...(await original<typeof import('@/platform/providers/location')>()),
  ...providers,
}))

function deps(position: LocateDeps['position'], cityOf: LocateDeps['cityOf'] = async () => '杭州市') {
  const calls: string[] = []
  return {
    calls,
    deps: {
      position,
      cityOf: vi.fn(cityOf),
      showLoading: vi.fn((title: string) => calls.push(`show ${title}`)),
      hideLoading: vi.fn(() => calls.push('hide')),
    } satisfies LocateDeps,
  }
}

const HANGZHOU = async () => ({ longitude: 120.15, latitude: 30.28 })

describe('locate', () => {
  it('stores the flag and both coordinates and hides the indicator before the city is named', async () => {
    let name: (city: string) => void = () => undefined
    const { deps: d, calls } = deps(HANGZHOU, () => new Promise((resolve) => (name = resolve)))
    const located = await locate(d)
    expect(located?.cityinfo).toEqual({ lng: 120.15, lat: 30.28, text: '' })
    expect(getStorage('isGetLocation')).toBe('yes')
    expect(getStorage('LONGITUDE')).toBe(120.15)
    expect(getStorage('LATITUDE')).toBe(30.28)
    expect(calls).toEqual(['show 获取位置中', 'hide'])
    expect(getStorage('cityinfo')).toBeUndefined()
    expect(locatesOnLoad()).toBe(true)

    name('杭州市')
    expect(await located?.named).toEqual({ lng: 120.15, lat: 30.28, text: '杭州市' })
    expect(getStorage('cityinfo')).toEqual({ lng: 120.15, lat: 30.28, text: '杭州市' })
    expect(d.cityOf).toHaveBeenCalledWith({ longitude: 120.15, latitude: 30.28 })
  })

  it.each([
    ['a city name stored by an earlier start', { lng: 121.47, lat: 31.23, text: '上海市' }, '上海市'],
    ['a stored city name with blanks around it', { lng: 116.4, lat: 39.9, text: ' 北京市 ' }, '北京市'],
    ['no stored cityinfo', undefined, ''],
    ['a stored cityinfo without a name', { lng: 1, lat: 2 }, ''],
    ['a stored cityinfo that is null', null, ''],
  ])('lists under %s until the city is named', async (_, stored, text) => {
    if (stored !== undefined) setStorage('cityinfo', stored)
    let name: (city: string) => void = () => undefined
    const { deps: d } = deps(HANGZHOU, () => new Promise((resolve) => (name = resolve)))
    const located = await locate(d)
    expect(located?.cityinfo).toEqual({ lng: 120.15, lat: 30.28, text })
    name('杭州市')
    expect(await located?.named).toEqual({ lng: 120.15, lat: 30.28, text: '杭州市' })
  })

  it.each([
    ['an empty city name', async () => ''],
    ['a city name of blanks', async () => ' '],
    ['a failed geocoding', () => Promise.reject(new Error('reverseGeocode:fail'))],
  ])('lists for a position with %s, but stores cityinfo only with a name', async (_, cityOf) => {
    const { deps: d } = deps(HANGZHOU, cityOf)
    const located = await locate(d)
    expect(await located?.named).toEqual({ lng: 120.15, lat: 30.28, text: '' })
    expect(getStorage('cityinfo')).toBeUndefined()
    expect(getStorage('isGetLocation')).toBe('yes')
  })

  it.each([
    ['a refusal', () => Promise.reject(new Error('getLocation:fail auth deny'))],
    ['a position that is no number', () => Promise.resolve({ longitude: Number.NaN, latitude: 30 })],
  ])('stores nothing after %s and hides the indicator', async (_, position) => {
    setStorage('cityinfo', { lng: 1, lat: 2, text: 'before' })
    const { deps: d, calls } = deps(position)
    expect(await locate(d)).toBeUndefined()
    expect(getStorage('cityinfo')).toEqual({ lng: 1, lat: 2, text: 'before' })
    expect(getStorage('isGetLocation')).toBeUndefined()
    expect(getStorage('LONGITUDE')).toBeUndefined()
    expect(d.cityOf).not.toHaveBeenCalled()
    expect(calls).toEqual(['show 获取位置中', 'hide'])
  })
})

describe('locatesOnLoad', () => {
  it.each([
    [undefined, false],
    ['no', false],
    [true, false],
    ['yes', true],
  ])('with isGetLocation %j is %s', (stored, expected) => {
    if (stored !== undefined) setStorage('isGetLocation', stored)
    expect(locatesOnLoad()).toBe(expected)
  })
})

describe('the platform position and its city', () => {
  it.each([
    ['a city', { province: '浙江省', city: '杭州市' }, '杭州市'],
    ['a municipality, named by its province', { province: '北京市', city: '' }, '北京市'],
    ['a failed geocoding', new Error('reverseGeocode:fail service unavailable'), ''],
  ])('%s', async (_, place, city) => {
    providers.getLocation.mockResolvedValue({ longitude: 116.4, latitude: 39.9 })
    if (place instanceof Error) providers.reverseGeocode.mockRejectedValue(place)
    else providers.reverseGeocode.mockResolvedValue(place)
    const platform = platformLocateDeps()
    const position = await platform.position()
    expect(position).toEqual({ longitude: 116.4, latitude: 39.9 })
    expect(await platform.cityOf(position)).toBe(city)
    expect(providers.reverseGeocode).toHaveBeenCalledWith({ longitude: 116.4, latitude: 39.9 })
  })
})
