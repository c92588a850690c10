/*
 * Checks `locate` with an injected position source, then the platform's own source with its
 * providers mocked. Results are read back through the real storage functions, so the checks for
 * `undefined` hold only when each case starts with empty storage.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import { locate, locatesOnLoad, platformLocateDeps, type LocateDeps } from './location'

/**
 * `vi.mock` is hoisted above the imports, so the object its factory returns must be created by
 * `vi.hoisted` to exist by then. The tests set results on these same two spies.
 */
const providers = vi.hoisted(() => ({ getLocation: vi.fn(), reverseGeocode: vi.fn() }))
vi.mock('@/platform/providers/location', () => providers)

/**
 * Both indicator spies write to one list, so a test can check their order as well as that each ran
 * once.
 */
function deps(position: LocateDeps['position']) {
  const calls: string[] = []
  return {
    calls,
    deps: {
      position,
      showLoading: vi.fn((title: string) => calls.push(`show ${title}`)),
      hideLoading: vi.fn(() => calls.push('hide')),
    } satisfies LocateDeps,
  }
}

describe('locate', () => {
  it('stores the flag, both coordinates and cityinfo as one object, and hides the indicator', async () => {
    const { deps: d, calls } = deps(async () => ({ longitude: 120.15, latitude: 30.28, city: '杭州市' }))
    const cityinfo = await locate(d)
    expect(cityinfo).toEqual({ lng: 120.15, lat: 30.28, text: '杭州市' })
    expect(getStorage('cityinfo')).toEqual({ lng: 120.15, lat: 30.28, text: '杭州市' })
    expect(getStorage('isGetLocation')).toBe('yes')
    expect(getStorage('LONGITUDE')).toBe(120.15)
    expect(getStorage('LATITUDE')).toBe(30.28)
    expect(calls).toEqual(['show 获取位置中', 'hide'])
    expect(locatesOnLoad()).toBe(true)
  })

  // A missing city, "" and " " all end as "" after the fallback and the trim. The caller still
  // gets coordinates to list by, and the flag is set, so the next load locates by itself.
  it.each([
    ['no address', {}],
    ['an empty city name', { city: '' }],
    ['a city name of blanks', { city: ' ' }],
  ])('lists for a position with %s, but stores cityinfo only with a name', async (_, address) => {
    const { deps: d } = deps(async () => ({ longitude: 120.15, latitude: 30.28, ...address }))
    expect(await locate(d)).toEqual({ lng: 120.15, lat: 30.28, text: '' })
    expect(getStorage('cityinfo')).toBeUndefined()
    expect(getStorage('isGetLocation')).toBe('yes')
  })

  // The earlier `cityinfo` is put in first to show that a failed attempt neither overwrites nor
  // removes it. In the second row the latitude is valid, so one bad coordinate is enough to reject
  // the position.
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
    expect(calls).toEqual(['show 获取位置中', 'hide'])
  })
})

// The stored value must be exactly the text "yes"; a stored `true` does not count.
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

// `platformLocateDeps` imports the providers when `position` is called, and that import gets the
// mocks too. An empty city falls through to the province, while a rejected geocoding is turned
// into "" and the coordinates are still resolved.
describe('the position with its city', () => {
  it.each([
    ['a city', { province: '浙江省', city: '杭州市' }, '杭州市'],
    ['a municipality, named by its province', { province: '北京市', city: '' }, '北京市'],
    ['a failed geocoding', new Error('reverseGeocode:fail service unavailable'), ''],
  ])('%s', async (_, place, city) => {
    providers.getLocation.mockResolvedValue({ longitude: 116.4, latitude: 39.9 })
    if (place instanceof Error) providers.reverseGeocode.mockRejectedValue(place)
    else providers.reverseGeocode.mockResolvedValue(place)
    expect(await platformLocateDeps().position()).toEqual({ longitude: 116.4, latitude: 39.9, city })
    expect(providers.reverseGeocode).toHaveBeenCalledWith({ longitude: 116.4, latitude: 39.9 })
  })
})
