/*
 * Mounts the real calendar component and clicks its day cells, with the clock held at 15 May 2024.
 * It checks the order in which a chosen range reaches the page, and that days after today are
 * disabled.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import LumoCalendar from './lumo-calendar.vue'

const query = {
  mode: 'range',
  future: false,
  changeTitle: true,
  changeYear: true,
  changeMonth: true,
  startText: '',
  endText: '',
}

beforeEach(() => {
  // Only Date is faked; timers stay real, so rendering and nextTick run as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 4, 15, 10, 0))
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Compares the whole text, so 3 does not match 13 or 23.
 */
const day = (wrapper: ReturnType<typeof mount>, n: number) =>
  wrapper.findAll('.van-calendar__day').find((d) => d.text().trim() === String(n))!

describe('lumo-calendar', () => {
  it('writes both ends of a range before it reports the change', async () => {
    const page = { starTime: '', endTime: '', seen: [] as string[] }
    const wrapper = mount(LumoCalendar, {
      props: {
        query,
        startTime: '',
        endTime: '',
        'onUpdate:startTime': (v: string) => (page.starTime = v),
        'onUpdate:endTime': (v: string) => (page.endTime = v),
        // Records the page's values at the moment of the change, so an end written later would
        // show up as empty text.
        onChange: () => page.seen.push(`${page.starTime}~${page.endTime}`),
      },
    })
    await nextTick()
    await day(wrapper, 3).trigger('click')
    // One click sets only the start, so nothing is reported yet.
    expect(page.seen).toEqual([])
    await day(wrapper, 9).trigger('click')
    await nextTick()
    expect(page.seen).toEqual(['2024-05-03~2024-05-09'])
    wrapper.unmount()
  })

  it('offers no day after today', async () => {
    const wrapper = mount(LumoCalendar, { props: { query } })
    await nextTick()
    expect(day(wrapper, 16).classes()).toContain('van-calendar__day--disabled')
    expect(day(wrapper, 15).classes()).not.toContain('van-calendar__day--disabled')
    wrapper.unmount()
  })
})
