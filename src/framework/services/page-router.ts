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

/** Gives a component inside a page that page's router as `$urouter`; components outside pages keep the app's. */
export function bindPageRouter(vm: ComponentPublicInstance): void {
  const page = pageOf(vm)
  if (!page) return
  // An own member of the instance context comes before the app's global one, for templates and `this` alike.
  const context = (vm.$ as unknown as { ctx: Record<string, unknown> }).ctx
  Object.defineProperty(context, '$urouter', {
    configurable: true,
    enumerable: true,
    writable: true,
    value: pageRouter(page, vm.$urouter),
  })
}
