import { HttpResponse, delay, http as mock } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { apiUrls } from './api-urls'
import { appGlobal, bindTokenSource } from './app-global'
import { ACCEPT_PLATFORM, API_BASE_URL } from './config'
import { HttpFailure, http, requestHeaders } from './http'

const PATH = apiUrls.post636c78ae2216b
const ENDPOINT = API_BASE_URL + PATH

// Read through get(), which joins repeated names, so a header sent twice shows as such.
const HEADER_NAMES = [
  'user-token',
  'accept-language',
  'accept-platform',
  'accept-serial',
  'user-type',
  'ismock',
  'x-extra',
]

interface Seen {
  headers: Record<string, string | undefined>
  query: Record<string, string>
  body: unknown
}

const seen: Seen[] = []

const server = setupServer(
  mock.all(ENDPOINT, async ({ request }) => {
    const url = new URL(request.url)
    const text = request.method === 'GET' ? '' : await request.text()
    const isJson = request.headers.get('content-type')?.includes('json') ?? false
    seen.push({
      headers: Object.fromEntries(HEADER_NAMES.map((name) => [name, request.headers.get(name) ?? undefined])),
      query: Object.fromEntries(url.searchParams.entries()),
      body:
        text === '' ? undefined : isJson ? JSON.parse(text) : Object.fromEntries(new URLSearchParams(text)),
    })
    return HttpResponse.json({ code: 1, msg: 'ok', data: [] })
  }),
)

let token = ''
bindTokenSource(() => token)

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  seen.length = 0
  token = ''
})
afterAll(() => server.close())

async function failureOf(p: Promise<unknown>): Promise<HttpFailure> {
  const err: unknown = await p.then(
    () => undefined,
    (e: unknown) => e,
  )
  expect(err).toBeInstanceOf(HttpFailure)
  return err as HttpFailure
}

describe('session headers', () => {
  it('sends the five headers with an empty token while signed out', async () => {
    await http.request(PATH, { method: 'GET' })
    expect(seen[0].headers).toMatchObject({
      'user-token': '',
      'accept-language': 'zh-Hans',
      'accept-platform': ACCEPT_PLATFORM,
      'accept-serial': '',
      'user-type': '2',
    })
  })

  it('reads the token at each request, so a sign-in and a sign-out take effect at once', async () => {
    token = 'tok-1'
    await http.request(PATH, { method: 'POST', body: { a: 1 } })
    token = ''
    await http.request(PATH, { method: 'POST', body: { a: 1 } })
    expect(seen.map((s) => s.headers['user-token'])).toEqual(['tok-1', ''])
    expect(appGlobal.token).toBe('')
  })

  it.each([[{ 'user-type': '1' }], [{ 'User-Type': '1', 'USER-TOKEN': 'forged' }]])(
    'overwrites a caller header of the same name in any case (%o)',
    async (headers) => {
      token = 'real'
      await http.request(PATH, { method: 'GET', headers: { ...headers, 'x-extra': 'kept' } })
      expect(seen[0].headers).toMatchObject({ 'user-type': '2', 'user-token': 'real', 'x-extra': 'kept' })
    },
  )

  it('gives requestHeaders the same rule for callers outside the client', () => {
    token = 't'
    expect(requestHeaders({ 'User-Type': '1', Accept: 'x' })).toEqual({
      Accept: 'x',
      'user-token': 't',
      'Accept-Language': 'zh-Hans',
      'Accept-Platform': ACCEPT_PLATFORM,
      'Accept-Serial': '',
      'user-type': '2',
    })
  })
})

describe('request data', () => {
  it('sends GET parameters as the query and POST parameters as JSON, untouched outside mock mode', async () => {
    await http.request(PATH, { method: 'GET', query: { page: 1, limit: 15 } })
    await http.request(PATH, { method: 'POST', body: { ismock: 5, id: 'x' } })
    await http.request(PATH, { method: 'POST', form: { appid: 'a' } })
    expect(seen.map((s) => [s.query, s.body])).toEqual([
      [{ page: '1', limit: '15' }, undefined],
      [{}, { ismock: 5, id: 'x' }],
      [{}, { appid: 'a' }],
    ])
  })

  it('asks past the browser cache, whatever the verb', async () => {
    const sent = vi.spyOn(globalThis, 'fetch')
    try {
      await http.request(PATH, { method: 'GET', query: { page: 1 } })
      await http.request(PATH, { method: 'POST', body: { id: 'x' } })
      await http.request(PATH, { method: 'POST', form: { appid: 'a' } })
      expect(sent.mock.calls.map(([, init]) => init?.cache)).toEqual(['no-store', 'no-store', 'no-store'])
    } finally {
      sent.mockRestore()
    }
  })

  it('adds ismock 0 over the caller data in mock mode', async () => {
    vi.resetModules()
    vi.doMock('./config', async (original) => ({
      ...(await original<typeof import('./config')>()),
      IS_DEV: 2,
    }))
    const mocked = await import('./http')
    try {
      await mocked.http.request(PATH, { method: 'POST', body: { ismock: 1, id: 'x' } })
      await mocked.http.request(PATH, { method: 'POST' })
      await mocked.http.request(PATH, { method: 'GET', query: { id: 'y' } })
      expect(seen.map((s) => [s.query, s.body])).toEqual([
        [{}, { ismock: 0, id: 'x' }],
        [{}, { ismock: 0 }],
        [{ id: 'y', ismock: '0' }, undefined],
      ])
      expect(seen[0].headers['user-type']).toBe('2')
    } finally {
      vi.doUnmock('./config')
      vi.resetModules()
    }
  })
})

describe('replies and failures', () => {
  it('resolves to the parsed JSON body of a 2xx reply', async () => {
    await expect(http.request(PATH, { method: 'GET' })).resolves.toEqual({ code: 1, msg: 'ok', data: [] })
  })

  it.each([
    ['no network', () => HttpResponse.error(), 'network', undefined],
    ['a 500 with an envelope', () => HttpResponse.json({ code: 0, msg: 'x' }, { status: 500 }), 'http', 500],
    ['a 404 page', () => new HttpResponse('nope', { status: 404 }), 'http', 404],
    ['a lapsed session', () => new HttpResponse(null, { status: 401 }), 'http', 401],
    [
      'an HTML page with 200',
      () => new HttpResponse('<html>gateway</html>', { status: 200 }),
      'invalid',
      undefined,
    ],
    ['an empty 200', () => new HttpResponse(null, { status: 200 }), 'invalid', undefined],
  ])('%s rejects as %s', async (_case, reply, kind, status) => {
    server.use(mock.all(ENDPOINT, reply))
    const failure = await failureOf(http.request(PATH, { method: 'POST', body: {} }))
    expect([failure.kind, failure.status]).toEqual([kind, status])
  })

  it('rejects with a time-out when no reply comes within the limit', async () => {
    server.use(
      mock.all(ENDPOINT, async () => {
        await delay('infinite')
        return HttpResponse.json({})
      }),
    )
    const failure = await failureOf(http.request(PATH, { method: 'GET', timeout: 30 }))
    expect(failure.kind).toBe('timeout')
  })

  it('does not retry a failed GET', async () => {
    let calls = 0
    server.use(
      mock.get(ENDPOINT, () => {
        calls += 1
        return new HttpResponse(null, { status: 503 })
      }),
    )
    await failureOf(http.request(PATH, { method: 'GET' }))
    expect(calls).toBe(1)
  })
})
