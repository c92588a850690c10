/*
 * Checks when a pull-down session calls onEnd: after its tracked requests have settled and a grace
 * period has passed, or at the safety time-out. Fake timers drive the clock, and deferred promises
 * let a test decide when each request settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startPullDownSession, trackRequest } from './pull-down'

/**
 * Exposes the promise's own resolve and reject. The executor runs at once, so both are assigned
 * before the return.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('pull-down session', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('ends only when every request the handler started has settled, failures included', async () => {
    const a = deferred()
    const b = deferred()
    const onEnd = vi.fn()
    startPullDownSession(() => {
      void trackRequest(a.promise)
      trackRequest(b.promise).catch(() => {})
    }, onEnd)
    // One request is still pending, so no grace timer starts, and even 1000 ms, far beyond the
    // default 80, must not end the session.
    a.resolve()
    await vi.advanceTimersByTimeAsync(1000)
    expect(onEnd).not.toHaveBeenCalled()
    b.reject(new Error('network'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('waits for a request started after an earlier one was awaited', async () => {
    const first = deferred()
    const second = deferred()
    const onEnd = vi.fn()
    // A method the handler calls without awaiting it, which awaits its requests one after another.
    const reload = async () => {
      await trackRequest(first.promise)
      await trackRequest(second.promise)
    }
    startPullDownSession(() => {
      void reload()
    }, onEnd)
    // Settling the first request starts the grace period, but reload goes on to track the second
    // at once, which clears that timer.
    first.resolve()
    await vi.advanceTimersByTimeAsync(2000)
    expect(onEnd).not.toHaveBeenCalled()
    second.resolve()
    await vi.advanceTimersByTimeAsync(200)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('ends soon when the handler starts nothing, and at the safety time-out when a request hangs', async () => {
    const idle = vi.fn()
    startPullDownSession(() => undefined, idle)
    await vi.advanceTimersByTimeAsync(200)
    expect(idle).toHaveBeenCalledTimes(1)

    const hung = vi.fn()
    // This request never settles, so only maxMs can end the session: not yet at 4900 ms, but by
    // 5100. The void keeps the handler from returning the promise.
    startPullDownSession(() => void trackRequest(new Promise(() => {})), hung, { maxMs: 5000 })
    await vi.advanceTimersByTimeAsync(4900)
    expect(hung).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(hung).toHaveBeenCalledTimes(1)
  })

  it('stops collecting after it ended', async () => {
    const onEnd = vi.fn()
    startPullDownSession(() => undefined, onEnd)
    await vi.advanceTimersByTimeAsync(200)
    const later = new Promise<number>(() => {})
    expect(trackRequest(later)).toBe(later)
    // Runs past the default 10-second limit to show that the safety timer does not call onEnd a
    // second time.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })
})
