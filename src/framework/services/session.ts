import { LOGIN_ROUTE } from '@/config/routes'
import { urouter } from './router'
import { store } from './store'

/** Forgets the technician: the session and every per-user key of the phone; device-level keys stay. */
export function signOut(): void {
  store.commit('logout')
}

/**
 * The relaunch onto sign-in after a session has ended. It is bound to no page: it runs whichever page is on top
 * by then, because a signed-out technician must never stay on signed-in pages.
 */
export function relaunchSignIn(): Promise<void> {
  return urouter.reLaunch(LOGIN_ROUTE).catch(() => undefined)
}

/** Ends the session now: forgets the technician and relaunches onto sign-in. */
export function endSession(): Promise<void> {
  signOut()
  return relaunchSignIn()
}
