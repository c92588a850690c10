import type { ComponentPublicInstance } from 'vue'
import { pageOf } from '@/platform/page-context'
import { isLeft, isOnTop } from './page-moment'
import { relaunchSignIn } from './session'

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
      setTimeout(() => resolve(!isLeft(vm)), ms)
      return
    }
    page.setTimeout(() => resolve(true), ms)
    page.onUnload(() => resolve(false))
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
