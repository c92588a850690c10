import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import { mountPage } from '@/framework/testing/page-harness.test-helpers'
import { announceChange, followChange, type ServerChange } from './sequel'

const Follower = defineComponent({ render: () => h('div') })

/** A page that follows `change`, on top or covered as the test says. */
function followingPage(change: ServerChange) {
  let top = true
  const reload = vi.fn()
  const open = mountPage(Follower, {}, { isTop: () => top, load: false, show: false })
  followChange(open.vm as ComponentPublicInstance, change, reload)
  return { open, reload, cover: (covered: boolean) => (top = !covered) }
}

describe('pages that follow a change the server confirmed', () => {
  it('reload at once while on top, and only on the change they follow', () => {
    const { reload } = followingPage('wallet')
    announceChange('orders')
    expect(reload).not.toHaveBeenCalled()
    announceChange('wallet')
    expect(reload).toHaveBeenCalledOnce()
  })

  it('reload once when shown again after several changes while covered', async () => {
    const { open, reload, cover } = followingPage('orders')
    cover(true)
    announceChange('orders')
    announceChange('orders')
    expect(reload).not.toHaveBeenCalled()
    cover(false)
    await open.hook('onShow')
    expect(reload).toHaveBeenCalledOnce()
    await open.hook('onShow')
    expect(reload).toHaveBeenCalledOnce()
  })

  it.each([
    ['closed while covered, with a reload waiting', true, 0],
    ['closed after a reload on top', false, 1],
  ])('never reload once %s', async (_, covered, reloads) => {
    const { open, reload, cover } = followingPage('profile')
    cover(covered)
    announceChange('profile')
    open.wrapper.unmount()
    announceChange('profile')
    await open.hook('onShow')
    expect(reload).toHaveBeenCalledTimes(reloads)
  })

  it('outside the shell follow while the component is mounted; the undo ends it sooner', () => {
    const reload = vi.fn()
    const wrapper = mount(Follower)
    const stop = followChange(wrapper.vm, 'wallet', reload)
    announceChange('wallet')
    stop()
    announceChange('wallet')
    const other = vi.fn()
    const second = mount(Follower)
    followChange(second.vm, 'wallet', other)
    second.unmount()
    announceChange('wallet')
    expect([reload.mock.calls.length, other.mock.calls.length]).toEqual([1, 0])
  })
})
