import { LOGIN_PAGE_URL, needLoginPages } from '@/config/config'
import { findRoute, isTabRoute } from '@/config/pages'
import * as platform from '@/platform/navigator'
import { store } from './store'

export type RouteTarget = string | { url: string }

function urlOf(target: RouteTarget): string {
  return typeof target === 'string' ? target : target.url
}

function pathOf(url: string): string {
  const path = url.split('?')[0].trim()
  return path.startsWith('/') ? path : `/${path}`
}

let guardedPaths: Set<string> | undefined

/** Whether the route of a url (query ignored, leading "/" optional) needs a signed-in user. */
export function needsLogin(url: string): boolean {
  guardedPaths ??= new Set(needLoginPages.map(pathOf))
  return guardedPaths.has(pathOf(url))
}

/** The url a navigation really opens: the sign-in page while signed out and the route needs a session. */
export function guardedUrl(url: string): string {
  return store.state.token === '' && needsLogin(url) ? LOGIN_PAGE_URL : url
}

type Operation = (url: string) => Promise<void>

// The sign-in page goes on top, so closing it returns the user to where the tap happened.
function withGuard(operation: Operation): (target: RouteTarget) => Promise<void> {
  return (target) => {
    const url = urlOf(target)
    const opened = guardedUrl(url)
    return opened === url ? operation(url) : platform.navigateTo(opened)
  }
}

export interface Urouter {
  navigateTo(target: RouteTarget): Promise<void>
  redirectTo(target: RouteTarget): Promise<void>
  switchTab(target: RouteTarget): Promise<void>
  reLaunch(target: RouteTarget): Promise<void>
  navigateBack(delta?: number): Promise<void>
}

export const urouter: Urouter = {
  navigateTo: withGuard((url) => platform.navigateTo(url)),
  redirectTo: withGuard((url) => platform.redirectTo(url)),
  switchTab: withGuard((url) =>
    isTabRoute(pathOf(url))
      ? platform.switchTab(url)
      : Promise.reject(new Error(`switchTab needs a tab route: ${pathOf(url)}`)),
  ),
  reLaunch: withGuard((url) => platform.reLaunch(url)),
  navigateBack: (delta = 1) => platform.navigateBack(Math.max(1, Math.trunc(Number(delta)) || 1)),
}

/**
 * Opens a url that came from outside the app's own code when it names a route of the route table (a tab by
 * switchTab), through the guard; anything else is ignored. Resolves to whether a navigation was made.
 */
export async function followRouteUrl(url: string): Promise<boolean> {
  const cleaned = url.trim().replace(/^#/, '')
  if (!cleaned.startsWith('/pages/') && !cleaned.startsWith('pages/')) return false
  const route = findRoute(pathOf(cleaned))
  if (!route) return false
  if (isTabRoute(route.path)) await urouter.switchTab(route.path)
  else await urouter.navigateTo(cleaned.startsWith('/') ? cleaned : `/${cleaned}`)
  return true
}
