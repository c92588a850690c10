import type { FastifyBaseLogger, FastifyInstance, FastifyRequest } from 'fastify'
import type { Account } from '../state/accounts'
import type { State } from '../state/model'
import { callerOf } from '../domain/sessions'
import { fail, toEnvelope, type Outcome } from './envelope'
import { readParams, type Params } from './params'
import { apiPath } from './api-paths'
import { withoutSecrets } from './secrets'

export interface ApiContext {
  state: State
  params: Params
  caller: Account | undefined
  token: string
  request: FastifyRequest
  log: FastifyBaseLogger
}

export interface SignedInContext extends ApiContext {
  caller: Account
}

export type Answer<T = unknown> = Outcome<T> | Promise<Outcome<T>>

export interface ApiRoute {
  key: string
  /** The server path of an endpoint outside the app's endpoint table; otherwise the key's own path. */
  path?: string
  handle(ctx: ApiContext): Answer
}

// A stale or unknown token ends the app's session (HTTP 401); an absent one is simply not signed in.
export class SessionExpired extends Error {
  constructor() {
    super('登录失效，请重新登录')
    this.name = 'SessionExpired'
  }
}

export const publicApi = (key: string, handle: (ctx: ApiContext) => Answer): ApiRoute => ({ key, handle })

/**
 * Without a caller, an empty token gets an ordinary refusal with code 0, while a token that
 * matches no one throws, so the app can tell "not signed in" from "session ended".
 */
export const sessionApi = (key: string, handle: (ctx: SignedInContext) => Answer): ApiRoute => ({
  key,
  handle(ctx) {
    if (ctx.caller) return handle({ ...ctx, caller: ctx.caller })
    if (ctx.token === '') return fail('请先登录')
    throw new SessionExpired()
  },
})

/**
 * A missing or repeated-as-list header reads as "", the same as not signed in.
 */
export function tokenOf(request: FastifyRequest): string {
  const header = request.headers['user-token']
  return typeof header === 'string' ? header.trim() : ''
}

/**
 * The parameters of an API request. A secret (a password, a code, an ID number) counts only from a POST body: one
 * sent in an address has already leaked into logs and histories, so there it reads as missing.
 */
export function apiParams(request: FastifyRequest): Params {
  const body = request.isMultipart() ? undefined : request.body
  return readParams(withoutSecrets(request.query), request.method === 'POST' ? body : withoutSecrets(body))
}

/** The parameters of a POST body alone, for a credential that no address or GET may carry. */
export const postBodyParams = (request: FastifyRequest): Params =>
  request.method === 'POST' && !request.isMultipart() ? readParams(undefined, request.body) : {}

export function registerApi(app: FastifyInstance, routes: readonly ApiRoute[]): void {
  for (const route of routes) {
    const url = route.path ?? apiPath(route.key)
    // Every key answers GET alike, and most of them change something: a HEAD, which must not, runs none.
    app.head(url, (_request, reply) => reply.code(405).header('allow', 'GET, POST').send())
    app.route({
      method: ['GET', 'POST'],
      url,
      exposeHeadRoute: false,
      async handler(request) {
        const token = tokenOf(request)
        const outcome = await route.handle({
          state: app.state,
          params: apiParams(request),
          caller: callerOf(app.state, token),
          token,
          request,
          log: request.log,
        })
        return toEnvelope(outcome)
      },
    })
  }
}
