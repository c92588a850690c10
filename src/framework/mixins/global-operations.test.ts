/*
 * Runs the page operations with the platform modules mocked and the router and store services
 * real. A call therefore passes through the actual route handling before it reaches a mocked
 * navigator verb, and the assertions read what arrived there. Sign-in state lives in the shared
 * store and is set again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/navigator', () => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn(() => []),
}))
vi.mock('@/platform/providers/clipboard', () => ({ setClipboardData: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/providers/media', () => ({ previewImage: vi.fn(), chooseImage: vi.fn() }))
vi.mock('@/platform/providers/pay', () => ({ wechatPay: vi.fn(() => Promise.resolve()), alipay: vi.fn() }))
vi.mock('@/platform/providers/phone', () => ({ makePhoneCall: vi.fn() }))
vi.mock('@/platform/providers/location', () => ({ getLocation: vi.fn() }))
vi.mock('@/platform/providers/share', () => ({ share: vi.fn(() => Promise.resolve({ ok: true })) }))

const navigator = await import('@/platform/navigator')
const { share } = await import('@/platform/providers/share')
const { previewImage } = await import('@/platform/providers/media')
const { store } = await import('@/framework/services/store')
const ops = await import('./global-operations')

/**
 * The jump operations return nothing to await, so a zero timer lets the promise callbacks already
 * queued run before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Has the shape `readJump` reads: `data-type` and `data-url` under `currentTarget.dataset`.
 */
function tap(type: string, url: string) {
  return { currentTarget: { dataset: { type, url } } }
}

beforeEach(() => {
  vi.clearAllMocks()
  // Signs in again each time, because the store outlives a test and one case below commits
  // `logout`.
  store.commit('saveToken', 'token-1')
})

describe('dynamicJump', () => {
  it.each([
    [
      'a route with its query',
      '/pages/index/gongDetail/gongDetail?id=28',
      'navigateTo',
      '/pages/index/gongDetail/gongDetail?id=28',
    ],
    [
      'a route without its leading slash',
      'pages/dingdan/orderDetailes/orderDetailes?id=5',
      'navigateTo',
      '/pages/dingdan/orderDetailes/orderDetailes?id=5',
    ],
    ['a tab route', '/pages/tabBar/order/order', 'switchTab', '/pages/tabBar/order/order'],
    [
      'an https address',
      'https://m.example.com/a?b=1&c=2',
      'navigateTo',
      '/pages/lumo-built-in/web-view/web-view?src=' + encodeURIComponent('https://m.example.com/a?b=1&c=2'),
    ],
  ])('follows %s', async (_, link, verb, url) => {
    ops.dynamicJump(link)
    await settle()
    // In the web address case the whole address is encoded, so its `&c=2` arrives as `%26c%3D2`;
    // unencoded, `c` would become a parameter of the web-view page instead.
    expect(navigator[verb as 'navigateTo' | 'switchTab']).toHaveBeenCalledWith(url)
  })

  it.each([
    [''],
    ['   '],
    ['javascript:alert(1)'],
    ['/pages/no/such/page?id=1'],
    ['ftp://x.example/'],
    [null],
  ])('ignores %j', async (link) => {
    // Blank text and null stop at the empty check. The other schemes and the unknown route fail
    // the web address pattern and go on to `followRouteUrl`, which must open nothing for them.
    ops.dynamicJump(link)
    await settle()
    for (const verb of ['navigateTo', 'redirectTo', 'switchTab', 'reLaunch'] as const) {
      expect(navigator[verb]).not.toHaveBeenCalled()
    }
  })

  it('opens the sign-in page for a guarded route while signed out', async () => {
    store.commit('logout')
    ops.dynamicJump('/pages/wode/dataMargin/dataMargin')
    await settle()
    expect(navigator.navigateTo).toHaveBeenCalledWith('/pages/tabBar/logon/logon')
  })

  it('keeps a refused navigation from surfacing', async () => {
    // Rejects one call only. `quietly` puts a catch on the router's promise; a rejection left
    // unhandled would make Vitest fail the run.
    vi.mocked(navigator.navigateTo).mockRejectedValueOnce(new Error('stack full'))
    ops.dynamicJump('https://m.example.com/')
    await settle()
    expect(navigator.navigateTo).toHaveBeenCalledTimes(1)
  })
})

