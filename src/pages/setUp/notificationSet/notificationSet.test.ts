/*
 * Checks that the notification switch and its stored value stay in step. Each click writes to
 * storage at once, and a newly mounted page takes its state from there.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorage, removeStorage } from '@/platform/storage'
import { mountPage } from '@/framework/testing/page-harness.test-helpers'
import NotificationSet from './notificationSet.vue'

async function open() {
  const { wrapper } = mountPage(
    NotificationSet,
    {},
    { show: false, mocks: { $api: undefined, $message: undefined, $urouter: undefined } },
  )
  // The switch is one of the components that load on first use.
  await vi.waitFor(async () => {
    await flushPromises()
    expect(wrapper.find('[role="checkbox"]').exists()).toBe(true)
  })
  return wrapper
}

const switchOf = (wrapper: VueWrapper) => wrapper.find('[role="checkbox"]')

afterEach(() => {
  // Returns storage to the never-set state that the test starts from.
  removeStorage('notification')
})

describe('notification settings', () => {
  it('is off while never set, stores each change at once, and a reopened page shows it', async () => {
    const first = await open()
    expect(switchOf(first).attributes('aria-checked')).toBe('false')
    await switchOf(first).trigger('click')
    expect(getStorage('notification')).toBe(true)
    // Unmounting discards the component's own state, so the second page can show the switch on
    // only by reading storage.
    first.unmount()
    const again = await open()
    expect(switchOf(again).attributes('aria-checked')).toBe('true')
    await switchOf(again).trigger('click')
    expect(getStorage('notification')).toBe(false)
  })
})
