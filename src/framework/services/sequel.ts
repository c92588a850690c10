import type { ComponentPublicInstance } from 'vue'
import { pageOf } from '@/platform/page-context'
import { api as appApi } from './api'
import { message as appMessage } from './message'
import { isLeft, isOnTop, whenOnTop } from './page-moment'
import type { ReplyPage } from './reply'

/**
 * The services of a change's sequel once the server has confirmed it: the app's request layer, whose sends and
 * answers no page's closing drops, and a toast shown at once over whatever page is on top. A page hands this,
 * not itself, to the reply steps that bring the session and the store in line with the server after a bind, a
 * save, a grab or a withdrawal; its own moves after them (a back, a push) still go through its own router.
 */
export const confirmedSequel: ReplyPage = { $api: appApi, $message: appMessage }

/** What the server holds that pages below a change show and reload when it changes. */
export type ServerChange = 'orders' | 'wallet' | 'profile'

const followers = new Map<ServerChange, Set<() => void>>()

/** Tells every page that follows `change` that the server now holds something new of it. */
export function announceChange(change: ServerChange): void {
  for (const hear of [...(followers.get(change) ?? [])]) hear()
}

export interface FollowOptions {
  /** The page reloads on each of its shows anyway, so a change heard while it is covered waits for nothing. */
  reloadsOnShow?: boolean
}

/**
 * Keeps the component's page in line with the server: after each announced `change`, `reload` runs at once
 * while the page is on top, when it next shows while it is covered (several changes meanwhile reload once), and
 * never once it is left. The following ends with the page; the returned undo ends it sooner.
 */
export function followChange(
  vm: ComponentPublicInstance,
  change: ServerChange,
  reload: () => void,
  { reloadsOnShow = false }: FollowOptions = {},
): () => void {
  let waiting: (() => void) | undefined
  const hear = () => {
    if (isLeft(vm)) return stop()
    if (isOnTop(vm)) return reload()
    if (reloadsOnShow || waiting) return
    waiting = whenOnTop(vm, () => {
      waiting = undefined
      reload()
    })
  }
  const heard = followers.get(change) ?? new Set<() => void>()
  followers.set(change, heard)
  heard.add(hear)
  const stop = () => {
    heard.delete(hear)
    waiting?.()
    waiting = undefined
  }
  pageOf(vm)?.onUnload(stop)
  return stop
}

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
