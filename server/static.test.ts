/*
 * Checks how the server delivers files and replies: poster redirects for sample videos, the built
 * app with its compressed copies, and the headers on pages, assets and API answers. Requests are
 * injected into an app made anew for each case, without a network port. The delivery tests share
 * one small build folder, written to a temporary place before them and removed after them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { precompressDir } from '../scripts/precompress'
import { CACHE_HASHED, CACHE_NEVER } from './static'
import { PNG, testApp } from './testing'

let app: FastifyInstance
// The optional call covers a test that fails before `app` is assigned.
afterEach(() => app?.close())

describe('sample video frame grabs', () => {
  it.each([
    ['/sfstatic/video/731.webm?x-oss-process=video/snapshot,t_0,f_jpg,ar_auto', '/sfstatic/images/731.png'],
    ['/sfstatic/video/731.mp4?x-oss-process=video/snapshot,t_0', '/sfstatic/images/731.png'],
  ])('%s answers with its poster', async (url, poster) => {
    app = testApp()
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(302)
    expect(res.headers.location).toBe(poster)
  })

  // The first URL lacks the snapshot query; the second has it, but no numbered file directly under
  // the video folder. Both conditions must hold for a redirect.
  it.each(['/sfstatic/video/731.webm', '/sfstatic/video/../x.webm?x-oss-process=video/snapshot'])(
    '%s is not redirected',
    async (url) => {
      app = testApp()
      const res = await app.inject({ method: 'GET', url })
      expect(res.statusCode).not.toBe(302)
    },
  )
})

describe('delivery of the built app', () => {
  // Long and repetitive, so compression pays off; the Chinese text makes byte length and character
  // count differ.
  const script = 'export const greeting = "你好";\n'.repeat(200)
  let dist: string

  // `registerStatic` looks for `index.html` once, while the app is being set up, so the folder
  // must be complete before a test calls `testApp`.
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'dist-'))
    mkdirSync(join(dist, 'assets'))
    mkdirSync(join(dist, 'static'))
    writeFileSync(join(dist, 'index.html'), `<!doctype html><title>app</title>${'<p>页</p>'.repeat(200)}`)
    writeFileSync(join(dist, 'assets', 'main-Ab12Cd34.js'), script)
    writeFileSync(join(dist, 'static', 'logo.png'), PNG)
    // Two files, the page and the script, times two encodings, brotli and gzip, make 4; the PNG
    // gets no copies.
    expect(await precompressDir(dist)).toBe(4)
  })
  afterAll(() => rmSync(dist, { recursive: true, force: true }))

  const decoded = (encoding: string | undefined, body: Buffer) =>
    encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body

  // The fourth row names brotli last and still gets it, so the order in the header does not
  // decide. The fifth path has no file behind it: the page fallback answers with `index.html`.
  it.each([
    ['/assets/main-Ab12Cd34.js', 'br, gzip', 'br', CACHE_HASHED],
    ['/assets/main-Ab12Cd34.js', 'gzip', 'gzip', CACHE_HASHED],
    ['/assets/main-Ab12Cd34.js', 'identity', undefined, CACHE_HASHED],
    ['/', 'gzip, deflate, br', 'br', CACHE_NEVER],
    ['/pages/tabBar/homePage/homePage', 'gzip', 'gzip', CACHE_NEVER],
    ['/static/logo.png', 'br, gzip', undefined, 'public, max-age=0'],
  ])('%s asked with %s goes out as %s, cached as %s', async (url, accept, encoding, cache) => {
    app = testApp({ distDir: dist })
    const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['cache-control']).toBe(cache)
    const original = url.startsWith('/assets/') ? Buffer.from(script) : undefined
    if (original) expect(decoded(encoding, res.rawPayload)).toEqual(original)
    // The identity row needs `vary` too: without it a shared cache could hand one client's
    // encoding to another that cannot read it.
    if (!url.endsWith('.png')) expect(res.headers.vary).toMatch(/accept-encoding/i)
  })

  it('refuses to be framed only on the app document', async () => {
    app = testApp({ distDir: dist })
    for (const url of ['/', '/pages/tabBar/homePage/homePage']) {
      const res = await app.inject({ method: 'GET', url })
      expect(res.headers['content-security-policy']).toBe("frame-ancestors 'none'")
      expect(res.headers['x-frame-options']).toBe('DENY')
      expect(res.headers['content-type']).toMatch(/^text\/html/)
    }
    const asset = await app.inject({ method: 'GET', url: '/assets/main-Ab12Cd34.js' })
    expect(asset.headers['content-security-policy']).toBeUndefined()
  })

  it('compresses API replies above a small size and never lets them be cached', async () => {
    app = testApp({ distDir: dist })
    // The reply comes from the canned-reply control, so the test sets its size exactly.
    const path = '/m7397/1111111111111'
    const big = {
      code: 1,
      msg: '',
      data: Array.from({ length: 100 }, (_, id) => ({ id, name: `订单 ${id}` })),
    }
    const small = { code: 1, msg: '', data: null }
    for (const [reply, encoding] of [
      [big, 'br'],
      [small, undefined],
    ] as const) {
      // Queued anew in each round, because a canned reply is used up by one request.
      await app.inject({ method: 'POST', url: '/__test/next-reply', payload: { path, reply } })
      const res = await app.inject({
        method: 'GET',
        url: `/api${path}`,
        headers: { 'accept-encoding': 'br, gzip' },
      })
      expect(res.headers['content-encoding']).toBe(encoding)
      expect(res.headers['cache-control']).toBe(CACHE_NEVER)
      // Decoding before the comparison shows that compression left the JSON unchanged, Chinese
      // names included.
      expect(JSON.parse(decoded(encoding, res.rawPayload).toString('utf8'))).toEqual(reply)
    }
  })
})
