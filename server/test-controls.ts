/*
 * Lets a test or a person steer a running server: queue canned replies, slow down a path, read the
 * latest SMS code, open a session, restore the seed and read a masked log of API requests. The
 * control routes change one `TestDesk`, and a hook consults it before the handler of an API
 * request: it logs, waits out a delay, then sends a canned reply or lets the handler run. Paths
 * given to the controls first go through `serverPath`, because the desk finds them by exact text.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Seed } from './state/model'
import { reseed } from './seed'
import { isApiPath, serverPath } from './http/api-paths'
import { fail, ok, toEnvelope } from './http/envelope'
import { BadInput, readParams, text } from './http/params'
import { latestSmsCode } from './domain/sms'
import { accountView, findAccountByPhone } from './domain/accounts'
import { openSession } from './domain/sessions'
import { maskSecrets } from './http/secrets'

export interface CannedReply {
  status: number
  /**
   * Sent as it stands, without being wrapped in an envelope, so a test can also answer with a
   * malformed reply.
   */
  body: unknown
}

export interface LoggedRequest {
  method: string
  path: string
  headers: Record<string, string | string[] | undefined>
  query: unknown
  /** The body as sent (secrets masked); left out when it is larger than `LOG_BODY_MAX_BYTES`. */
  body: unknown
  /** The body's length in bytes. */
  size: number
  /**
   * Epoch milliseconds on arrival, before any delay set for the path.
   */
  time: number
}

/** A long run keeps the latest requests only, and a large body as its size alone, so the log stays small. */
export const LOG_MAX_ENTRIES = 1000
export const LOG_BODY_MAX_BYTES = 16 * 1024

/**
 * Prefers the declared length. Without that header `Number(undefined)` is NaN, so the parsed body
 * is measured instead; for JSON that is the length of its text written anew, which may differ from
 * the bytes sent.
 */
function bodySize(request: FastifyRequest): number {
  const declared = Number(request.headers['content-length'])
  if (Number.isFinite(declared) && declared >= 0) return declared
  const body = request.body
  if (body === undefined) return 0
  return typeof body === 'string' ? Buffer.byteLength(body) : Buffer.byteLength(JSON.stringify(body) ?? '')
}

export class TestDesk {
  readonly nextReplies = new Map<string, CannedReply[]>()
  readonly delays = new Map<string, number>()
  /**
   * Not readonly, unlike the maps: clearing the log puts a new array in its place.
   */
  requests: LoggedRequest[] = []

  log(entry: LoggedRequest): void {
    this.requests.push(entry)
    if (this.requests.length > LOG_MAX_ENTRIES)
      this.requests.splice(0, this.requests.length - LOG_MAX_ENTRIES)
  }

  reset(): void {
    this.nextReplies.clear()
    this.delays.clear()
    this.requests = []
  }

  /**
   * Takes the oldest reply for the path, so each is used once and in the order queued. An emptied
   * queue is removed, which leaves the map with only paths that still have replies waiting.
   */
  takeReply(path: string): CannedReply | undefined {
    const queue = this.nextReplies.get(path)
    const reply = queue?.shift()
    if (queue && queue.length === 0) this.nextReplies.delete(path)
    return reply
  }
}

const pathOf = (request: FastifyRequest): string => request.url.split('?')[0] ?? request.url

