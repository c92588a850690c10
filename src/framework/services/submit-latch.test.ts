/*
 * Checks when a `SubmitLatch` lets a task through: not while another runs, nor while a success's
 * delayed step is pending. The second test mounts a bare page, since that step is tied to a
 * component, and uses fake timers to stop just short of its delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { SubmitLatch } from './submit-latch'

afterEach(() => vi.useRealTimers())

const Page = defineComponent({ render: () => h('div') })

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
    // A refused run resolves to undefined without calling the task, which is why `runs` ends at 1.
    expect(await latch.run(task)).toBeUndefined()
    release()
    expect(await first).toBe('done')
    await expect(latch.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    expect(latch.busy).toBe(false)
    expect(runs).toBe(1)
  })

  it.each([
    ['has run', false, ['back']],
    ['was dropped with the page', true, []],
  ])('stays shut through the success’s delayed step until it %s', async (_, leave, steps) => {
    vi.useFakeTimers()
    const page = mount(Page)
    const latch = new SubmitLatch()
    const seen: string[] = []
    // The step is scheduled inside the task, so its hold begins before `run` clears the running
    // flag and leaves no open gap.
    const sends = vi.fn(async () => latch.later(page.vm, 800, () => seen.push('back')))
    await latch.run(sends)
    expect(latch.busy).toBe(true)
    await vi.advanceTimersByTimeAsync(799)
    await latch.run(sends)
    expect(sends).toHaveBeenCalledOnce()
    if (leave) page.unmount()
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toEqual(steps)
    expect(latch.busy).toBe(false)
  })
})
