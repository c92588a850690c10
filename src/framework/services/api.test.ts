import { delay, http as route, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { API_BASE_URL } from '@/config/config'
import { LOGIN_ROUTE } from '@/config/routes'
import { appGlobal } from '@/config/app-global'
import { appConfig } from '@/config/pages'
import * as navigator from '@/platform/navigator'
import * as pullDown from '@/platform/pull-down'
import * as ui from '@/platform/ui'
import { api, ApiError, withVoice, type Api } from './api'
import { store } from './store'

// Vitest hoists these `vi.mock` calls above the imports, so `api.ts` already receives the mocks
// when it loads.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/navigator', () => ({ reLaunch: vi.fn(async () => undefined), navigateTo: vi.fn() }))
// Must hand the promise back, because `exchange` awaits what `trackRequest` returns; a bare mock
// would give it undefined in place of the body.
vi.mock('@/platform/pull-down', () => ({ trackRequest: vi.fn(<T>(p: Promise<T>) => p) }))

const showToast = vi.mocked(ui.showToast)
const reLaunch = vi.mocked(navigator.reLaunch)
const trackRequest = vi.mocked(pullDown.trackRequest)

const server = setupServer()
const url = (path: string): string => `${API_BASE_URL}${path}`

// A request without a handler is an error here, so a wrong path or method cannot reach a real
// server.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so `trackRequest` still passes its
  // promise through.
  vi.clearAllMocks()
  store.commit('logout')
})

