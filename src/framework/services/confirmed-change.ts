import type { ComponentPublicInstance } from 'vue'
import { isOnTop } from './page-router'
import { announceChange, confirmedSequel, type ServerChange } from './sequel'

/**
 * The sequel of a change the server confirmed for the page of `vm`: the pages that follow `change` follow the
 * server, and once that page is no longer on top `told` (when there is such a text) is said over whatever page
 * is. True while the page is on top, so that it shows the outcome its own way (a popup, the page it moves on to).
 */
export function changeConfirmed(
  vm: ComponentPublicInstance,
  change: ServerChange,
  told: string | undefined,
): boolean {
  announceChange(change)
  if (isOnTop(vm)) return true
  if (told !== undefined && told.trim() !== '') confirmedSequel.$message.info(told)
  return false
}
