/*
 * Drives the countdown component through a fake clock, checking the text it draws through its slot
 * and how often it emits time-end. Each test starts at the same NOW and unmounts its wrapper
 * before real timers return.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { PAGE_KEY, type PageHandle } from '@/platform/page-context'
import LumoCountdown from './lumo-countdown.vue'

/**
 * 04:00 UTC is 12:00 at +08:00, the zone in which deadline text is read.
 */
const NOW = Date.UTC(2024, 4, 1, 4, 0, 0)
const slot = { default: (p: { h: string; i: string; s: string }) => h('b', `${p.h}时${p.i}分${p.s}秒`) }

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('lumo-countdown', () => {
  it('counts 26 hours as "26" hours and reports the end once', async () => {
    const wrapper = mount(LumoCountdown, {
      props: { countTime: String(NOW / 1000 + 26 * 3600) },
      slots: slot,
    })
    expect(wrapper.text()).toBe('26时00分00秒')
    // The phone slept: the next tick reads the clock, not a count of ticks.
    vi.setSystemTime(NOW + 26 * 3600 * 1000 - 61_000)
    // Advancing the timers moves the clock too: 61 seconds left become 60, drawn as one minute.
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('00时01分00秒')
    // Runs well past the deadline, so a repeated end would show in the count below.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(wrapper.text()).toBe('00时00分00秒')
    expect(wrapper.emitted('time-end')).toHaveLength(1)
    wrapper.unmount()
  })

  it.each([[''], ['not a time'], [NOW / 1000 - 5]])(
    'shows zeros for %j and never ends',
    async (countTime) => {
      const wrapper = mount(LumoCountdown, { props: { countTime }, slots: slot })
      expect(wrapper.text()).toBe('00时00分00秒')
      await vi.advanceTimersByTimeAsync(5000)
      expect(wrapper.emitted('time-end')).toBeUndefined()
      wrapper.unmount()
    },
  )

  it('starts on a deadline that arrives after the detail has loaded', async () => {
    const wrapper = mount(LumoCountdown, { props: { countTime: '' }, slots: slot })
    // Three seconds after NOW once read at +08:00.
    await wrapper.setProps({ countTime: '2024-05-01 12:00:03' })
    expect(wrapper.text()).toBe('00时00分03秒')
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.emitted('time-end')).toHaveLength(1)
    wrapper.unmount()
  })

  it('holds the end of a covered page back until the page is shown again', async () => {
    let top = false
    const shown: Array<() => void> = []
    // A minimal page handle: onShow stores the callback and returns the function that removes it,
    // so the length of shown tells whether the component still listens.
    const page = {
      isTop: () => top,
      isClosed: () => false,
      onShow: (cb: () => void) => {
        shown.push(cb)
        return () => shown.splice(shown.indexOf(cb), 1)
      },
    } as unknown as PageHandle
    const wrapper = mount(LumoCountdown, {
      props: { countTime: NOW / 1000 + 2 },
      slots: slot,
      global: { provide: { [PAGE_KEY as symbol]: page } },
    })
    // The deadline passes after two seconds, while the page is covered.
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.emitted('time-end')).toBeUndefined()
    top = true
    shown.forEach((cb) => cb())
    await nextTick()
    expect(wrapper.emitted('time-end')).toHaveLength(1)
    // The callback has been removed once the held end was reported.
    expect(shown).toHaveLength(0)
    wrapper.unmount()
  })
})
