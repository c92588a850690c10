import { markRaw, ref, type ComponentPublicInstance, type Ref } from 'vue'
import { findRoute, type RouteWindow } from '@/config/pages'
import { callHook, type PageHookName } from './lifecycle'
import type { PageEntry } from './page-stack'
import type { PageHandle } from './page-context'
import { DEFAULT_PAGE_WINDOW, findExtraPage } from './extra-pages'

/** Distance from the end of the page's scroll at which reach-bottom fires, as phone platforms do. */
export const REACH_BOTTOM_DISTANCE = 50

/** Fires once each time the scroll comes within `distance` of the end, and re-arms when it leaves. */
export class ReachBottomWatcher {
  private armed = true
  constructor(private readonly distance = REACH_BOTTOM_DISTANCE) {}

  update(scrollTop: number, scrollHeight: number, clientHeight: number): boolean {
    const near = scrollHeight - scrollTop - clientHeight <= this.distance
    if (!near) {
      this.armed = true
      return false
    }
    if (!this.armed) return false
    this.armed = false
    return true
  }

  rearm(): void {
    this.armed = true
  }
}

/**
 * Everything the platform keeps for one page of the stack: its hooks (queued until its component exists),
 * its timers, its scroll and its layer element.
 */
export class PageRuntime {
  readonly window: RouteWindow
  readonly title: Ref<string>
  readonly navBarColors = ref<{ frontColor: string; backgroundColor: string } | undefined>(undefined)
  readonly handle: PageHandle
  readonly reachBottom = new ReachBottomWatcher()
  private scrollerEl: HTMLElement | undefined
  savedScroll = 0
  vm: ComponentPublicInstance | undefined
  private queue: Array<[PageHookName, unknown[]]> = []
  private timers = new Set<ReturnType<typeof setTimeout>>()
  private unloadCallbacks: Array<() => void> = []
  private showCallbacks = new Set<() => void>()
  private unloaded = false

  constructor(
    readonly entry: PageEntry,
    isTop: () => boolean,
  ) {
    this.window = findRoute(entry.route)?.window ?? findExtraPage(entry.route)?.window ?? DEFAULT_PAGE_WINDOW
    this.title = ref(this.window.navigationBarTitleText)
    const layer = typeof document === 'undefined' ? undefined : document.createElement('div')
    if (layer) layer.className = 'pf-page-layer'
    this.handle = markRaw({
      id: entry.id,
      route: entry.route,
      isTop,
      isClosed: () => this.unloaded,
      setTimeout: (fn: () => void, ms: number) => {
        if (this.unloaded) return
        const timer = setTimeout(() => {
          this.timers.delete(timer)
          fn()
        }, ms)
        this.timers.add(timer)
      },
      onUnload: (cb: () => void) => {
        if (!this.unloaded) this.unloadCallbacks.push(cb)
      },
      onShow: (cb: () => void) => {
        this.showCallbacks.add(cb)
        return () => this.showCallbacks.delete(cb)
      },
      scrollTo: (top: number) => {
        if (this.scrollerEl) this.scrollerEl.scrollTop = top
        else this.savedScroll = top
      },
      layer: layer as HTMLElement,
    })
    markRaw(this)
  }

  /** The page component was created: hooks queued before it existed run now, in order. */
  attach(vm: ComponentPublicInstance): void {
    this.vm = vm
    const queued = this.queue
    this.queue = []
    for (const [name, args] of queued) callHook(vm, name, ...args)
  }

  deliver(name: PageHookName, ...args: unknown[]): unknown[] {
    if (this.unloaded) return []
    if (name === 'onShow') for (const cb of [...this.showCallbacks]) cb()
    if (!this.vm) {
      this.enqueue(name, args)
      return []
    }
    return callHook(this.vm, name, ...args)
  }

  // A page whose code is slow or failed may be shown and hidden many times before it exists: a show after a
  // hide that followed a show only takes that hide back, so its show loads run once rather than once per visit
  // it never drew, and it still hears its first show and its latest hide as a page drawn at once would.
  private enqueue(name: PageHookName, args: unknown[]): void {
    const [before, last] = this.queue.slice(-2).map(([hook]) => hook)
    if (name === 'onShow' && last === 'onHide' && before === 'onShow') this.queue.pop()
    else this.queue.push([name, args])
  }

  get scroller(): HTMLElement | undefined {
    return this.scrollerEl
  }

  /** The page view hands over its scroll element while it is mounted. */
  setScroller(el: HTMLElement | undefined): void {
    this.scrollerEl = el
  }

  hide(): void {
    if (this.scrollerEl) this.savedScroll = this.scrollerEl.scrollTop
    this.deliver('onHide')
  }

  unload(): void {
    if (this.unloaded) return
    if (this.vm) callHook(this.vm, 'onUnload')
    this.unloaded = true
    this.queue = []
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
    for (const cb of this.unloadCallbacks.splice(0)) {
      try {
        cb()
      } catch {
        // One failing clean-up must not keep the others from running.
      }
    }
    this.showCallbacks.clear()
  }
}
