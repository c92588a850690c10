// The one HTTP client every request verb sends through: base URL, session headers, time-out, typed failures.
import { ofetch } from 'ofetch'
import { appGlobal } from './app-global'
import { ACCEPT_PLATFORM, API_BASE_URL, IS_DEV, SERIAL } from './config'
import { appConfig } from './pages'

export type HttpFailureKind = 'network' | 'timeout' | 'http' | 'invalid'

/** A failed exchange: no network, no answer in time, a non-2xx status, or a body that is not JSON. */
export class HttpFailure extends Error {
  readonly kind: HttpFailureKind
  readonly status?: number

  constructor(kind: HttpFailureKind, message: string, status?: number) {
    super(message)
    this.name = 'HttpFailure'
    this.kind = kind
    this.status = status
  }
}

export interface HttpRequestOptions {
  method: 'GET' | 'POST'
  query?: Record<string, unknown>
  body?: Record<string, unknown>
  form?: Record<string, string>
  headers?: Record<string, string>
  /** Milliseconds; the platform's request time-out when absent. */
  timeout?: number
}

const isMockMode = (): boolean => IS_DEV === 2

/** The five session headers over the caller's own; a caller's header of the same name, in any case, gives way. */
export function requestHeaders(extra: Record<string, string> = {}): Record<string, string> {
  const stamped: Record<string, string> = {
    'user-token': appGlobal.token || '',
    'Accept-Language': appGlobal.locale,
    'Accept-Platform': ACCEPT_PLATFORM,
    'Accept-Serial': SERIAL,
    'user-type': '2',
  }
  if (isMockMode()) stamped.ismock = '0'
  const names = new Set(Object.keys(stamped).map((name) => name.toLowerCase()))
  const kept = Object.entries(extra).filter(([name]) => !names.has(name.toLowerCase()))
  return { ...Object.fromEntries(kept), ...stamped }
}

// In mock mode the request data carries `ismock` 0 after the caller's own members.
function withMockFlag(opts: HttpRequestOptions): HttpRequestOptions {
  if (!isMockMode()) return opts
  if (opts.form) return { ...opts, form: { ...opts.form, ismock: '0' } }
  if (opts.method === 'GET') return { ...opts, query: { ...opts.query, ismock: 0 } }
  return { ...opts, body: { ...opts.body, ismock: 0 } }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    throw new HttpFailure('invalid', 'reply is not JSON')
  }
}

async function request(path: string, options: HttpRequestOptions): Promise<unknown> {
  const opts = withMockFlag(options)
  const controller = new AbortController()
  const timeout = opts.timeout ?? appConfig.networkTimeout.request
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  let status: number
  let ok: boolean
  let text: unknown
  try {
    const response = await ofetch.raw<string, 'text'>(API_BASE_URL + path, {
      method: opts.method,
      query: opts.query,
      body: opts.form ? new URLSearchParams(opts.form) : opts.body,
      headers: requestHeaders(opts.headers),
      signal: controller.signal,
      // Replies are never cacheable, and a cacheable mode lets the browser hold back a second request for the
      // same address until the first has answered.
      cache: 'no-store',
      responseType: 'text',
      retry: false,
      ignoreResponseError: true,
    })
    status = response.status
    ok = response.ok
    text = response._data
  } catch {
    throw timedOut
      ? new HttpFailure('timeout', `no reply within ${timeout} ms`)
      : new HttpFailure('network', 'network unreachable')
  } finally {
    clearTimeout(timer)
  }
  if (!ok) throw new HttpFailure('http', `HTTP ${status}`, status)
  return parseJson(typeof text === 'string' ? text : '')
}

export const http = { request }
