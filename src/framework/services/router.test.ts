import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LOGIN_PAGE_URL } from '@/config/config'
import * as navigator from '@/platform/navigator'
import { followRouteUrl, guardedUrl, urouter } from './router'
import { store } from './store'

vi.mock('@/platform/navigator', () => ({
  navigateTo: vi.fn(async () => undefined),
  redirectTo: vi.fn(async () => undefined),
  switchTab: vi.fn(async () => undefined),
  reLaunch: vi.fn(async () => undefined),
  navigateBack: vi.fn(async () => undefined),
}))

const platform = vi.mocked(navigator)

function signIn(signedIn: boolean): void {
  if (signedIn) store.commit('saveToken', 'tok-1')
  else store.commit('logout')
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('sign-in guard', () => {
  it.each([
    ['a listed route', '/pages/wode/myWallet/myWallet?from=mys&id=3', true],
    ['a listed route without leading "/"', 'pages/setUp/szsz/szsz', true],
    ['a template path', '/pages/user/address/address-list/index', true],
    ['an unlisted route', '/pages/index/gongDetail/gongDetail?id=28', false],
    ['the sign-in page', LOGIN_PAGE_URL, false],
  ])('navigateTo %s', async (_name, url, listed) => {
    signIn(false)
    await urouter.navigateTo(url)
    expect(platform.navigateTo).toHaveBeenCalledExactlyOnceWith(listed ? LOGIN_PAGE_URL : url)

    platform.navigateTo.mockClear()
    signIn(true)
    await urouter.navigateTo({ url })
    expect(platform.navigateTo).toHaveBeenCalledExactlyOnceWith(url)
  })

  it.each(['redirectTo', 'reLaunch'] as const)(
    '%s of a listed route while signed out opens the sign-in page on top',
    async (operation) => {
      signIn(false)
      await urouter[operation]('/pages/wode/share/share')
      expect(platform[operation]).not.toHaveBeenCalled()
      expect(platform.navigateTo).toHaveBeenCalledExactlyOnceWith(LOGIN_PAGE_URL)

      signIn(true)
      await urouter[operation]('/pages/wode/share/share')
      expect(platform[operation]).toHaveBeenCalledExactlyOnceWith('/pages/wode/share/share')
    },
  )

  it('switches to a tab whether signed in or out, and refuses a route that is not a tab', async () => {
    signIn(false)
    await urouter.switchTab('/pages/tabBar/order/order')
    expect(platform.switchTab).toHaveBeenCalledExactlyOnceWith('/pages/tabBar/order/order')

    await expect(urouter.switchTab('/pages/index/gongDetail/gongDetail')).rejects.toThrow(Error)
    expect(platform.switchTab).toHaveBeenCalledTimes(1)
  })

  it('guardedUrl tells the mixin what a tap really opens', () => {
    signIn(false)
    expect(guardedUrl('/pages/wode/myWallet/myWallet')).toBe(LOGIN_PAGE_URL)
    expect(guardedUrl('/pages/tabBar/mys/mys')).toBe('/pages/tabBar/mys/mys')
    signIn(true)
    expect(guardedUrl('/pages/wode/myWallet/myWallet')).toBe('/pages/wode/myWallet/myWallet')
  })

  it('hands the url on as built, query values untouched', async () => {
    signIn(true)
    await urouter.navigateTo('/pages/index/gongDetail/gongDetail?id=28&title=平台 规则%2')
    expect(platform.navigateTo).toHaveBeenCalledWith(
      '/pages/index/gongDetail/gongDetail?id=28&title=平台 规则%2',
    )
  })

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
    ['a listed route while signed out', '/pages/wode/myWallet/myWallet', 'navigateTo', LOGIN_PAGE_URL],
  ] as const)('follows %s', async (_name, url, operation, opened) => {
    signIn(false)
    await expect(followRouteUrl(url)).resolves.toBe(true)
    expect(platform[operation]).toHaveBeenCalledExactlyOnceWith(opened)
  })

  it.each(['https://example.com/x', '/pages/nowhere/nowhere', 'javascript:alert(1)', ''])(
    'ignores %j',
    async (url) => {
      await expect(followRouteUrl(url)).resolves.toBe(false)
      for (const fn of Object.values(platform)) expect(fn).not.toHaveBeenCalled()
    },
  )
})
