/*
 * Checks that the running app clears idle sessions by itself, from both the token map and the
 * account map. Two clocks matter: the test clock decides whether a session is over, and the faked
 * interval decides when the sweep runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { signedInTestApp, type SignedInTestApp } from '../testing'
import { SESSION_IDLE_MS, SESSION_SWEEP_MS } from './sessions'

let t: SignedInTestApp
beforeEach(async () => {
  // The fakes must be in place before the app starts, or its interval would be a real one.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  t = await signedInTestApp()
})
afterEach(async () => {
  await t.app.close()
  vi.useRealTimers()
})

describe('the session sweep', () => {
  it('removes the sessions that ended unused, without their tokens coming back', async () => {
    const [gone, kept] = [await t.token('13800000001'), await t.token('13800000004')]
    t.clock.advance(SESSION_IDLE_MS - 1)
    expect((await t.call('post5c78c4772da97', '13800000004')).code).toBe(1)
    // The first session has now been idle for exactly the limit, the second for 1 ms since its
    // call.
    t.clock.advance(1)
    vi.advanceTimersByTime(SESSION_SWEEP_MS)
    const { byToken, byAccount } = t.app.state.sessions
    expect([...byToken.keys()]).toEqual([kept])
    expect([...byAccount.values()].flatMap((tokens) => [...tokens])).toEqual([kept])
    expect(byToken.has(gone)).toBe(false)
  })
})
