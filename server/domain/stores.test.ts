/*
 * Tests the store list, store detail and store services through the app's HTTP interface, against
 * the seeded stores. Before each test a new app is started and a session opened for one
 * technician, whose token the call helper sends unless told otherwise. The list is open to anyone,
 * while detail and services need that session. Refusals are told apart by message: bad input, an
 * unknown store or a missing login.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { serverPath } from '../http/api-paths'
import type { Envelope } from '../http/envelope'
import { envelope, testApp } from '../testing'
import { storeApiUrls, type StoreApiKey } from '../../src/stores/store-api'
import { MANY_SERVICES_STORE_ID, NO_SERVICES_STORE_ID, ONE_PHOTO_STORE_ID } from '../fixtures/stores'
import type { StoreServiceView, StoreView } from './stores'
import type { Page } from './paging'

const TECHNICIAN = '13800000001'

let app: FastifyInstance
let token = ''

beforeEach(async () => {
  app = testApp()
  await app.ready()
  // The session comes from a test route, so no SMS code is needed to sign in.
  const res = await app.inject({ method: 'POST', url: '/__test/session', payload: { phone: TECHNICIAN } })
  token = res.json<Envelope<{ token: string }>>().data.token
})
afterEach(() => app.close())

/**
 * The same parameters travel as the body of a POST or the query of a GET, where they arrive as
 * text. The cast only satisfies the type of the query option.
 */
async function call<T>(
  key: StoreApiKey,
  body: Record<string, unknown>,
  signedIn = true,
  method: 'GET' | 'POST' = 'POST',
): Promise<Envelope<T>> {
  const url = serverPath(storeApiUrls[key])
  const headers = signedIn ? { 'user-token': token } : {}
  const res =
    method === 'POST'
      ? await app.inject({ method, url, payload: body, headers })
      : await app.inject({ method, url, query: body as Record<string, string>, headers })
  return envelope(res) as Envelope<T>
}

describe('store list', () => {
  it('answers every store as a page, signed in or not, by GET or POST', async () => {
    // Two runs cover both methods and both login states without trying all four combinations.
    for (const [signedIn, method] of [
      [false, 'POST'],
      [true, 'GET'],
    ] as const) {
      const reply = await call<Page<StoreView>>('storeList', { page: 1, limit: 15 }, signedIn, method)
      expect(reply.code).toBe(1)
      expect(reply.data).toMatchObject({ current_page: 1, last_page: 1, total: 5 })
      expect(reply.data.data.map((row) => row.aid)).toEqual([1, 2, 3, 4, 5])
    }
  })

  it('pages by limit and ends at the last page', async () => {
    // Five stores at two a page make three pages, and the second holds stores 3 and 4.
    const second = await call<Page<StoreView>>('storeList', { page: 2, limit: 2 }, false)
    expect(second.data.data.map((row) => row.aid)).toEqual([3, 4])
    expect(second.data).toMatchObject({ current_page: 2, last_page: 3 })
  })

  // Zero, text and a negative limit are refused outright, not corrected to a default.
  it.each([{ page: 0 }, { page: 'x' }, { limit: -1 }])('refuses the paging %j', async (params) => {
    expect(await call('storeList', params, false)).toMatchObject({ code: 0, msg: '参数错误' })
  })
})

