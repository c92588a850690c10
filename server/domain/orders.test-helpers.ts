/*
 * Builds an app on a movable clock and hands back small functions bound to it: one signs a phone
 * in, one calls an API key as that phone, one resets. Sessions are opened on first use through the
 * test route and cached by phone, so repeated calls share one token until a reset empties the
 * cache.
 */
import type { FastifyInstance } from 'fastify'
import { callApi, envelope, testApp, testClock, type TestClock } from '../testing'
import type { Envelope } from '../http/envelope'
import type { AppOptions } from '../app'

export const PHONES = {
  approved: '13800000001',
  neverApplied: '13800000002',
  underReview: '13800000003',
  other: '13800000005',
}

export interface OrderTestApp {
  app: FastifyInstance
  clock: TestClock
  token(phone: string): Promise<string>
  /** The test controls' reset, which also ends every session. */
  reset(): Promise<void>
  call<T = unknown>(key: string, phone: string | null, body?: Record<string, unknown>): Promise<Envelope<T>>
}

// The stand-in (with its test controls, the order area's among them) on a clock the test moves.
export async function orderTestApp(options: Partial<AppOptions> = {}): Promise<OrderTestApp> {
  const clock = testClock()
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
    // A null phone sends no `user-token` header at all, which is how a test plays a caller without
    // a session.
    const headers: Record<string, string> = phone === null ? {} : { 'user-token': await token(phone) }
    return envelope(await callApi(app, key, body, headers)) as Envelope<T>
  }
  const reset = async (): Promise<void> => {
    await app.inject({ method: 'POST', url: '/__test/reset' })
    // The cached tokens belong to sessions the reset has ended, so the next call for a phone must
    // sign in again.
    tokens.clear()
  }
  return { app, clock, token, reset, call }
}
