import { describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import { locate, locatesOnLoad, type LocateDeps } from './location'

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

  it('keeps a position without an address, with an empty city name', async () => {
    const { deps: d } = deps(async () => ({ longitude: 120.15, latitude: 30.28 }))
    expect(await locate(d)).toEqual({ lng: 120.15, lat: 30.28, text: '' })
    expect(getStorage('cityinfo')).toEqual({ lng: 120.15, lat: 30.28, text: '' })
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