function apiPathParam(value: string): string {
  if (!value.startsWith('/')) throw new BadInput('path 须以 / 开头')
  return serverPath(value)
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

// Runs before every API handler, the not-found one included, so canned replies also stand in for missing endpoints.
export async function interceptApi(
  desk: TestDesk,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  const path = pathOf(request)
  if (!isApiPath(path)) return undefined
  // The log is read back by tests and people alike, so it keeps no secret: passwords, codes and tokens show masked.
  const size = bodySize(request)
  const entry: LoggedRequest = {
    method: request.method,
    path,
    headers: maskSecrets({ ...request.headers }),
    query: maskSecrets({ ...(request.query as object) }),
    body: request.isMultipart() || size > LOG_BODY_MAX_BYTES ? undefined : maskSecrets(request.body),
    size,
    time: Date.now(),
  }
  // Logged before the wait, so a request still held back, or answered by a canned reply, is
  // already in the log.
  desk.log(entry)
  // The request holds the same object as the log, so the upload details added after the response
  // show up in the log too.
  request.logEntry = entry
  const delay = desk.delays.get(path)
  if (delay) await sleep(delay)
  // Taken only after the wait: a reply queued meanwhile still counts, and of two waiting requests
  // the one that wakes first gets the older reply.
  const canned = desk.takeReply(path)
  // Returning the sent reply tells Fastify that the request is answered and its handler must not
  // run; undefined lets it go on.
  return canned ? reply.code(canned.status).send(canned.body) : undefined
}

export function registerTestControls(app: FastifyInstance, desk: TestDesk, seed: Seed): void {
  // By `preHandler` Fastify has parsed the body, which the log entry needs.
  app.addHook('preHandler', (request, reply) => interceptApi(desk, request, reply))
  app.addHook('onResponse', async (request) => {
    if (request.logEntry && request.uploadInfo) request.logEntry.body = { file: request.uploadInfo }
  })

  app.post('/__test/reset', async () => {
    reseed(app.state, seed)
    desk.reset()
    return toEnvelope(ok(null, '已重置'))
  })

  app.get('/__test/sms', async (request) => {
    const params = readParams(request.query, undefined)
    const sms = latestSmsCode(app.state, text(params, 'phone'), text(params, 'type'))
    if (!sms) return toEnvelope(fail('没有该号码的验证码'))
    return toEnvelope(ok({ code: sms.code, phone: sms.phone, type: sms.type, expires_at: sms.expiresAt }))
  })

  app.post('/__test/next-reply', async (request) => {
    const params = readParams(undefined, request.body)
    const path = apiPathParam(text(params, 'path'))
    const status = params.status === undefined ? 200 : Number(params.status)
    // 1xx statuses are left out because they are interim and cannot end a request.
    if (!Number.isInteger(status) || status < 200 || status > 599) throw new BadInput('status 无效')
    if (params.reply === undefined) throw new BadInput('缺少 reply')
    const queue = desk.nextReplies.get(path) ?? []
    queue.push({ status, body: params.reply })
    desk.nextReplies.set(path, queue)
    return toEnvelope(ok({ path, queued: queue.length }))
  })

  app.post('/__test/delay', async (request) => {
    const params = readParams(undefined, request.body)
    const path = apiPathParam(text(params, 'path'))
    const ms = Number(text(params, 'ms'))
    if (!Number.isInteger(ms) || ms < 0 || ms > 120_000) throw new BadInput('ms 无效')
    // A delay lasts until it is set to 0 or the desk is reset, whereas a canned reply is used up.
    if (ms === 0) desk.delays.delete(path)
    else desk.delays.set(path, ms)
    return toEnvelope(ok({ path, ms }))
  })

  app.get('/__test/requests', async (request) => {
    const params = readParams(request.query, undefined)
    const filter = text(params, 'path')
    const path = filter ? apiPathParam(filter) : ''
    return toEnvelope(ok(path ? desk.requests.filter((r) => r.path === path) : desk.requests))
  })

  app.delete('/__test/requests', async () => {
    // Clears the log alone; queued replies and delays stay, unlike with a reset.
    desk.requests = []
    return toEnvelope(ok(null))
  })

  app.post('/__test/session', async (request) => {
    // The phone number is enough here: no password or code is asked for.
    const account = findAccountByPhone(app.state, text(readParams(undefined, request.body), 'phone'))
    if (!account) return toEnvelope(fail('没有该号码的账号'))
    return toEnvelope(ok({ token: openSession(app.state, account.id), userinfo: accountView(account) }))
  })
}
