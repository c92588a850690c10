/*
 * Helpers that build the app in test mode, call it in-process, write multipart bodies by hand and
 * control its time. `signedInTestApp` joins them: it hands its clock to the app, opens a session
 * through the test controls when a phone is first used, and adds that token to later calls. Its
 * token cache has to match the server's sessions, so a reset should go through the returned
 * `reset`, which clears both.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { buildApp, type AppOptions } from './app'
import { apiPath } from './http/api-paths'
import type { Envelope } from './http/envelope'

export interface TestClock {
  (): number
  advance(ms: number): void
}

/**
 * `Date.UTC` counts months from 0, so 5 is June; 02:00 UTC is 10:00 in China time. The clock
 * stands still until `advance` moves it.
 */
export function testClock(start = Date.UTC(2025, 5, 1, 2, 0, 0)): TestClock {
  let now = start
  return Object.assign(() => now, { advance: (ms: number) => void (now += ms) })
}

export function testApp(options: Partial<AppOptions> = {}): FastifyInstance {
  // No build exists at this folder, so tests do not depend on one; page requests get the 503
  // answer. Options come last and can replace either default.
  return buildApp({ test: true, distDir: '/nonexistent', ...options })
}

export const envelope = (res: LightMyRequestResponse): Envelope => res.json<Envelope>()

export function callApi(
  app: FastifyInstance,
  key: string,
  body: Record<string, unknown> = {},
  headers: Record<string, string> = {},
): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'POST', url: apiPath(key), payload: body, headers })
}

export interface FormFile {
  field?: string
  filename: string
  type: string
  bytes: Buffer
}

/**
 * Fields are written before the file, and null leaves the file part out. Names and values go in
 * unescaped, so they must not hold quotes or line breaks.
 */
export function multipartBody(file: FormFile | null, fields: Record<string, string> = {}) {
  const boundary = '----stand-in-test-boundary'
  const chunks: Buffer[] = []
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    )
  }
  if (file) {
    // The bytes stay a Buffer of their own, since passing them through a string would damage those
    // that are not valid UTF-8.
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field ?? 'file'}"; filename="${file.filename}"\r\n` +
          `Content-Type: ${file.type}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    )
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

/**
 * Not a picture that can be drawn: plain text follows the leading bytes, so it suits only code
 * that does not decode the image.
 */
export const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('0000000dIHDR-test-bytes'),
])

/** Uploads a small picture as the session's technician and answers the address the server handed back. */
export async function uploadPicture(app: FastifyInstance, token: string): Promise<string> {
  const { payload, headers } = multipartBody({ filename: 'p.png', type: 'image/png', bytes: PNG })
  const res = await app.inject({
    method: 'POST',
    url: apiPath('UPLOAD_IMAGE_URL'),
    payload,
    headers: { ...headers, 'user-token': token },
  })
  const reply = res.json<Envelope<{ url: string }>>()
  // Stops at a refused upload with the server's message, so the test does not go on without an
  // address.
  if (reply.code !== 1) throw new Error(`upload refused: ${reply.msg}`)
  return reply.data.url
}

/** Demo technicians by where they stand with the platform. */
export const PHONES = {
  approved: '13800000001',
  neverApplied: '13800000002',
  underReview: '13800000003',
  other: '13800000005',
}

export interface SignedInTestApp {
  app: FastifyInstance
  clock: TestClock
  token(phone: string): Promise<string>
  /** The test controls' reset, which also ends every session. */
  reset(): Promise<void>
  call<T = unknown>(key: string, phone: string | null, body?: Record<string, unknown>): Promise<Envelope<T>>
}

// The stand-in with its test controls on a clock the test moves, and a session per demo phone on first use.
export async function signedInTestApp(options: Partial<AppOptions> = {}): Promise<SignedInTestApp> {
  const clock = testClock()
  // A `clock` passed in `options` would win here, and the returned `clock` would then no longer
  // move the app.
  const app = testApp({ clock, ...options })
  await app.ready()
  const tokens = new Map<string, string>()
  const token = async (phone: string): Promise<string> => {
    const known = tokens.get(phone)
    if (known) return known
    const res = await app.inject({ method: 'POST', url: '/__test/session', payload: { phone } })
    const fresh = res.json<Envelope<{ token: string }>>().data.token
    tokens.set(phone, fresh)
    return fresh
  }
  const call = async <T>(key: string, phone: string | null, body: Record<string, unknown> = {}) => {
    // A null phone sends no token at all, for calls made as a signed-out user.
    const headers: Record<string, string> = phone === null ? {} : { 'user-token': await token(phone) }
    return envelope(await callApi(app, key, body, headers)) as Envelope<T>
  }
  const reset = async (): Promise<void> => {
    await app.inject({ method: 'POST', url: '/__test/reset' })
    // The cached tokens belong to sessions the reset has ended; emptying the cache makes the next
    // call open a new one. The clock keeps its time.
    tokens.clear()
  }
  return { app, clock, token, reset, call }
}
