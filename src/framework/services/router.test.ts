/*
 * Drives the app's router over a mocked navigator and checks which platform call, with which url,
 * a navigation ends in. The guard reads the session token from the real store, and the sign-in
 * logic reads the open pages from `getCurrentPages`, so tests set these through `signIn` and
 * `stack` before they navigate. The mocks open nothing: the stack keeps the pages a test gave it
 * until the next `stack` call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LOGIN_ROUTE } from '@/config/routes'
import * as navigator from '@/platform/navigator'
import { followRouteUrl, guardedUrl, urouter } from './router'
import { store } from './store'

vi.mock('@/platform/navigator', () => ({
  navigateTo: vi.fn(async () => undefined),
  redirectTo: vi.fn(async () => undefined),
  switchTab: vi.fn(async () => undefined),
  reLaunch: vi.fn(async () => undefined),
  navigateBack: vi.fn(async () => undefined),
  getCurrentPages: vi.fn(() => []),
}))

const platform = vi.mocked(navigator)

const HOME = 'pages/tabBar/homePage/homePage'
/**
 * Stack entries hold routes without the leading "/", which `stack` puts back in `path`, the field
 * `openSignIn` searches.
 */
const SIGN_IN = LOGIN_ROUTE.slice(1)
const OTHER = 'pages/index/gongDetail/gongDetail'

/** Stands the page stack up as the routes given, bottom first. */
function stack(...routes: string[]): void {
  platform.getCurrentPages.mockReturnValue(
    routes.map((route, i) => ({ id: i + 1, route, path: `/${route}`, query: {} })),
  )
}

function signIn(signedIn: boolean): void {
  if (signedIn) store.commit('saveToken', 'tok-1')
  else store.commit('logout')
}

beforeEach(() => {
  vi.clearAllMocks()
  // `clearAllMocks` keeps return values, so without this the stack of the test before would still
  // be open.
  stack(HOME)
})

