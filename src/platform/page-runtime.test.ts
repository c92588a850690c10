/*
 * Drives a page's runtime by hand, with `deliver`, `attach` and `unload` called directly in place
 * of stack events. Where hook order matters, a real Vue app is mounted and its hooks write to a
 * shared log, so option merging and hook calls take their usual path. The scroll watcher is tested
 * with numbers alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, type ComponentPublicInstance } from 'vue'
import { installLifecycle } from './lifecycle'
import { PageRuntime, ReachBottomWatcher } from './page-runtime'

const entry = { id: 1, route: 'pages/tabBar/order/order', path: '/pages/tabBar/order/order', query: {} }

function mountPage(log: string[]): ComponentPublicInstance {
  const mixin = {
    onLoad(query: Record<string, string>) {
      log.push(`mixin:onLoad:${query.id}`)
    },
    onShow() {
      log.push('mixin:onShow')
    },
  }
  const Page = defineComponent({
    mixins: [mixin],
    onLoad(query: Record<string, string>) {
      log.push(`page:onLoad:${query.id}`)
    },
    onShow() {
      log.push('page:onShow')
    },
    onHide() {
      log.push('page:onHide')
    },
    onUnload() {
      log.push('page:onUnload')
    },
    render: () => h('div'),
  })
  const app = createApp(Page)
  // Must come before `mount`, which merges the options: without the merge strategies the page's
  // own `onLoad` would replace the mixin's instead of following it.
  installLifecycle(app)
  return app.mount(document.createElement('div'))
}

describe('PageRuntime', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('queues hooks until the page component exists, mixins first, each hook once', () => {
    const log: string[] = []
    const runtime = new PageRuntime(entry, () => true)
    runtime.deliver('onLoad', { id: '7' })
    runtime.deliver('onShow')
    expect(log).toEqual([])
    runtime.attach(mountPage(log))
    expect(log).toEqual(['mixin:onLoad:7', 'page:onLoad:7', 'mixin:onShow', 'page:onShow'])
    runtime.unload()
    runtime.deliver('onShow')
    // The first four entries are the replayed hooks. `onUnload` still reaches the component
    // because the runtime closes only after calling it, and the later `onShow` is dropped.
    expect(log.slice(4)).toEqual(['page:onUnload'])
  })

  // In the first row the third call finds show, hide at the queue's end and removes that hide; the
  // next hide is queued and the last show removes it again, leaving load, show.
  it.each([
    ['shown at last', ['onShow', 'onHide', 'onShow', 'onHide', 'onShow'], ['page:onShow']],
    ['hidden at last', ['onShow', 'onHide', 'onShow', 'onHide'], ['page:onShow', 'page:onHide']],
    ['hidden once', ['onShow', 'onHide'], ['page:onShow', 'page:onHide']],
  ])('a page shown and hidden before it exists hears one show and its latest hide: %s', (_, hooks, heard) => {
    const log: string[] = []
    const runtime = new PageRuntime(entry, () => true)
    runtime.deliver('onLoad', { id: '3' })
    for (const hook of hooks) runtime.deliver(hook as 'onShow' | 'onHide')
    runtime.attach(mountPage(log))
    expect(log.filter((line) => line.startsWith('page:'))).toEqual(['page:onLoad:3', ...heard])
  })

  it('drops the timers a page started when it unloads', () => {
    const runtime = new PageRuntime(entry, () => true)
    const late = vi.fn()
    const early = vi.fn()
    runtime.handle.setTimeout(early, 100)
    runtime.handle.setTimeout(late, 800)
    vi.advanceTimersByTime(500)
    runtime.unload()
    // At 500 ms `early` has run and the 800 ms timer is cleared; this call comes after unloading
    // and is refused, so advancing further would expose either one.
    runtime.handle.setTimeout(late, 10)
    vi.advanceTimersByTime(2000)
    expect(early).toHaveBeenCalledTimes(1)
    expect(late).not.toHaveBeenCalled()
  })

  it('runs show and unload callbacks of the handle', () => {
    const runtime = new PageRuntime(entry, () => true)
    const shown = vi.fn()
    const gone = vi.fn()
    const off = runtime.handle.onShow(shown)
    runtime.handle.onUnload(gone)
    // Handle callbacks run at once even though no component is attached; only the component's hook
    // waits in the queue.
    runtime.deliver('onShow')
    off()
    runtime.deliver('onShow')
    runtime.unload()
    expect(shown).toHaveBeenCalledTimes(1)
    expect(gone).toHaveBeenCalledTimes(1)
  })
})

describe('ReachBottomWatcher', () => {
  it('fires once on entering the last 50px and again only after leaving them', () => {
    const watcher = new ReachBottomWatcher()
    // The distance left is 2000 - top - 800: 1200, 100, 50, 0, 200, 40. Exactly 50 already fires,
    // 0 is still the same visit, and 200 re-arms it for 40.
    const at = (top: number) => watcher.update(top, 2000, 800)
    expect([at(0), at(1100), at(1150), at(1200), at(1000), at(1160)]).toEqual([
      false,
      false,
      true,
      false,
      false,
      true,
    ])
  })
})
