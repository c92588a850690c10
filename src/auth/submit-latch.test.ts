/*
 * Holds a first task open through a captured `release`, so a second `run` meets a busy latch and
 * yields undefined. `runs` staying at 1 proves that the second task was not started.
 */
import { describe, expect, it } from 'vitest'
import { SubmitLatch } from './submit-latch'

describe('SubmitLatch', () => {
  it('runs one task at a time and opens again after a failure', async () => {
    const latch = new SubmitLatch()
    let release!: () => void
    let runs = 0
    const task = () =>
      new Promise<string>((resolve) => {
        runs += 1
        release = () => resolve('done')
      })
    const first = latch.run(task)
    expect(await latch.run(task)).toBeUndefined()
    release()
    expect(await first).toBe('done')
    await expect(latch.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    expect(latch.busy).toBe(false)
    expect(runs).toBe(1)
  })
})
