import type { ComponentPublicInstance } from 'vue'
import { pageOf } from '@/platform/page-context'

/**
 * Runs a delayed step of a page (the navigation after a success message). The timer belongs to the page, so
 * it is dropped when the page is left first and never acts on the page that took its place.
 */
export function later(vm: ComponentPublicInstance, ms: number, step: () => void): void {
  const page = pageOf(vm)
  if (page) {
    page.setTimeout(step, ms)
    return
  }
  // Outside the shell (component tests) the component's own life bounds the timer.
  setTimeout(() => {
    if (!vm.$.isUnmounted) step()
  }, ms)
}
