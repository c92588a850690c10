/*
 * Drives the control routes with in-process requests: a control call sets up a canned reply, a
 * delay or a session, an ordinary API call then shows the effect, and the log is read back over
 * its own route. Each test puts a new app into the shared `app` and closes it afterwards, because
 * several tests compare the whole log and need it to start empty. Outcomes are read mostly from
 * the envelope's `code` and `msg`; the HTTP status matters only where a canned reply sets it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { apiPath } from './http/api-paths'
import { callApi, envelope, multipartBody, PNG, testApp } from './testing'
import { LOG_BODY_MAX_BYTES, LOG_MAX_ENTRIES, type LoggedRequest } from './test-controls'

let app: FastifyInstance
// Returning the promise makes vitest wait for the close; `?.` covers a first test that fails
// before `app` is set.
afterEach(() => app?.close())

const control = (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) =>
  app.inject({ method, url, ...(payload ? { payload } : {}) })

/**
 * The path without a query, in the same form the log and the desk's maps use as their key.
 */
const sms = apiPath('GetVerifyCode')

describe('test controls', () => {
  it('reset brings back the seed and drops codes, sessions, canned replies and the log', async () => {
    app = testApp()
    await callApi(app, 'GetVerifyCode', { mobile: '13800000001', type: '3' })
    const token = (await control('POST', '/__test/session', { phone: '13800000001' })).json().data.token
    // Written straight into the state, so the check after the reset proves that the seed's own
    // value is back.
    app.state.accounts.byId.get(1)!.profile.nickname = 'changed'
    await control('POST', '/__test/next-reply', { path: sms, reply: { code: 1, msg: 'canned', data: null } })

    expect(envelope(await control('POST', '/__test/reset')).code).toBe(1)
    expect(app.state.accounts.byId.get(1)!.profile.nickname).toBe('李师傅')
    expect(app.state.sessions.byToken.has(token)).toBe(false)
    expect(envelope(await control('GET', '/__test/sms?phone=13800000001&type=3')).code).toBe(0)
    // Stays empty although control calls were made since the reset: they are not API paths, so
    // they never enter the log.
    expect(envelope(await control('GET', '/__test/requests')).data).toEqual([])
    expect(envelope(await callApi(app, 'GetVerifyCode', { mobile: '13800000001', type: '3' })).msg).toBe(
      '验证码发送成功',
    )
  })

  it('next-reply answers the next requests to that path once each, also for a path no route serves', async () => {
    app = testApp()
    const canned = (msg: string) => ({ code: 0, msg, data: null })
    // The short path and `sms` name the same endpoint, so both replies land in one queue: the
    // first call takes "first", the second takes "second" with 502, and the third finds the queue
    // empty and reaches the real handler.
    await control('POST', '/__test/next-reply', { path: '/m7397/5b5bdc44796e8', reply: canned('first') })
    await control('POST', '/__test/next-reply', { path: sms, reply: canned('second'), status: 502 })
    // No `status` here, so the reply goes out with the default 200 in place of the usual not-found
    // answer.
    await control('POST', '/__test/next-reply', {
      path: '/api/m7397/1111111111111',
      reply: { code: 1, msg: 'stub', data: [] },
    })

    const first = await callApi(app, 'GetVerifyCode', { mobile: '13800000001', type: '3' })
    const second = await callApi(app, 'GetVerifyCode', { mobile: '13800000001', type: '3' })
    const third = await callApi(app, 'GetVerifyCode', { mobile: '13800000001', type: '3' })
    const stub = await app.inject({ method: 'GET', url: '/api/m7397/1111111111111' })
    expect([first.statusCode, envelope(first).msg]).toEqual([200, 'first'])
    expect([second.statusCode, envelope(second).msg]).toEqual([502, 'second'])
    expect(envelope(third).msg).toBe('验证码发送成功')
    expect([stub.statusCode, envelope(stub).msg]).toEqual([200, 'stub'])
  })

  // Each row breaks one rule and is otherwise complete, so the message tells which check refused
  // it. A number below 0 and a text that turns into NaN both end at the same `ms` message.
  it.each([
    ['/__test/next-reply', { path: 'm7397/5b5bdc44796e8', reply: {} }, 'path 须以 / 开头'],
    ['/__test/next-reply', { path: sms }, '缺少 reply'],
    ['/__test/next-reply', { path: sms, reply: {}, status: 99 }, 'status 无效'],
    ['/__test/delay', { path: sms, ms: -5 }, 'ms 无效'],
    ['/__test/delay', { path: sms, ms: 'soon' }, 'ms 无效'],
  ])('%s refuses %j', async (url, payload, msg) => {
    app = testApp()
    expect(envelope(await control('POST', url, payload))).toMatchObject({ code: 0, msg })
  })

  it('delay holds back only its own path', async () => {
    app = testApp()
    await control('POST', '/__test/delay', { path: sms, ms: 300 })
    const order: string[] = []
    // Started before the other call, so "other" can come first in `order` only if the 300 ms wait
    // is tied to this path and does not hold up the whole server.
    const slow = callApi(app, 'GetVerifyCode', { mobile: '13800000001', type: '3' }).then(() =>
      order.push('delayed'),
    )
    const fast = app
      .inject({ method: 'GET', url: '/api/m7397/0000000000000' })
      .then(() => order.push('other'))
    await Promise.all([slow, fast])
    expect(order).toEqual(['other', 'delayed'])
  })

  it('logs API requests with method, path, headers and body; filters by path; clears on DELETE', async () => {
    app = testApp()
    const token = (await control('POST', '/__test/session', { phone: '13800000001' })).json().data
      .token as string
    await callApi(app, 'GetVerifyCode', { mobile: '13800000001', type: '3' }, { 'user-token': token })
    const { payload, headers } = multipartBody({ filename: 'a.png', type: 'image/png', bytes: PNG })
    await app.inject({
      method: 'POST',
      url: apiPath('UPLOAD_IMAGE_URL'),
      payload,
      headers: { ...headers, 'user-token': token },
    })
    // A page request, made to show that it leaves no third entry in the log.
    await app.inject({ method: 'GET', url: '/' })

    const all = envelope(await control('GET', '/__test/requests')).data as LoggedRequest[]
    expect(all.map((r) => r.path)).toEqual([sms, apiPath('UPLOAD_IMAGE_URL')])
    expect(all[0]).toMatchObject({ method: 'POST', body: { mobile: '13800000001', type: '3' } })
    expect(all[0]!.headers['user-token']).toBe('***')
    // A multipart body is not logged as sent; this description is filled in once the upload's
    // response has gone out.
    expect(all[1]!.body).toEqual({
      file: { field: 'file', filename: 'a.png', mimetype: 'image/png', size: PNG.length },
    })

    const filtered = envelope(await control('GET', `/__test/requests?path=${encodeURIComponent(sms)}`)).data
    expect(filtered).toHaveLength(1)
    await control('DELETE', '/__test/requests')
    expect(envelope(await control('GET', '/__test/requests')).data).toEqual([])
  })

  it('keeps the latest requests only, a large body as its size', async () => {
    app = testApp()
    // The note alone fills the limit of 16384 bytes, so the field names and other values push the
    // JSON over it.
    const large = { mobile: '13800000001', type: '3', note: 'x'.repeat(LOG_BODY_MAX_BYTES) }
    // Sends 1005 requests, i from 0 to 1004, odd ones large. With 1000 kept, i = 0 to 4 drop out,
    // so `all[0]` is i = 5 and `all[1]` is i = 6 with the number 13900000006.
    for (let i = 0; i < LOG_MAX_ENTRIES + 5; i += 1) {
      await callApi(
        app,
        'GetVerifyCode',
        i % 2 ? large : { mobile: `1390000${String(i).padStart(4, '0')}`, type: '3' },
      )
    }
    const all = envelope(await control('GET', '/__test/requests')).data as LoggedRequest[]
    expect(all).toHaveLength(LOG_MAX_ENTRIES)
    // The first five are gone: the oldest kept is the sixth, a large one, then a small one.
    expect(all[0]!.body).toBeUndefined()
    // The size survives although the body was dropped, so a reader can still tell how much was
    // sent.
    expect(all[0]!.size).toBe(Buffer.byteLength(JSON.stringify(large)))
    expect(all[1]).toMatchObject({ body: { mobile: '13900000006' } })
  })

  it('masks every secret in the log, in the query and the body alike, and keeps the rest', async () => {
    app = testApp()
    await app.inject({
      method: 'GET',
      url: apiPath('post65af32616116b'),
      query: { mobile: '13800000005', password: 'demo1234' },
    })
    await callApi(app, 'post5f64a4d364b44', { pay_password: '135790', idcard_no: '110101199001011234' })
    await callApi(app, 'post5c78dca45ebc1', { mobile: '13800000002', code: '1234', user_type: '1' })
    const all = envelope(await control('GET', '/__test/requests')).data as LoggedRequest[]
    expect(all.map((r) => (r.method === 'GET' ? r.query : r.body))).toEqual([
      { mobile: '13800000005', password: '***' },
      { pay_password: '***', idcard_no: '***' },
      { mobile: '13800000002', code: '***', user_type: '1' },
    ])
    // Searches whole entries, headers included. The short code is matched with its quotes, since a
    // bare 1234 could also turn up inside a number such as `time`.
    expect(JSON.stringify(all)).not.toMatch(/demo1234|135790|110101199001011234|"1234"/)
  })

  it('gives a session for a fixture phone, never for an unknown one', async () => {
    app = testApp()
    const res = envelope(await control('POST', '/__test/session', { phone: '13800000003' }))
    expect(res.data).toMatchObject({
      userinfo: { id: 3, certified: '1', mobile: '138****0003', _mobile: '13800000003' },
    })
    // The reply must carry the account's view, not the stored record with its password hashes.
    expect(JSON.stringify(res.data)).not.toMatch(/Hash|scrypt/)
    expect(envelope(await control('POST', '/__test/session', { phone: '13999999999' })).code).toBe(0)
  })
})