describe('handleJumpDiy', () => {
  it.each([
    [
      'navigateTo',
      '/pages/wode/myWallet/myWallet?type=1',
      'navigateTo',
      '/pages/wode/myWallet/myWallet?type=1',
    ],
    [
      'redirectTo',
      '/pages/index/gongDetail/gongDetail?id=29',
      'redirectTo',
      '/pages/index/gongDetail/gongDetail?id=29',
    ],
    ['switchTab', '/pages/tabBar/mys/mys', 'switchTab', '/pages/tabBar/mys/mys'],
  ])('%s opens data-url that way', async (type, url, verb, opened) => {
    ops.handleJumpDiy(tap(type, url))
    await settle()
    expect(navigator[verb as 'navigateTo']).toHaveBeenCalledWith(opened)
  })

  it('"back" with "1" closes exactly one page', async () => {
    ops.handleJumpDiy(tap('back', '1'))
    await settle()
    // The text "1" arrives as the number 1. The operation truncates and never goes below one page:
    // "2.7" would give 2, while "0" or "abc" would give 1.
    expect(navigator.navigateBack).toHaveBeenCalledExactlyOnceWith(1)
  })

  it('does nothing for an element without a declared navigation', async () => {
    // Without a dataset the type becomes empty text and matches no case; the second call has a
    // known type but stops at the empty `url`.
    ops.handleJumpDiy({ currentTarget: {} as EventTarget })
    ops.handleJumpDiy(tap('navigateTo', ''))
    await settle()
    expect(navigator.navigateTo).not.toHaveBeenCalled()
  })
})

describe('in_array', () => {
  it.each([
    ['45', '60,55,45,40,-1', true],
    ['4', '60,55,45,40,-1', false],
    [45, '60,55,45,40,-1', true],
    [-1, '60,55,45,40,-1', true],
    ['', '60,55,45,40,-1', false],
    [undefined, 'undefined', false],
    ['3', ['1', 3], true],
  ])('%j in %j is %s', (value, list, expected) => {
    // Items are compared whole, so "4" is not found inside "45". `undefined` is refused before the
    // comparison, as its text form would otherwise equal the item "undefined". Array items are
    // turned into text, which lets "3" match 3.
    expect(ops.in_array(value, list)).toBe(expected)
  })
})

describe('other operations', () => {
  it('previews a list from the tapped picture', async () => {
    // The tapped picture is in the list and stays `current`; one that is not in it would be
    // replaced by the first entry. The third argument is not used.
    ops.multiImagePreview('b.png', ['a.png', 'b.png'], '')
    await settle()
    expect(previewImage).toHaveBeenCalledWith({ urls: ['a.png', 'b.png'], current: 'b.png' })
  })

  it('plays a video through the built-in page with the address encoded', async () => {
    ops.mixinToPlayVideo('https://v.example/1.mp4?t=1&x=2')
    await settle()
    expect(navigator.navigateTo).toHaveBeenCalledWith(
      '/pages/lumo-built-in/playVideo/playVideo?src=' + encodeURIComponent('https://v.example/1.mp4?t=1&x=2'),
    )
  })

  it('runs a platform operation by name and refuses an unknown one', async () => {
    const options = { provider: 'weixin', scene: 'WXSceneSession', type: '0', title: 't', href: 'https://h/' }
    await expect(ops.syncPlatformApi('share', options)).resolves.toEqual({ ok: true })
    expect(share).toHaveBeenCalledWith(options)
    // `toString` is inherited by every plain object, so a bare lookup in the table would find a
    // function. The own-property check refuses it, and the refusal comes as a rejected promise,
    // not as a synchronous throw.
    await expect(ops.syncPlatformApi('toString')).rejects.toThrow(/unknown/)
  })
})
