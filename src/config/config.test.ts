import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  ACCEPT_PLATFORM,
  API_BASE_URL,
  LOCALE,
  STATIC_URL,
  SYSTEM_CONFIG,
  findLanguage,
  needLoginPages,
} from './config'
import { LOGIN_ROUTE } from './routes'
import { findRoute } from './pages'

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

/**
 * Clearing the module cache makes the import evaluate the config again, so stubs must be set
 * before this call. The names imported at the top of the file keep their earlier values.
 */
async function freshConfig(): Promise<typeof import('./config')> {
  vi.resetModules()
  return import('./config')
}

// Without this, a stubbed host or `navigator` would leak into the tests that follow.
afterEach(() => {
  vi.unstubAllEnvs()
  vi.unstubAllGlobals()
})

describe('needLoginPages', () => {
  it('lists the 46 template paths first, then the 55 app routes', () => {
    // The 46 and 55 entries add up to 101, and the equal set size rules out duplicates.
    expect(needLoginPages).toHaveLength(101)
    expect(new Set(needLoginPages).size).toBe(101)
    // Each path becomes a flag telling whether the route table knows it: none of the first 46 may
    // be known, and all of the rest must be. Adding a path to either group shifts the boundary
    // used here.
    const known = needLoginPages.map((path) => findRoute(path) !== undefined)
    expect(known.slice(0, 46).some(Boolean)).toBe(false)
    expect(known.slice(46).every(Boolean)).toBe(true)
    // Indexes 0, 46 and 100 pin the first template path and the first and last app routes, so a
    // reordering at those spots shows up.
    expect(needLoginPages[0]).toBe('/pages/user/address/address-list/index')
    expect(needLoginPages[46]).toBe('/pages/setUp/feedBack/feedBack')
    expect(needLoginPages[100]).toBe('/pages/shangjiaruzhu/shopList/shopList')
  })

  it.each([
    '/pages/tabBar/homePage/homePage',
    '/pages/tabBar/order/order',
    '/pages/tabBar/mys/mys',
    LOGIN_ROUTE,
    '/pages/login/ccddLogin/ccddLogin',
  ])('leaves %s open to a signed-out user', (path) => {
    expect(needLoginPages).not.toContain(path)
  })
})

describe('hosts', () => {
  it('uses the page origin when the deployment names no host', () => {
    expect(API_BASE_URL).toBe(location.origin + '/api')
    expect(STATIC_URL).toBe(location.origin + '/sfstatic/images/')
  })

  it('takes the deployment hosts from the build settings', async () => {
    // One host ends in a slash and the other does not, yet both must join to their path with a
    // single slash.
    vi.stubEnv('VITE_API_HOST', 'https://api.example.test/')
    vi.stubEnv('VITE_STATIC_HOST', 'https://static.example.test')
    const config = await freshConfig()
    expect(config.API_BASE_URL).toBe('https://api.example.test/api')
    expect(config.IMG_BASE_URL).toBe('https://api.example.test/upload/')
    expect(config.SHAREURL).toBe('https://api.example.test/h5/#/')
    expect(config.STATIC_URL).toBe('https://static.example.test/sfstatic/images/')
  })

  // All three hosts are stubbed in each case, so the result shows which one the type selects.
  // Types 0 and 1 share the production host; 4 and the unknown 'x' select none and leave the bare
  // '/api'.
  it.each([
    ['0', 'https://prod.example.test/api'],
    ['1', 'https://prod.example.test/api'],
    ['2', 'http://mock.example.test/api'],
    ['3', 'https://paas.example.test/api'],
    ['4', '/api'],
    ['x', '/api'],
  ])('server type %s sends requests to %s', async (type, base) => {
    vi.stubEnv('VITE_SERVER_TYPE', type)
    vi.stubEnv('VITE_API_HOST', 'https://prod.example.test')
    vi.stubEnv('VITE_MOCK_HOST', 'http://mock.example.test')
    vi.stubEnv('VITE_PAAS_HOST', 'https://paas.example.test')
    const config = await freshConfig()
    expect(config.API_BASE_URL).toBe(base)
  })
})

describe('platform tag', () => {
  it.each([
    [ANDROID_UA, 'Android'],
    [IPHONE_UA, 'IOS'],
  ])('is read from the browser once, at load (%s)', async (ua, tag) => {
    // The stub replaces the whole `navigator` and has to precede the load, because the tag is
    // computed then and not on each read.
    vi.stubGlobal('navigator', { userAgent: ua })
    const config = await freshConfig()
    expect(config.ACCEPT_PLATFORM).toBe(tag)
    expect(config.SYSTEM_CONFIG.platform).toBe(tag)
  })

  it('agrees with the update check platform', () => {
    // The update check and the request header must describe the same platform, so the two
    // constants may not drift apart.
    expect(SYSTEM_CONFIG.platform).toBe(ACCEPT_PLATFORM)
  })
})

describe('locale entry', () => {
  it('matches the one language of the app', () => {
    expect(LOCALE).toEqual({ name: '中文 (简体)', value: 'zh-Hans' })
    // A language the app does not have gives undefined instead of falling back to the default
    // entry.
    expect(findLanguage('en')).toBeUndefined()
  })
})
