import type { ComponentPublicInstance } from 'vue'
import { pageOf, type PageHandle } from '@/platform/page-context'
import type { RouteTarget, Urouter } from './router'

/**
 * Whether the page a component stands in is the top page, so a step the component started may act now.
 * Outside the shell (component tests) a component still mounted counts as on top.
 */
export function isOnTop(vm: ComponentPublicInstance): boolean {
  const page = pageOf(vm)
  return page ? page.isTop() : !vm.$.isUnmounted
}

/**
 * Runs `act` as a step of the page: at once while the page is on top, when it shows again while it is covered,
 * never once it is closed. Returns the undo of a step still waiting.
 */
export function whenOnTop(page: PageHandle, act: () => void): () => void {
  if (page.isClosed()) return () => undefined
  if (page.isTop()) {
    act()
    return () => undefined
  }
  const stop = page.onShow(() => {
    stop()
    act()
  })
  return stop
}

type Verb = Exclude<keyof Urouter, 'navigateBack'>

const routers = new WeakMap<PageHandle, { base: Urouter; bound: Urouter }>()

/**
 * The router as a page sees it: each navigation runs only while the page is the top page, so a reply that
 * arrives after the page was covered or closed, or a second tap on a button that closed it, moves no other page.
 */
export function pageRouter(page: PageHandle, base: Urouter): Urouter {
  const known = routers.get(page)
  if (known?.base === base) return known.bound
  const onTop =
    (verb: Verb) =>
    (target: RouteTarget): Promise<void> =>
      page.isTop() ? base[verb](target) : Promise.resolve()
  const bound: Urouter = {
    navigateTo: onTop('navigateTo'),
    redirectTo: onTop('redirectTo'),
    switchTab: onTop('switchTab'),
    reLaunch: onTop('reLaunch'),
    navigateBack: (delta?: number) => (page.isTop() ? base.navigateBack(delta) : Promise.resolve()),
  }
  routers.set(page, { base, bound })
  return bound
}
