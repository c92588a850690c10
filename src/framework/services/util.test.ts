/*
 * Checks the shared debounce, the tap guard and the modal wrapper of `util` under a fake clock.
 * The platform's modal is replaced by a mock, so the tests decide whether it resolves or rejects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Util } from './util'

const showModal = vi.fn()
// The arrow looks the mock up when called, because this `vi.mock` is hoisted above the constant.
vi.mock('@/platform/ui', () => ({ showModal: (...args: unknown[]) => showModal(...args) }))

let util: Util

beforeEach(async () => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2024-05-01T08:00:00Z'))
  // `util` keeps its last call times at module level, and each test starts at the same fake time.
  // Without a new module, the first call of a test could count as too close to one from the test
  // before.
  vi.resetModules()
  showModal.mockReset()
  ;({ util } = await import('./util'))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('debounce', () => {
  it('runs at once, ignores a call within the wait of the previous call, runs again after it', () => {
    const runs: string[] = []
    util.debounce(() => runs.push('first'), 1000, true)
    vi.advanceTimersByTime(999)
    util.debounce(() => runs.push('second'), 1000, true)
    expect(runs).toEqual(['first'])

    // The window counts from the ignored call, so 999 ms after it is still too close.
    vi.advanceTimersByTime(999)
    util.debounce(() => runs.push('third'), 1000, true)
    expect(runs).toEqual(['first'])

    // Exactly 1000 ms after the ignored third call is no longer inside the window, as the
    // comparison is strict.
    vi.advanceTimersByTime(1000)
    util.debounce(() => runs.push('fourth'), 1000, true)
    expect(runs).toEqual(['first', 'fourth'])
  })

  it('without the immediate flag runs only the last call, once the wait has passed', () => {
    const fn = vi.fn()
    util.debounce(() => fn('a'), 1000)
    vi.advanceTimersByTime(500)
    // This call at 500 ms cancels the first timer and starts its own, due at 1500 ms; the checks
    // fall at 1499 and 1500.
    util.debounce(() => fn('b'), 1000)
    vi.advanceTimersByTime(999)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn.mock.calls).toEqual([['b']])
  })
})

describe('antiShakeThrottle', () => {
  it('is false for the first call and true for a call within 1000 ms of the previous one', () => {
    expect(util.antiShakeThrottle()).toBe(false)
    vi.advanceTimersByTime(400)
    expect(util.antiShakeThrottle()).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(util.antiShakeThrottle()).toBe(false)
  })
})

describe('showModal', () => {
  it('hands the outcome to success, and a failure to fail without calling success', async () => {
    const success = vi.fn()
    const fail = vi.fn()
    showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await util.showModal({ title: '提示', content: '确定退出登录?', confirmText: '确定', success, fail })
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '提示',
        content: '确定退出登录?',
        confirmText: '确定',
        showCancel: true,
      }),
    )
    expect(success).toHaveBeenCalledWith({ confirm: true, cancel: false })

    showModal.mockRejectedValueOnce(new Error('closed'))
    // The promise still resolves when the platform rejects, since the error goes to `fail`.
    // `success` keeps its single call from the first half.
    await util.showModal({ title: '提示', success, fail })
    expect(success).toHaveBeenCalledTimes(1)
    expect(fail).toHaveBeenCalledTimes(1)
  })
})
