import { needLoginPages } from '@/config/config'
import { LOGIN_ROUTE } from '@/config/routes'
import { findRoute, isTabRoute } from '@/config/pages'
import * as platform from '@/platform/navigator'
import { MAX_STACK_DEPTH } from '@/platform/page-stack'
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
  return store.state.token === '' && needsLogin(url) ? LOGIN_ROUTE : url
}

type Verb = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch'

function isSignInPage(url: string): boolean {
  return pathOf(url) === pathOf(LOGIN_ROUTE)
}

/**
 * Opens the sign-in page in the way the verb asks: a push goes on top (so closing sign-in returns to where the
 * tap happened), a redirect replaces the top page, a relaunch or tab switch starts over on it. A sign-in page
 * already open is returned to instead of stacking another, and a full stack replaces its top page.
 */
export function openSignIn(verb: Verb, url: string = LOGIN_ROUTE): Promise<void> {
  const pages = platform.getCurrentPages()
  const open = pages.map((page) => page.path).lastIndexOf(pathOf(LOGIN_ROUTE))
  if (verb === 'reLaunch' || verb === 'switchTab') {
    return pages.length === 1 && open === 0 ? Promise.resolve() : platform.reLaunch(url)
  }
  if (open >= 0) {
    const above = pages.length - 1 - open
    return above > 0 ? platform.navigateBack(above) : Promise.resolve()
  }
  if (verb === 'redirectTo' || pages.length >= MAX_STACK_DEPTH) return platform.redirectTo(url)
  return platform.navigateTo(url)
}

function switchToTab(url: string): Promise<void> {
  return isTabRoute(pathOf(url))
    ? platform.switchTab(url)
    : Promise.reject(new Error(`switchTab needs a tab route: ${pathOf(url)}`))
}

const operations: Record<Verb, (url: string) => Promise<void>> = {
  navigateTo: (url) => (isSignInPage(url) ? openSignIn('navigateTo', url) : platform.navigateTo(url)),
  redirectTo: (url) => (isSignInPage(url) ? openSignIn('redirectTo', url) : platform.redirectTo(url)),
  switchTab: switchToTab,
  reLaunch: (url) => platform.reLaunch(url),
}

function withGuard(verb: Verb): (target: RouteTarget) => Promise<void> {
  return (target) => {
    const url = urlOf(target)
    if (verb === 'switchTab' && !isTabRoute(pathOf(url))) return switchToTab(url)
    return guardedUrl(url) === url ? operations[verb](url) : openSignIn(verb)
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
  navigateTo: withGuard('navigateTo'),
  redirectTo: withGuard('redirectTo'),
  switchTab: withGuard('switchTab'),
  reLaunch: withGuard('reLaunch'),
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
