/*
 * Exercises the geocoding client from its settings to its errors: building the request address,
 * reading a reply, naming the city, and the fetch that ties these together. The earlier cases pass
 * plain objects to functions that work from their arguments, so just the last one needs a replaced
 * `fetch`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cityOfPlace, geocodeSettings, readRegeo, regeoUrl, reverseGeocode } from './geocode'

afterEach(() => vi.unstubAllGlobals())

describe('the reverse-geocoding client', () => {
  it('takes its base URL and key from the deployment, with no key of its own', () => {
    expect(geocodeSettings({})).toEqual({ baseUrl: '', key: '' })
    // Spaces are trimmed before the trailing slash is cut. `regeoUrl` puts in its own "/", so a
    // kept one would be doubled.
    expect(
      geocodeSettings({ VITE_GEOCODE_URL: ' https://geo.example.test/ ', VITE_GEOCODE_KEY: 'k1' }),
    ).toEqual({
      baseUrl: 'https://geo.example.test',
      key: 'k1',
    })
  })

  it('asks the path with the key, the location as "lng,lat" and a radius of 1000', () => {
    // The "&" in the key shows that it is escaped: left raw, it would end the key at "k" and begin
    // a parameter named "1".
    const url = new URL(
      regeoUrl(
        { longitude: 120.145277, latitude: 30.282311 },
        { baseUrl: 'https://geo.example.test', key: 'k&1' },
      ),
    )
    expect(url.origin + url.pathname).toBe('https://geo.example.test/v3/geocode/regeo')
    expect(Object.fromEntries(url.searchParams)).toEqual({
      key: 'k&1',
      location: '120.145277,30.282311',
      radius: '1000',
    })
    // With an empty base the result is a path, which `new URL` cannot parse alone, hence the
    // pattern.
    expect(regeoUrl({ longitude: 1, latitude: 2 }, { baseUrl: '', key: '' })).toMatch(
      /^\/v3\/geocode\/regeo\?/,
    )
  })

  it.each([
    [
      'a city',
      { status: '1', regeocode: { addressComponent: { province: '浙江省', city: '杭州市' } } },
      '浙江省',
      '杭州市',
    ],
    [
      'a municipality',
      { status: '1', regeocode: { addressComponent: { province: '北京市', city: [] } } },
      '北京市',
      '',
    ],
  ])('reads province and city of %s', (_, body, province, city) => {
    expect(readRegeo(body)).toEqual({ province, city })
  })

  it.each([
    ['a city by its own name', { province: '浙江省', city: '杭州市' }, '杭州市'],
    ['a municipality by its province', { province: '北京市', city: '' }, '北京市'],
    ['a place the service names nothing of', { province: '', city: '' }, ''],
  ])('names %s', (_, place, city) => {
    expect(cityOfPlace(place)).toBe(city)
  })

  it.each([
    ['a refusal', { status: '0', info: 'INVALID_USER_KEY' }],
    ['no address component', { status: '1', regeocode: {} }],
    ['no object', 'x'],
  ])('fails on %s', (_, body) => {
    expect(() => readRegeo(body)).toThrow('reverseGeocode:fail')
  })

  it('sends neither cookies nor session headers, and fails on an HTTP error', async () => {
    // `readRegeo` would refuse "{}" too, but with "no address"; the text "HTTP 502" proves that
    // the status is checked first.
    const fetch = vi.fn(async () => new Response('{}', { status: 502 }))
    vi.stubGlobal('fetch', fetch)
    await expect(reverseGeocode({ longitude: 1, latitude: 2 }, { baseUrl: '', key: '' })).rejects.toThrow(
      'reverseGeocode:fail HTTP 502',
    )
    const [, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect(init.credentials).toBe('omit')
    expect(init.headers).toBeUndefined()
  })
})
