import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { installFramework } from '@/framework'
import { callHook, installLifecycle } from '@/platform/lifecycle'
import { getStorage, removeStorage } from '@/platform/storage'
import NotificationSet from './notificationSet.vue'

vi.mock('@/framework/vant-styles', () => ({}))

const wrappers: VueWrapper[] = []

async function openPage() {
  const wrapper = mount(NotificationSet, {
    global: { plugins: [{ install: installLifecycle }, { install: installFramework }] },
  })
  wrappers.push(wrapper)
  callHook(wrapper.vm as unknown as ComponentPublicInstance, 'onLoad', {})
  // The switch is one of the components that load on first use.
  await vi.waitFor(async () => {
    await flushPromises()
    expect(wrapper.find('[role="checkbox"]').exists()).toBe(true)
  })
  return wrapper
}

const switchOf = (wrapper: VueWrapper) => wrapper.find('[role="checkbox"]')

afterEach(() => {
  for (const wrapper of wrappers.splice(0)) wrapper.unmount()
  removeStorage('notification')
})

describe('notification settings', () => {
  it('is off while never set, stores each change at once, and a reopened page shows it', async () => {
    const first = await openPage()
    expect(switchOf(first).attributes('aria-checked')).toBe('false')
    await switchOf(first).trigger('click')
    expect(getStorage('notification')).toBe(true)
    first.unmount()
    wrappers.splice(0)
    const again = await openPage()
    expect(switchOf(again).attributes('aria-checked')).toBe('true')
    await switchOf(again).trigger('click')
    expect(getStorage('notification')).toBe(false)
  })
})
