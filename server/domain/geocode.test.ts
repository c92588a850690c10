/*
 * Builds the request with the client's regeoUrl, sends it to the app and reads the answer with
 * readRegeo, so both ends of the exchange are checked against each other. The cases only read, so
 * one app serves them all.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { geocodeSettings, readRegeo, regeoUrl } from '../../src/platform/providers/geocode'
import { DEFAULT_GEOLOCATION } from '../fixtures/orders'
import { testApp } from '../testing'

describe('the reverse-geocoding stand-in', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    // The route has to answer with the test option off as well.
    app = testApp({ test: false })
    await app.ready()
  })
  afterAll(() => app.close())

  // The app's own request, against the stand-in at the page's origin.
  const ask = async (longitude: number, latitude: number) => {
    const url = regeoUrl({ longitude, latitude }, geocodeSettings({}))
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    return res.json() as unknown
  }

  // The last position is more than 60 km from every demo city, so both names come back empty.
  it.each([
    ['the demo orders', DEFAULT_GEOLOCATION.longitude, DEFAULT_GEOLOCATION.latitude, '浙江省', '杭州市'],
    ['a city of a province', 113.32446, 23.13171, '广东省', '广州市'],
    ['a municipality', 116.397, 39.909, '北京市', ''],
    ['a place of no demo city', 87.6, 43.8, '', ''],
  ])('names %s', async (_, lng, lat, province, city) => {
    expect(readRegeo(await ask(lng, lat))).toEqual({ province, city })
  })

  // readRegeo turns missing names into empty texts, so the raw reply is checked here.
  it('writes a name it does not have as an empty list, as the service does', async () => {
    expect(await ask(116.397, 39.909)).toMatchObject({
      status: '1',
      regeocode: { addressComponent: { province: '北京市', city: [] } },
    })
  })

  // "200,30" has the right shape but a longitude above 180; "120.1" has no latitude.
  it.each(['', 'abc', '200,30', '120.1'])('refuses the location %j', async (location) => {
    const res = await app.inject({
      method: 'GET',
      url: `/v3/geocode/regeo?key=&radius=1000&location=${location}`,
    })
    expect(res.json()).toMatchObject({ status: '0' })
    expect(() => readRegeo(res.json())).toThrow('reverseGeocode:fail')
  })
})