describe('store detail', () => {
  it('answers the store with its photos and hours', async () => {
    // The id is sent as text here and as a number elsewhere in these tests; both are accepted.
    const reply = await call<StoreView>('storeDetail', { id: String(MANY_SERVICES_STORE_ID) })
    expect(reply.code).toBe(1)
    expect(reply.data).toMatchObject({
      aid: MANY_SERVICES_STORE_ID,
      business_hours: '08:30',
      end_time: '21:00',
    })
    expect(reply.data.store_backdrop).toHaveLength(3)
    expect(reply.data.store_backdrop.every((url) => url.startsWith('/sfstatic/images/74'))).toBe(true)
  })

  it('keeps the seed intact when a reply is changed by its reader', async () => {
    const first = await call<StoreView>('storeDetail', { id: ONE_PHOTO_STORE_ID })
    first.data.store_backdrop.push('x')
    expect(
      (await call<StoreView>('storeDetail', { id: ONE_PHOTO_STORE_ID })).data.store_backdrop,
    ).toHaveLength(1)
  })

  // Only '99' is a well-formed id, so it alone reaches the lookup and is reported as an unknown
  // store. The others, including an array, stop at the input check.
  it.each([
    [{ id: '99' }, '店铺不存在'],
    [{ id: '' }, '参数错误'],
    [{}, '参数错误'],
    [{ id: '1 OR 1=1' }, '参数错误'],
    [{ id: ['1'] }, '参数错误'],
  ])('refuses %j with %s', async (params, msg) => {
    expect(await call('storeDetail', params)).toMatchObject({ code: 0, msg })
  })

  it('needs a session: none is refused, a stale token ends the app session', async () => {
    expect(await call('storeDetail', { id: 1 }, false)).toMatchObject({ code: 0, msg: '请先登录' })
    // A missing token gets an ordinary refusal in the envelope, whereas an unknown one is answered
    // with status 401.
    const res = await app.inject({
      method: 'POST',
      url: serverPath(storeApiUrls.storeDetail),
      payload: { id: 1 },
      headers: { 'user-token': 'stale' },
    })
    expect(res.statusCode).toBe(401)
  })
})

describe('store services', () => {
  it('answers the services of one store in pages of the limit', async () => {
    const first = await call<Page<StoreServiceView>>('storeServices', {
      aid: MANY_SERVICES_STORE_ID,
      page: 1,
      limit: 15,
    })
    // 18 services at 15 a page make two pages, of 15 and 3.
    expect(first.data).toMatchObject({ current_page: 1, last_page: 2, total: 18 })
    expect(first.data.data).toHaveLength(15)
    const second = await call<Page<StoreServiceView>>('storeServices', {
      aid: MANY_SERVICES_STORE_ID,
      page: 2,
      limit: 15,
    })
    expect(second.data.data).toHaveLength(3)
    const ids = [...first.data.data, ...second.data.data].map((row) => row.aid)
    // Counting distinct ids shows that the two pages neither overlap nor leave a service out.
    expect(new Set(ids).size).toBe(18)
  })

  it('answers the fields the cards draw, the price as decimal text', async () => {
    const reply = await call<Page<StoreServiceView>>('storeServices', { aid: ONE_PHOTO_STORE_ID })
    // The exact comparison also fails on an extra field, so a change to the service view has to be
    // made here too. Page and limit are left out of the request, which paging accepts.
    expect(reply.data.data[0]).toEqual({
      aid: 201,
      picture: '/sfstatic/images/716.png',
      service_title: '水龙头更换',
      deposit_money: '12.5',
      unit_name: '/个',
      scribe_money: '20',
      sales_volume: 57,
      server_type_name: '维修',
    })
  })

  it('answers an empty page for a store without services', async () => {
    const reply = await call<Page<StoreServiceView>>('storeServices', { aid: NO_SERVICES_STORE_ID })
    // Having no services is a success, and even an empty result counts as one page.
    expect(reply).toMatchObject({ code: 1, data: { data: [], total: 0, last_page: 1 } })
  })

  it.each([
    [{ aid: '99' }, '店铺不存在'],
    [{ aid: '' }, '参数错误'],
    [{ aid: '-1' }, '参数错误'],
  ])('refuses %j with %s', async (params, msg) => {
    // The minus sign already fails the digits-only pattern, so '-1' is bad input and not an
    // unknown store.
    expect(await call('storeServices', params)).toMatchObject({ code: 0, msg })
  })

  it('needs a session', async () => {
    // Store 1 exists, so the refusal can only come from the missing session.
    expect(await call('storeServices', { aid: 1 }, false)).toMatchObject({ code: 0, msg: '请先登录' })
  })
})
