/*
 * Runs the version request against an msw server inside the test process and checks both what is
 * sent and how a failed check reads to the user. The handler records each request it answers in a
 * shared list, which a test reads after its await and a hook empties afterwards. Failures pass
 * through `requestVersion`, `decideCheck` and `failureText`, the same chain the update controller
 * depends on.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { apiUrls } from '@/config/api-urls'
import { API_BASE_URL } from '@/config/config'
import { store } from '@/framework/services/store'
import { decideCheck, InvalidVersionReply } from './update-check'
import { failureText, requestVersion } from './version-request'

interface Seen {
  headers: Headers
  contentType: string | null
  body: string
}

const seen: Seen[] = []
const server = setupServer(
  http.post(API_BASE_URL + apiUrls.publicUpdateAPP, async ({ request }) => {
    // The body is read before the reply goes out, so a test that has awaited its reply finds the
    // finished entry in the list.
    seen.push({
      headers: request.headers,
      contentType: request.headers.get('content-type'),
      body: await request.text(),
    })
    return HttpResponse.json({ code: 1, msg: '', data: { version: 105, type: 1, readme: '', url: '' } })
  }),
)

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// The list is emptied in place because the handler holds on to this very array; the reset drops
// answers added with `server.use`, so the next test gets the successful reply again.
afterEach(() => {
  seen.length = 0
  server.resetHandlers()
})
afterAll(() => server.close())

describe('version request', () => {
  it('posts the form fields form-encoded and carries none of the session headers, even when signed in', async () => {
    // With a token in the store, a missing `user-token` header shows that the request leaves it
    // out, not that there was none to send.
    store.commit('saveToken', 'secret-token')
    const reply = await requestVersion({ app_ident: 'master', client: '3' })
    expect(reply).toMatchObject({ code: 1, data: { version: 105 } })
    expect(seen).toHaveLength(1)
    expect(seen[0].contentType).toBe('application/x-www-form-urlencoded')
    expect(Object.fromEntries(new URLSearchParams(seen[0].body))).toEqual({
      app_ident: 'master',
      client: '3',
    })
    for (const header of ['user-token', 'accept-platform', 'accept-serial', 'user-type', 'accept-language']) {
      expect(seen[0].headers.has(header), header).toBe(false)
    }
    store.commit('logout')
  })

  const url = API_BASE_URL + apiUrls.publicUpdateAPP

  it.each([
    ['an HTTP error', () => new HttpResponse(null, { status: 503 }), '服务不可用(503)'],
    ['no network', () => HttpResponse.error(), '网络错误(502)'],
    ['a body that is no envelope', () => HttpResponse.text('<html>bad gateway</html>'), '服务器错误!'],
  ])('a check that fails by %s reads as the request layer would tell it', async (_name, answer, text) => {
    server.use(http.post(url, answer))
    // The first step lets a reply that arrived but is no envelope turn into a rejection, since
    // `decideCheck` throws on plain text; the second turns success into undefined and hands back
    // the error otherwise. A 503 carries a numeric status and so gets the HTTP text, while a
    // dropped connection has none and falls through to the network text.
    const error = await requestVersion({ app_ident: 'master', client: '2' })
      .then((reply) => decideCheck(reply, 104))
      .then(
        () => undefined,
        (err: unknown) => err,
      )
    expect(error).toBeDefined()
    expect(failureText(error)).toBe(text)
  })

  it('a refused reply without a msg reads as a server error', () => {
    expect(failureText(undefined)).toBe('服务器错误!')
    expect(failureText(new InvalidVersionReply())).toBe('服务器错误!')
  })
})
