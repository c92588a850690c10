import type { ComponentPublicInstance } from 'vue'
import { HOME_ROUTE } from '@/config/routes'
import { GENERIC_FAILURE } from '@/framework/services/message'
import { confirmedSequel } from '@/framework/services/sequel'
import { followSession, type SessionStep } from '@/framework/services/session-step'
import type { SubmitLatch } from '@/framework/services/submit-latch'
import { showToast } from '@/platform/ui'
import { commitSession, type CommitOrder } from './session'

/** The platform toast of the sign-in pages: no icon, with a mask. */
export function signInToast(title: string, duration: number): void {
  showToast({ title, icon: 'none', mask: true, duration })
}

/** The hall after a saved session, `delay` ms after the success. */
export const toHall = (delay: number, verb: SessionStep['verb'] = 'switchTab'): SessionStep => ({
  delay,
  verb,
  url: HOME_ROUTE,
})

export type SessionTold =
  { platform: true; text: string; duration: number } | { platform: false; text: string }

/** "登录成功" as the platform shows it, for `duration` ms. */
export const signedIn = (duration: number): SessionTold => ({ platform: true, text: '登录成功', duration })

export interface SessionEntry {
  /** Registration saves the token before the record. */
  order?: CommitOrder
  /** What the technician is told once the session is saved: the platform's "登录成功", or the app's own text. */
  told?: SessionTold
  /** What follows the saved session: the hall, or the join form after a registration. */
  next: SessionStep
  /** The submit that stays locked until the next step has run. */
  latch?: SubmitLatch
  /** Runs once the session is saved (the mini-program forgets the invite code it sent). */
  saved?: () => void
}

/**
 * The success of every sign-in road (password, SMS code, registration, phone binding, the WeChat app and the
 * mini-program): saves the reply's session, tells the technician and moves on to what follows, which no way of
 * leaving the page drops. A success reply without a session token saves nothing and shows the generic failure
 * text, for it is no sign-in whatever its code says. Resolves true once the step after the session has run, false when no session came.
 */
export async function enterSession(
  page: ComponentPublicInstance,
  data: unknown,
  entry: SessionEntry,
): Promise<boolean> {
  if (!commitSession(page.$store, data, entry.order)) {
    page.$message.info(page.$t(GENERIC_FAILURE))
    return false
  }
  entry.saved?.()
  const { told } = entry
  if (told?.platform) signInToast(told.text, told.duration)
  // The session is the server's now, so its word shows over whatever page is on top, even once this one closed.
  else if (told) confirmedSequel.$message.info(told.text)
  const moved = followSession(page, entry.next)
  entry.latch?.holdUntil(moved)
  await moved
  return true
}