describe('request verbs', () => {
  it.each(['get', 'dbGet'] as const)('%s sends the parameters as the query string', async (verb) => {
    let seen: URL | undefined
    server.use(
      route.get(url('/m7397/q'), ({ request }) => {
        seen = new URL(request.url)
        return HttpResponse.json({ code: 1, msg: 'ok', data: { rows: [] } })
      }),
    )
    // The number 2 comes back as the text `2`, as a query string carries only text; the city
    // checks that Chinese characters and a space survive the encoding.
    const reply = await api[verb]('/m7397/q', { page: 2, city: '杭州 西湖' })
    expect(reply?.data).toEqual({ code: 1, msg: 'ok', data: { rows: [] } })
    expect(seen?.searchParams.get('page')).toBe('2')
    expect(seen?.searchParams.get('city')).toBe('杭州 西湖')
    expect(trackRequest).toHaveBeenCalledTimes(1)
  })

  it.each(['post', 'dbPost'] as const)('%s sends the parameters as a JSON body', async (verb) => {
    let body: unknown
    server.use(
      route.post(url('/m7397/b'), async ({ request }) => {
        body = await request.json()
        // The code is a string here: an envelope may carry either type, and it reaches the caller
        // unconverted.
        return HttpResponse.json({ code: '1', msg: '', data: null })
      }),
    )
    const reply = await api[verb]('/m7397/b', { aid: '4', ids: ['1', '2'] })
    expect(body).toEqual({ aid: '4', ids: ['1', '2'] })
    expect(reply?.data.code).toBe('1')
  })

  it('post without an object sends no body', async () => {
    let text: string | undefined
    server.use(
      route.post(url('/m7397/none'), async ({ request }) => {
        text = await request.text()
        return HttpResponse.json({ code: 1, msg: '', data: {} })
      }),
    )
    await api.post('/m7397/none')
    // Without parameters `exchange` passes an undefined body, which arrives as empty text and not
    // as `{}` or `null`.
    expect(text).toBe('')
  })

  it('carries the session token of the moment', async () => {
    const tokens: (string | null)[] = []
    server.use(
      route.get(url('/m7397/t'), ({ request }) => {
        tokens.push(request.headers.get('user-token'))
        return HttpResponse.json({ code: 1, msg: '', data: {} })
      }),
    )
    await api.get('/m7397/t')
    store.commit('saveToken', 'tok-9')
    await api.get('/m7397/t')
    // The token is read for each request, so the second call carries the one saved in between.
    // Before sign-in the header is present but empty; a missing header would have been recorded as
    // null.
    expect(tokens).toEqual(['', 'tok-9'])
    expect(appGlobal.token).toBe('tok-9')
  })

  // A code of 0 under HTTP 200 is still a valid envelope, so the verb resolves and leaves the
  // judgement, and any message, to the caller.
  it('hands a reply with another code to the caller untouched and silently', async () => {
    server.use(route.post(url('/m7397/c'), () => HttpResponse.json({ code: 0, msg: '验证码错误', data: [] })))
    const reply = await api.post('/m7397/c', {})
    expect(reply.data).toEqual({ code: 0, msg: '验证码错误', data: [] })
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('guarded verbs', () => {
  it.each([
    ['dbPost', 'post'],
    ['dbGet', 'get'],
  ] as const)(
    '%s resolves to nothing without sending while the same request is unanswered',
    async (verb, method) => {
      let sent = 0
      let answer: () => void = () => undefined
      server.use(
        route[method](url('/m7397/g'), async () => {
          sent += 1
          // Holds the reply until the test calls `answer`. The resolver is stored in the same
          // synchronous run that raises `sent`, so once the count is seen, `answer` belongs to
          // that request.
          await new Promise<void>((resolve) => (answer = resolve))
          return HttpResponse.json({ code: 1, msg: '', data: {} })
        }),
      )
      const first = api[verb]('/m7397/g', { a: 1 })
      await vi.waitFor(() => expect(sent).toBe(1))
      // The slot is keyed by method and path alone, so this call finds the first one still counted
      // and resolves to undefined without sending.
      await expect(api[verb]('/m7397/g', { a: 1 })).resolves.toBeUndefined()
      answer()
      await expect(first).resolves.toEqual({ data: { code: 1, msg: '', data: {} } })

      // Once answered, the next tap is sent again.
      const third = api[verb]('/m7397/g', { a: 1 })
      await vi.waitFor(() => expect(sent).toBe(2))
      answer()
      await expect(third).resolves.toBeDefined()
    },
  )
})

describe('failed exchanges', () => {
  // The status decides before the body does: the 404 carries JSON and is still `http`. A lost
  // network borrows the 502 text, and 418, which has no text of its own, falls back to the generic
  // one.
  it.each([
    ['no network', () => HttpResponse.error(), 'network', '网络错误(502)'],
    ['HTTP 502', () => new HttpResponse('bad gateway', { status: 502 }), 'http', '网络错误(502)'],
    ['HTTP 500', () => new HttpResponse(null, { status: 500 }), 'http', '服务器错误(500)'],
    ['HTTP 404', () => HttpResponse.json({ code: 0 }, { status: 404 }), 'http', '请求出错(404)'],
    ['HTTP 418', () => new HttpResponse(null, { status: 418 }), 'http', '服务器错误!'],
    ['a body that is not JSON', () => HttpResponse.text('<html>'), 'invalid', '服务器错误!'],
    ['JSON that is no envelope', () => HttpResponse.json({ msg: 'ok', data: {} }), 'invalid', '服务器错误!'],
    ['a JSON list', () => HttpResponse.json([1]), 'invalid', '服务器错误!'],
  ])('%s shows one toast and rejects with an ApiError', async (_name, reply, kind, text) => {
    server.use(route.post(url('/m7397/f'), reply))
    // Turns the rejection into a value, so its class, kind and message can be checked together.
    const failure = await api.post('/m7397/f', {}).catch((err: unknown) => err)
    expect(failure).toBeInstanceOf(ApiError)
    expect(failure).toMatchObject({ kind, message: text })
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: text, icon: 'none' })
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('a reply that never comes shows the time-out text once and rejects', async () => {
    // Only these two timers are faked; the other clock functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      server.use(
        route.get(url('/m7397/slow'), async () => {
          await delay('infinite')
          return HttpResponse.json({ code: 1, msg: '', data: {} })
        }),
      )
      // The handler is attached before the clock moves, so the rejection is never left unhandled.
      const pending = api.get('/m7397/slow').catch((err: unknown) => err)
      await vi.advanceTimersByTimeAsync(appConfig.networkTimeout.request)
      expect(await pending).toMatchObject({ kind: 'timeout', message: '请求超时(408)' })
      expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '请求超时(408)', icon: 'none' })
    } finally {
      vi.useRealTimers()
    }
  })

  it('a guarded verb that fails frees its slot for the next tap', async () => {
    server.use(route.post(url('/m7397/f'), () => new HttpResponse(null, { status: 503 })))
    await expect(api.dbPost('/m7397/f', {})).rejects.toBeInstanceOf(ApiError)
    // A slot still held after the first failure would make this call resolve to undefined; a
    // second rejection proves it was freed and sent again.
    await expect(api.dbPost('/m7397/f', {})).rejects.toMatchObject({ message: '服务不可用(503)' })
  })

  it('HTTP 401 signs out once and relaunches the sign-in page, also when the replies come apart', async () => {
    store.commit('updateUserInfo', { id: 1 })
    // Must be saved before the requests start, since `exchange` notes the token at sending time
    // and compares it when a 401 arrives.
    store.commit('saveToken', 'tok-old')
    const gates: (() => void)[] = []
    server.use(
      route.get(url('/m7397/me'), async () => {
        await new Promise<void>((resolve) => gates.push(resolve))
        return new HttpResponse(null, { status: 401 })
      }),
    )
    // Uses the unguarded `get`, because a guarded verb would drop the second request to the same
    // path.
    const first = api.get('/m7397/me').catch((err: unknown) => err)
    const second = api.get('/m7397/me').catch((err: unknown) => err)
    await vi.waitFor(() => expect(gates).toHaveLength(2))
    gates[0]()
    expect(await first).toMatchObject({ kind: 'http', status: 401 })
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledTimes(1))
    // This reply arrives after the sign-out emptied the token. Its own `tok-old` no longer matches
    // the store, so the lapse counts as handled: the call still rejects, but adds no toast and no
    // relaunch.
    gates[1]()
    expect(await second).toMatchObject({ kind: 'http', status: 401 })

    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '登录失效，请重新登录', icon: 'none' })
    expect(reLaunch).toHaveBeenCalledExactlyOnceWith(LOGIN_ROUTE)
    expect(store.state.token).toBe('')
    expect(store.state.userInfo).toEqual({})
  })

  it('a layer with a voice of its own says its failures through it; the sign-out of a 401 stays the app’s', async () => {
    const said: string[] = []
    const voiced = withVoice(api, (text) => said.push(text))
    server.use(route.post(url('/m7397/f'), () => new HttpResponse(null, { status: 500 })))
    await expect(voiced.dbPost('/m7397/f', {})).rejects.toMatchObject({ message: '服务器错误(500)' })
    expect(said).toEqual(['服务器错误(500)'])
    expect(showToast).not.toHaveBeenCalled()

    store.commit('saveToken', 'tok-old')
    server.use(route.post(url('/m7397/me'), () => new HttpResponse(null, { status: 401 })))
    await expect(voiced.post('/m7397/me', {})).rejects.toMatchObject({ status: 401 })
    expect(said).toEqual(['服务器错误(500)'])
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '登录失效，请重新登录', icon: 'none' })

    // A stand-in of the layer shows nothing itself and is kept as it is.
    const standIn = { ...api } as Api
    expect(withVoice(standIn, () => undefined)).toBe(standIn)
  })

  // With no token sent there is no session to end, so the 401 is treated like other statuses and
  // shows its status text.
  it('HTTP 401 to a request sent without a token shows its text and relaunches nothing', async () => {
    server.use(route.post(url('/m7397/me'), () => new HttpResponse(null, { status: 401 })))
    await expect(api.post('/m7397/me', {})).rejects.toMatchObject({ kind: 'http', status: 401 })
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '未授权，请重新登录(401)', icon: 'none' })
    expect(reLaunch).not.toHaveBeenCalled()
  })
})
