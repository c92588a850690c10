/*
 * Drives the server in memory through Fastify's inject, so requests pass through the real parsers,
 * routes and error handler without a port being opened. A test that needs a server builds a fresh
 * one into the shared variable, and the hook after each test closes it, so no sessions or state
 * carry over. HTTP status and envelope code are checked separately, because many refusals travel
 * under HTTP 200.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'
import { apiPath } from './http/api-paths'
import { callApi, envelope, testApp } from './testing'
import { WECHAT_BOUND } from './fixtures'

let app: FastifyInstance
// Closing runs the onClose hooks of buildApp, which stop the session sweep and close the upload
// folder. The optional call covers a test that built no app, such as the key lookup run by itself.
afterEach(() => app?.close())

describe('API envelope', () => {
  it('reads JSON bodies, form bodies and GET queries alike', async () => {
    app = testApp()
    const url = apiPath('GetVerifyCode')
    // The requests run together, so each has its own phone number and none depends on what another
    // did to the same one.
    const replies = await Promise.all([
      app.inject({ method: 'POST', url, payload: { mobile: '13900000001', type: '1' } }),
      app.inject({
        method: 'POST',
        url,
        payload: 'mobile=13900000002&type=1',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      }),
      app.inject({ method: 'GET', url, query: { mobile: '13900000003', type: '1' } }),
    ])
    for (const res of replies) {
      expect(res.statusCode).toBe(200)
      expect(envelope(res)).toMatchObject({ code: 1, msg: '验证码发送成功' })
    }
  })

  // Only the first row fails inside the JSON parser. The next three are valid JSON, so they have
  // to be refused after parsing, by their shape.
  it.each([
    ['malformed JSON', '{"mobile":', 'application/json'],
    ['a JSON list', '["13900000001"]', 'application/json'],
    ['a list where text is expected', '{"mobile":["13900000001"],"type":"1"}', 'application/json'],
    ['an object where text is expected', '{"mobile":{"a":1},"type":"1"}', 'application/json'],
    ['an unknown body type', 'mobile=1', 'text/plain'],
  ])('answers %s with code 0 and a message, never a server error', async (_case, payload, type) => {
    app = testApp()
    const res = await app.inject({
      method: 'POST',
      url: apiPath('GetVerifyCode'),
      payload,
      headers: { 'content-type': type },
    })
    // The error handler answers BadInput with 200 on an API path and with 400 elsewhere.
    expect(res.statusCode).toBe(200)
    expect(envelope(res)).toEqual({ code: 0, msg: '参数错误', data: null })
  })

  // Each row: an endpoint, its plain parameters, its secret-named ones, what it answers when those are missing.
  it.each([
    [
      'a password sign-in',
      'post5c78dbfd977cf',
      { mobile: '13800000001' },
      { password: 'demo1234' },
      '请输入密码',
    ],
    ['a pay-password check', 'post5f64a4d364b44', {}, { pay_password: '135790' }, '请输入支付密码'],
    [
      'a password change',
      'post5da9ab4c4c7af',
      {},
      { security_code: 'demo1234', password: 'new12345', password_code: 'new12345' },
      '请输入旧密码',
    ],
    [
      'a WeChat app sign-in',
      'post5d7660a421e69',
      { type: 'wx_app', user_type: '1' },
      { openid: WECHAT_BOUND.openid, unionid: WECHAT_BOUND.unionid },
      '参数错误',
    ],
  ])('takes the secrets of %s from a POST body only', async (_case, key, plain, secrets, missing) => {
    app = testApp()
    const session = await app.inject({
      method: 'POST',
      url: '/__test/session',
      payload: { phone: '13800000001' },
    })
    // The token goes with every row, so an endpoint that wants a signed-in caller gets as far as
    // its missing parameter instead of answering that login is needed.
    const headers = { 'user-token': (envelope(session).data as { token: string }).token }
    const url = apiPath(key)
    // Both methods carry the secrets in the query string and send no body, so even a POST must
    // ignore them there.
    for (const method of ['GET', 'POST'] as const) {
      const res = await app.inject({ method, url, query: { ...plain, ...secrets }, headers })
      expect(envelope(res), method).toMatchObject({ code: 0, msg: missing })
    }
    // A body alone is not enough: on a GET the secrets in it count as missing too. The plain
    // parameters stay in the query, so the message can only be about the secrets.
    const getWithBody = await app.inject({ method: 'GET', url, query: plain, payload: secrets, headers })
    expect(envelope(getWithBody)).toMatchObject({ code: 0, msg: missing })
    // The same values now succeed, which shows that the refusals above came from where the secrets
    // stood and not from wrong values.
    expect(envelope(await callApi(app, key, { ...plain, ...secrets }, headers))).toMatchObject({ code: 1 })
  })

  it('treats a POST without a body as no parameters', async () => {
    app = testApp()
    // Fastify's own JSON parser rejects an empty body under this content type. The parser in
    // buildApp passes on undefined instead, so the reply asks for the phone number rather than
    // reporting bad input.
    const res = await app.inject({
      method: 'POST',
      url: apiPath('GetVerifyCode'),
      headers: { 'content-type': 'application/json' },
    })
    expect(envelope(res)).toEqual({ code: 0, msg: '请输入手机号', data: null })
  })

  it('answers an unknown API path with HTTP 404 and a JSON envelope', async () => {
    app = testApp()
    // GET is tried as well because the not-found handler offers other paths to the page fallback;
    // an API path must get JSON from it under either method.
    for (const method of ['GET', 'POST'] as const) {
      const res = await app.inject({ method, url: '/api/m7397/0000000000000' })
      expect(res.statusCode).toBe(404)
      expect(envelope(res)).toMatchObject({ code: 0, msg: '接口不存在' })
    }
  })

  it('refuses a key the endpoint table lacks when routes are registered', () => {
    // Matching the key in the message keeps an unrelated error from passing the test.
    expect(() => apiPath('postNoSuchKey')).toThrow(/postNoSuchKey/)
  })
})

describe('sessions', () => {
  // A missing token is an ordinary refusal under HTTP 200, while a token the server does not know
  // gives 401 in both the status and the envelope.
  it.each([
    ['no token', {}, 200, { code: 0, msg: '请先登录' }],
    ['an unknown token', { 'user-token': 'forged' }, 401, { code: 401, msg: '登录失效，请重新登录' }],
  ])('a signed-in endpoint with %s answers like the app expects', async (_case, headers, status, body) => {
    app = testApp()
    const res = await callApi(app, 'UPLOAD_IMAGE_URL', {}, headers)
    expect(res.statusCode).toBe(status)
    expect(envelope(res)).toMatchObject(body)
  })

  it('an ended session (a reset) no longer names a caller', async () => {
    app = testApp()
    const token = (
      await app.inject({ method: 'POST', url: '/__test/session', payload: { phone: '13800000001' } })
    ).json().data.token as string
    // The token was valid until this reset. The 401 below then shows it is treated as unknown,
    // since a request without a token would get 200.
    await app.inject({ method: 'POST', url: '/__test/reset' })
    const res = await callApi(app, 'UPLOAD_IMAGE_URL', {}, { 'user-token': token })
    expect(res.statusCode).toBe(401)
  })
})

describe('test controls', () => {
  it.each([
    ['POST', '/__test/reset'],
    ['GET', '/__test/sms?phone=13800000001&type=3'],
    ['POST', '/__test/next-reply'],
    ['POST', '/__test/delay'],
    ['GET', '/__test/requests'],
    ['DELETE', '/__test/requests'],
    ['POST', '/__test/session'],
  ] as const)('%s %s is absent without --test', async (method, url) => {
    // Calls buildApp directly to turn test off, which skips the registration of the controls. The
    // folder that does not exist keeps a local build from taking part.
    app = buildApp({ test: false, distDir: '/nonexistent' })
    const res = await app.inject({ method, url })
    expect(res.statusCode).toBe(404)
  })
})

describe('static files', () => {
  // Runs while the tests are collected, so the files are in place before the first request. The
  // tests share the folder and only read it.
  const dist = mkdtempSync(join(tmpdir(), 'stand-in-dist-'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(dist, 'lab.html'), '<!doctype html><title>lab</title>')
  mkdirSync(join(dist, 'sfstatic', 'images'), { recursive: true })
  writeFileSync(join(dist, 'sfstatic', 'images', '620.png'), 'png')

  // A page path without a file gets index.html, but a missing script or picture must get 404, or
  // the browser would receive HTML in its place. In the last row %2f is an encoded slash, so the
  // decoded name would climb out of the upload folder.
  it.each([
    ['/', 200, '<title>app</title>'],
    ['/pages/tabBar/homePage/homePage', 200, '<title>app</title>'],
    ['/lab.html', 200, '<title>lab</title>'],
    ['/sfstatic/images/620.png', 200, 'png'],
    ['/sfstatic/images/9999.png', 404, 'Not Found'],
    ['/assets/missing.js', 404, 'Not Found'],
    ['/upload/0123456789abcdef0123456789abcdef.png', 404, 'Not Found'],
    ['/upload/..%2f..%2fpackage.json', 404, 'Not Found'],
  ])('GET %s answers %i', async (url, status, text) => {
    app = testApp({ distDir: dist })
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(status)
    expect(res.body).toContain(text)
  })

  it('says how to build when there is no build', async () => {
    // This subfolder is never created, and 503 tells a missing build apart from a missing page.
    app = testApp({ distDir: join(dist, 'missing') })
    const res = await app.inject({ method: 'GET', url: '/' })
    expect(res.statusCode).toBe(503)
    expect(res.body).toContain('npm run build')
  })
})
