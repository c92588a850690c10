import {
  getCurrentInstance,
  inject,
  type ComponentInternalInstance,
  type ComponentPublicInstance,
  type InjectionKey,
} from 'vue'

/** What a page (and every component inside it) knows of the page it stands in. */
export interface PageHandle {
  id: number
  /** Without leading "/". */
  route: string
  isTop(): boolean
  /** True once the page has been unloaded: nothing it started may act any more. */
  isClosed(): boolean
  /** A timer of the page (a delayed navigation); dropped when the page unloads, so it never acts on another page. */
  setTimeout(fn: () => void, ms: number): void
  onUnload(cb: () => void): void
  /** Calls `cb` each time the page becomes the visible top; returns the undo. */
  onShow(cb: () => void): () => void
  scrollTo(top: number): void
  /** The page's layer element: popups teleported here are hidden with the page when it is covered. */
  readonly layer: HTMLElement
}

export const PAGE_KEY: InjectionKey<PageHandle> = Symbol('page')

/** The page handle of the calling component (setup only). */
export function usePage(): PageHandle | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

const pageViews = new WeakMap<ComponentInternalInstance, PageHandle>()

/** The shell's page view registers itself, so Options API code below it finds its page. */
export function registerPageView(view: ComponentInternalInstance, handle: PageHandle): void {
  pageViews.set(view, handle)
}

/** The page handle for Options API code (`pageOf(this)`). */
export function pageOf(vm: ComponentPublicInstance): PageHandle | undefined {
  for (let node: ComponentInternalInstance | null = vm.$; node; node = node.parent) {
    const handle = pageViews.get(node)
    if (handle) return handle
  }
  return undefined
}

/** Teleport target for a page's popups; outside a page (component tests) popups go to the body. */
export function pageLayerTarget(handle: PageHandle | undefined): HTMLElement | 'body' {
  return handle?.layer ?? 'body'
}
