import type { ComponentPublicInstance } from 'vue'
import { HOME_ROUTE, SIGN_IN_ROAD } from '@/config/routes'
import { getCurrentPages, onStackChange } from '@/platform/navigator'
import { isLeft, isOnTop } from './page-moment'
import { urouter, type Urouter } from './router'
import { store } from './store'

/** What follows a saved session: the page's own move after `delay` ms, to the hall or the join form. */
export interface SessionStep {
  delay: number
  verb: Extract<keyof Urouter, 'switchTab' | 'redirectTo' | 'reLaunch'>
  url: string
}

const pathOf = (url: string): string => url.split('?')[0]

const onSignInRoad = (route: string): boolean => SIGN_IN_ROAD.some((url) => pathOf(url) === `/${route}`)

/** A start on the hall, with the step's page over it when that is not the hall itself. */
function startOver(url: string): Promise<void> {
  const opened = urouter.reLaunch(HOME_ROUTE)
  const then = pathOf(url) === HOME_ROUTE ? opened : opened.then(() => urouter.navigateTo(url))
  return then.catch(() => undefined)
}

// The one step still waiting, by the drop that lets it go; a newer session's step replaces it.
let waiting: (() => void) | undefined

/**
 * Moves on from a saved session, which no way of leaving the page undoes. After the delay the page makes its own
 * move while it is on top. When it was closed meanwhile, or a page of the sign-in road covers it, the technician
 * starts over on the hall (and the step's page) at once; under any other page the step waits until its page or
 * a sign-in page shows. A step whose session ended first is dropped. Resolves once it has run or was dropped.
 */
export function followSession(vm: ComponentPublicInstance, step: SessionStep): Promise<void> {
  waiting?.()
  const token = store.state.token
  return new Promise<void>((resolve) => {
    let due = false
    const stopHearing = onStackChange(() => queueMicrotask(attempt))
    const settle = (move?: () => Promise<void>) => {
      clearTimeout(timer)
      stopHearing()
      if (waiting === drop) waiting = undefined
      if (move) void move().finally(resolve)
      else resolve()
    }
    const drop = () => settle()
    waiting = drop
    function attempt() {
      if (!due || waiting !== drop) return
      if (store.state.token !== token) return settle()
      if (isOnTop(vm)) return settle(() => vm.$urouter[step.verb](step.url))
      const top = getCurrentPages().at(-1)
      if (isLeft(vm) || (top !== undefined && onSignInRoad(top.route))) settle(() => startOver(step.url))
    }
    const timer = setTimeout(() => {
      due = true
      attempt()
    }, step.delay)
  })
}
