import type { ComponentPublicInstance } from 'vue'
import { pageOf, type PageHandle } from '@/platform/page-context'
import type { RouteTarget, Urouter } from './router'
import { relaunchSignIn } from './session'

/**
 * Whether the page a component stands in is the top page, so a step the component started may act now.
 * Outside the shell (component tests) a component still mounted counts as on top.
 */
export function isOnTop(vm: ComponentPublicInstance): boolean {
  const page = pageOf(vm)
  return page ? page.isTop() : !vm.$.isUnmounted
}

/**
 * A delayed step of a page (the navigation after a success message): it runs after `ms` only if the page is
 * the top page then. When the page is covered or left first, `dropped` runs in its place (at the moment the step
 * would have run, or when the page unloads), so whatever waited on the step is let go.
 */
export function later(
  vm: ComponentPublicInstance,
  ms: number,
  step: () => void,
  dropped: () => void = () => undefined,
): void {
  let settled = false
  const settle = (outcome: () => void) => {
    if (settled) return
    settled = true
    outcome()
  }
  const fire = () => settle(isOnTop(vm) ? step : dropped)
  const page = pageOf(vm)
  if (!page) {
    setTimeout(fire, ms)
    return
  }
  page.setTimeout(fire, ms)
  page.onUnload(() => settle(dropped))
}

/**
 * A pause of a page between two steps of its own (a payment check and the next): resolves true after `ms`,
 * covered or not, and false when the page unloads first, so the page stops there.
 */
export function pause(vm: ComponentPublicInstance, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const page = pageOf(vm)
    if (!page) {
      setTimeout(() => resolve(!vm.$.isUnmounted), ms)
      return
    }
    page.setTimeout(() => resolve(true), ms)
    page.onUnload(() => resolve(false))
  })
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

let pendingRelaunch: Promise<void> | undefined

/**
 * The relaunch onto sign-in `ms` after the session has ended (a password change that signs out): like the
 * relaunch itself it is no page's own step, so it runs however the page that asked for it was left. Calls during
 * one wait share it.
 */
export function relaunchSignInAfter(ms: number): Promise<void> {
  pendingRelaunch ??= new Promise<void>((resolve) => setTimeout(resolve, ms))
    .then(relaunchSignIn)
    .finally(() => {
      pendingRelaunch = undefined
    })
  return pendingRelaunch
}
