/*
 * Checks when a follower of a server change reloads, and who tells the outcome once the change is
 * confirmed. Some tests use the page harness, with a flag for being on top and shows sent by hand;
 * others mount bare components with no shell page. Followers sit in one module-wide map, so each
 * test stops or unmounts its own.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import { mountPage } from '@/framework/testing/page-harness.test-helpers'
import { message } from './message'
import {
  announceChange,
  changeConfirmed,
  followChange,
  type FollowOptions,
  type ServerChange,
} from './sequel'

const Follower = defineComponent({ render: () => h('div') })

/** A page that follows `change`, on top or covered as the test says. */
function followingPage(change: ServerChange, options?: FollowOptions) {
  // The harness asks `isTop` anew at each step, so flipping this covers the page after mounting.
  // It sends no show, so a test calls the hook itself.
  let top = true
  const reload = vi.fn()
  const open = mountPage(Follower, {}, { isTop: () => top, load: false, show: false })
  followChange(open.vm as ComponentPublicInstance, change, reload, options)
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
    // The second announcement finds a reload already waiting and adds none; the show then uses
    // that one up, so a further show reloads nothing.
    announceChange('orders')
    expect(reload).not.toHaveBeenCalled()
    cover(false)
    await open.hook('onShow')
    expect(reload).toHaveBeenCalledOnce()
    await open.hook('onShow')
    expect(reload).toHaveBeenCalledOnce()
  })

  it('leave a change heard while covered to a page that reloads on each show anyway', async () => {
    const { open, reload, cover } = followingPage('orders', { reloadsOnShow: true })
    cover(true)
    announceChange('orders')
    cover(false)
    await open.hook('onShow')
    // This page has no show hook of its own, so zero calls proves that nothing was left waiting.
    expect(reload).not.toHaveBeenCalled()
    announceChange('orders')
    expect(reload).toHaveBeenCalledOnce()
  })

  it.each([
    ['closed while covered, with a reload waiting', true, 0],
    ['closed after a reload on top', false, 1],
  ])('never reload once %s', async (_, covered, reloads) => {
    const { open, reload, cover } = followingPage('profile')
    cover(covered)
    announceChange('profile')
    // Unmounting runs the undo registered with the page, which removes the follower and cancels a
    // waiting reload; the count therefore stays at 0 or 1.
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

describe('the sequel of a confirmed change', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['on top', '恭喜你，抢单成功', false, true, []],
    ['left', '恭喜你，抢单成功', true, false, ['恭喜你，抢单成功']],
    // A success reply without a text of its own is no "服务器错误!".
    ['left, with no text to tell', '', true, false, []],
  ])(
    'of a page %s: the followers reload, and the app tells it unless the page can',
    (_, text, left, onTop, told) => {
      // `confirmedSequel` holds this same `message` object, so the spy sees what it says.
      const info = vi.spyOn(message, 'info').mockImplementation(() => undefined)
      const asking = mount(Follower)
      const below = mount(Follower)
      const reload = vi.fn()
      followChange(below.vm, 'orders', reload)
      if (left) asking.unmount()
      expect(changeConfirmed(asking.vm, 'orders', text)).toBe(onTop)
      expect(reload).toHaveBeenCalledOnce()
      expect(info.mock.calls.map(([text]) => text)).toEqual(told)
      // An unmounted follower drops itself at the next announcement instead of reloading in a
      // later row.
      below.unmount()
    },
  )
})
