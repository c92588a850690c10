import { http, HttpFailure } from '@/config/http'
import { translate } from '@/config/locale'
import { trackRequest } from '@/platform/pull-down'
import { showToast } from '@/platform/ui'
import { endSession } from './session'
import { isEnvelope, type Envelope } from './envelope'
import { store } from './store'

export interface ApiResponse<T = unknown> {
  data: Envelope<T>
}

export type ApiParams = Record<string, unknown>

export type ApiFailureKind = 'network' | 'timeout' | 'http' | 'invalid'

/** The one rejection of every request verb; the app swallows it after its toast has been shown. */
export class ApiError extends Error {
  readonly kind: ApiFailureKind
  readonly status?: number
  readonly path: string

  constructor(kind: ApiFailureKind, message: string, path: string, status?: number) {
    super(message)
    this.name = 'ApiError'
    this.kind = kind
    this.status = status
    this.path = path
  }
}

const STATUS_TEXTS: Record<number, string> = {
  400: '请求错误(400)',
  401: '未授权，请重新登录(401)',
  403: '拒绝访问(403)',
  404: '请求出错(404)',
  408: '请求超时(408)',
  500: '服务器错误(500)',
  501: '服务未实现(501)',
  502: '网络错误(502)',
  503: '服务不可用(503)',
  504: '网络超时(504)',
  505: 'HTTP版本不受支持(505)',
}

/** The locale key of the toast for a failed exchange. */
export function failureKey(kind: ApiFailureKind, status?: number): string {
  if (kind === 'network') return STATUS_TEXTS[502]
  if (kind === 'timeout') return STATUS_TEXTS[408]
  if (kind === 'http' && status !== undefined && STATUS_TEXTS[status]) return STATUS_TEXTS[status]
  return '服务器错误!'
}

type Method = 'GET' | 'POST'

/** Where the request layer says that an exchange failed: the screen, or the toast of the page that asked. */
export type Say = (text: string) => void

/** The request layer's own toast of a failed exchange, shown at once. */
export const sayNow: Say = (title) => showToast({ title, icon: 'none' })

// Counts unanswered requests by method and path, so a guarded verb can tell a repeat tap.
const inFlight = new Map<string, number>()

// Several requests of one page may lapse together; the sign-out runs once for the whole burst.
let signingOut = false

/** Whether a 401 ended a session (true) or there was none to end and the status text is to be shown. */
function onUnauthorised(sentToken: string): boolean {
  // Without a token there is no session to end, and relaunching sign-in would only repeat the refusal.
  if (sentToken === '') return false
  // A reply for a token that has already been dropped belongs to a lapse that has been handled.
  if (sentToken !== store.state.token || signingOut) return true
  signingOut = true
  showToast({ title: translate('登录失效，请重新登录'), icon: 'none' })
  void endSession().finally(() => {
    signingOut = false
  })
  return true
}

function toApiError(err: unknown, path: string): ApiError {
  if (err instanceof ApiError) return err
  if (err instanceof HttpFailure) {
    return new ApiError(err.kind, translate(failureKey(err.kind, err.status)), path, err.status)
  }
  return new ApiError('network', translate(failureKey('network')), path)
}

async function exchange(
  method: Method,
  path: string,
  data: ApiParams | undefined,
  say: Say,
): Promise<ApiResponse> {
  const key = `${method} ${path}`
  inFlight.set(key, (inFlight.get(key) ?? 0) + 1)
  const sentToken = store.state.token
  try {
    const isObject = typeof data === 'object' && data !== null
    const opts =
      method === 'GET'
        ? { method, query: isObject ? data : undefined }
        : { method, body: isObject ? data : undefined }
    const body = await trackRequest(http.request(path, opts))
    if (!isEnvelope(body)) throw new ApiError('invalid', translate(failureKey('invalid')), path)
    return { data: body }
  } catch (err) {
    const failure = toApiError(err, path)
    // A lapsed session signs out in place of the status text.
    const signedOut = failure.kind === 'http' && failure.status === 401 && onUnauthorised(sentToken)
    if (!signedOut) say(failure.message)
    throw failure
  } finally {
    const left = (inFlight.get(key) ?? 1) - 1
    if (left > 0) inFlight.set(key, left)
    else inFlight.delete(key)
  }
}

function guarded(
  method: Method,
  path: string,
  data: ApiParams | undefined,
  say: Say,
): Promise<ApiResponse | undefined> {
  if (inFlight.has(`${method} ${path}`)) return Promise.resolve(undefined)
  return exchange(method, path, data, say)
}

export interface Api {
  get(url: string, data?: ApiParams): Promise<ApiResponse>
  post(url: string, data?: ApiParams): Promise<ApiResponse>
  dbGet(url: string, data?: ApiParams): Promise<ApiResponse | undefined>
  dbPost(url: string, data?: ApiParams): Promise<ApiResponse | undefined>
}

export type RequestVerb = keyof Api

const REQUEST_VERBS: readonly RequestVerb[] = ['get', 'post', 'dbGet', 'dbPost']

type VerbCall = (url: string, data?: ApiParams) => Promise<ApiResponse | undefined>

/** A request layer made verb by verb; a guarded verb's call may give nothing, a plain verb's always a reply. */
function layerOf(call: (verb: RequestVerb) => VerbCall): Api {
  return Object.fromEntries(REQUEST_VERBS.map((verb) => [verb, call(verb)])) as unknown as Api
}

/** `base` with each verb's call passed through `wrap`, which hands on (or holds back) what the call gives. */
export function wrapVerbs(base: Api, wrap: <R>(send: () => Promise<R>) => Promise<R>): Api {
  return layerOf((verb) => (url, data) => wrap(() => base[verb](url, data)))
}

// The request layers that can say their failures elsewhere, each with the way to make another one.
const voices = new WeakMap<Api, (say: Say) => Api>()

function requestLayer(say: Say): Api {
  const layer = layerOf((verb) => {
    const method: Method = verb === 'get' || verb === 'dbGet' ? 'GET' : 'POST'
    const send = verb === 'dbGet' || verb === 'dbPost' ? guarded : exchange
    return (url, data) => send(method, url, data, say)
  })
  voices.set(layer, requestLayer)
  return layer
}

export const api: Api = requestLayer(sayNow)

/**
 * The same request layer with its failure toasts said through `say`; any other `Api` (a test's stand-in, which
 * shows nothing itself) comes back as it is.
 */
export function withVoice(base: Api, say: Say): Api {
  return voices.get(base)?.(say) ?? base
}
