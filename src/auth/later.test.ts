/*
 * Checks the fallback timer of `later`, used when a component has no shell page: it runs for a
 * mounted component and is dropped after unmounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { later } from './later'

afterEach(() => vi.useRealTimers())

const Page = defineComponent({ render: () => h('div') })

describe('later outside the shell', () => {
  it('runs the step after the wait, and drops it when the component is gone first', () => {
    vi.useFakeTimers()
    const kept = mount(Page)
    const left = mount(Page)
    const steps: string[] = []
    later(kept.vm, 800, () => steps.push('kept'))
    later(left.vm, 800, () => steps.push('left'))
    // Both timers are already pending here, so the unmount is the sole difference between the two
    // pages.
    left.unmount()
    vi.advanceTimersByTime(799)
    expect(steps).toEqual([])
    vi.advanceTimersByTime(1)
    expect(steps).toEqual(['kept'])
  })
})