describe('sign-in guard', () => {
  it.each([
    ['a listed route', '/pages/wode/myWallet/myWallet?from=mys&id=3', true],
    ['a listed route without leading "/"', 'pages/setUp/szsz/szsz', true],
    ['a template path', '/pages/user/address/address-list/index', true],
    ['an unlisted route', '/pages/index/gongDetail/gongDetail?id=28', false],
    ['the sign-in page', LOGIN_ROUTE, false],
  ])('navigateTo %s', async (_name, url, listed) => {
    signIn(false)
    await urouter.navigateTo(url)
    expect(platform.navigateTo).toHaveBeenCalledExactlyOnceWith(listed ? LOGIN_ROUTE : url)

    platform.navigateTo.mockClear()
    signIn(true)
    await urouter.navigateTo({ url })
    expect(platform.navigateTo).toHaveBeenCalledExactlyOnceWith(url)
  })

  // The pages above an open sign-in page number length - 1 - index: with four pages and sign-in at
  // index 1, `navigateBack` gets 2. An expectation of `undefined` means no platform call at all,
  // as sign-in is already on top. Ten pages reach `MAX_STACK_DEPTH`, which turns the push into a
  // redirect.
  it.each([
    ['navigateTo pushes sign-in', 'navigateTo', [HOME, OTHER], ['navigateTo', LOGIN_ROUTE]],
    ['redirectTo replaces the top page', 'redirectTo', [HOME, OTHER], ['redirectTo', LOGIN_ROUTE]],
    ['reLaunch starts over on sign-in', 'reLaunch', [HOME, OTHER], ['reLaunch', LOGIN_ROUTE]],
    ['a full stack replaces its top page', 'navigateTo', Array(10).fill(OTHER), ['redirectTo', LOGIN_ROUTE]],
    ['sign-in on top stays the one sign-in page', 'navigateTo', [HOME, SIGN_IN], undefined],
    ['sign-in below returns to it', 'navigateTo', [HOME, SIGN_IN, OTHER, OTHER], ['navigateBack', 2]],
    [
      'a redirect with sign-in below returns to it',
      'redirectTo',
      [HOME, SIGN_IN, OTHER],
      ['navigateBack', 1],
    ],
    ['a relaunch onto the only sign-in page keeps it', 'reLaunch', [SIGN_IN], undefined],
  ] as const)('signed out, a listed route: %s', async (_name, verb, pages, expected) => {
    signIn(false)
    stack(...pages)
    await urouter[verb]('/pages/wode/share/share?id=1')
    // Gathers the calls of all five verbs, so a second, unwanted navigation also fails the
    // comparison.
    const calls = (['navigateTo', 'redirectTo', 'switchTab', 'reLaunch', 'navigateBack'] as const).flatMap(
      (op) => platform[op].mock.calls.map((args) => [op, ...args]),
    )
    expect(calls).toEqual(expected ? [expected] : [])

    vi.clearAllMocks()
    signIn(true)
    await urouter[verb]('/pages/wode/share/share?id=1')
    expect(platform[verb]).toHaveBeenCalledExactlyOnceWith('/pages/wode/share/share?id=1')
  })

  it('repeated taps on a way to sign-in open one sign-in page', async () => {
    signIn(false)
    stack(HOME)
    await urouter.navigateTo(LOGIN_ROUTE)
    // Sign-in has to be put on the stack by hand, or the next two calls would each push another
    // one.
    stack(HOME, SIGN_IN)
    await urouter.navigateTo(LOGIN_ROUTE)
    await urouter.navigateTo('/pages/wode/myWallet/myWallet')
    expect(platform.navigateTo).toHaveBeenCalledExactlyOnceWith(LOGIN_ROUTE)
  })

  it('guardedUrl tells the mixin what a tap really opens', () => {
    signIn(false)
    expect(guardedUrl('/pages/wode/myWallet/myWallet')).toBe(LOGIN_ROUTE)
    expect(guardedUrl('/pages/tabBar/mys/mys')).toBe('/pages/tabBar/mys/mys')
    signIn(true)
    expect(guardedUrl('/pages/wode/myWallet/myWallet')).toBe('/pages/wode/myWallet/myWallet')
  })

  it('hands the url on as built, query values untouched', async () => {
    signIn(true)
    // `%2` is no complete escape, so decoding on the way would throw, and encoding would change
    // the space.
    await urouter.navigateTo('/pages/index/gongDetail/gongDetail?id=28&title=平台 规则%2')
    expect(platform.navigateTo).toHaveBeenCalledWith(
      '/pages/index/gongDetail/gongDetail?id=28&title=平台 规则%2',
    )
  })

  // 0 is falsy after truncation and becomes 1, so a back call closes at least one page.
  it.each([
    [1, 1],
    [3, 3],
    [undefined, 1],
    [0, 1],
  ])('navigateBack(%s) closes %i page(s)', async (delta, closed) => {
    await urouter.navigateBack(delta)
    expect(platform.navigateBack).toHaveBeenCalledExactlyOnceWith(closed)
  })
})

describe('followRouteUrl', () => {
  it.each([
    [
      'a tab route, by switchTab without its query',
      '#/pages/tabBar/mys/mys?x=1',
      'switchTab',
      '/pages/tabBar/mys/mys',
    ],
    [
      'a page route, query kept',
      '/pages/index/gongDetail/gongDetail?id=29',
      'navigateTo',
      '/pages/index/gongDetail/gongDetail?id=29',
    ],
    ['a listed route while signed out', '/pages/wode/myWallet/myWallet', 'navigateTo', LOGIN_ROUTE],
  ] as const)('follows %s', async (_name, url, operation, opened) => {
    // Only the last row depends on this; the tab and page routes above it are not listed.
    signIn(false)
    await expect(followRouteUrl(url)).resolves.toBe(true)
    expect(platform[operation]).toHaveBeenCalledExactlyOnceWith(opened)
  })

  it.each(['https://example.com/x', '/pages/nowhere/nowhere', 'javascript:alert(1)', ''])(
    'ignores %j',
    async (url) => {
      await expect(followRouteUrl(url)).resolves.toBe(false)
      // `getCurrentPages` is among these, so an ignored url does not even read the stack.
      // '/pages/nowhere/nowhere' passes the prefix test and stops at `findRoute`; the other three
      // fail the prefix.
      for (const fn of Object.values(platform)) expect(fn).not.toHaveBeenCalled()
    },
  )
})
