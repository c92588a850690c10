/*
 * Tests the two city lookups through the HTTP API: districts with their streets, and the flat list
 * of service areas. Both accept a city name and refuse an empty one, but they differ on a city
 * that has no entry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { callApi, envelope, testApp } from '../testing'
import type { Envelope } from '../http/envelope'
import type { AreaNode, ServiceAreaRow } from './areas'

const DISTRICTS = 'post66d523007a095'
const SERVICE_AREAS = 'post64dc7e578e808'

let app: FastifyInstance
// Each test gets an app of its own, closed afterwards, so nothing a test changes carries over.
beforeEach(async () => {
  app = testApp()
  await app.ready()
})
afterEach(() => app.close())

/**
 * The type parameter is only a cast; the shape of the data is proved by the assertions alone.
 */
const call = async <T>(key: string, body: Record<string, unknown>): Promise<Envelope<T>> =>
  envelope(await callApi(app, key, body)) as Envelope<T>

describe('districts and streets of a city', () => {
  // The closing "市" and outer spaces are stripped before comparing, so the three spellings all
  // become "杭州".
  it.each(['杭州市', '杭州', ' 杭州市 '])('answers Hangzhou for %j without a session', async (city) => {
    const reply = await call<AreaNode[]>(DISTRICTS, { city })
    expect(reply.code).toBe(1)
    expect(reply.data[0]).toMatchObject({ aid: 330106, name: '西湖区' })
    expect(reply.data[0].street_list[0]).toEqual({ aid: 330106001, name: '北山街道' })
    expect(reply.data.every((d) => d.street_list.length > 0)).toBe(true)
  })

  it('answers a municipality by its own name, the way the editor sends it for "市辖区"', async () => {
    const reply = await call<AreaNode[]>(DISTRICTS, { city: '北京市' })
    expect(reply.data.map((d) => d.name)).toEqual(['东城区', '朝阳区', '海淀区'])
  })

  // Only city names are matched, so a district such as "东城区" counts as unknown. The array is
  // turned down as malformed input, with another message than an unknown city.
  it.each([
    [{ city: '' }, '请选择城市'],
    [{}, '请选择城市'],
    [{ city: '东城区' }, '该城市暂未开通服务区域'],
    [{ city: '拉萨市' }, '该城市暂未开通服务区域'],
    [{ city: ['杭州市'] }, '参数错误'],
  ])('refuses %j with code 0', async (body, msg) => {
    expect(await call(DISTRICTS, body)).toMatchObject({ code: 0, msg })
  })
})

describe('service areas of a city', () => {
  it('answers the districts of a known city as {aid, name}', async () => {
    const reply = await call<ServiceAreaRow[]>(SERVICE_AREAS, { city: '广州市' })
    expect(reply).toMatchObject({ code: 1 })
    // toEqual allows no further keys, so this also proves that the street lists are left out.
    expect(reply.data).toEqual([
      { aid: 440106, name: '天河区' },
      { aid: 440104, name: '越秀区' },
      { aid: 440105, name: '海珠区' },
    ])
  })

  it('answers an empty list for a city without areas and refuses an empty city', async () => {
    // The same city is refused by the districts call above; here it is a success with no rows.
    expect(await call(SERVICE_AREAS, { city: '拉萨市' })).toMatchObject({ code: 1, data: [] })
    expect(await call(SERVICE_AREAS, { city: '' })).toMatchObject({ code: 0, msg: '请选择城市' })
  })
})
