import { describe, expect, it, vi } from 'vitest'
import { applySafeAreaStandIn, getSystemInfo, px2rpx, rpx } from './device'

describe('device', () => {
  it('converts px against the app column, capped at 540px', () => {
    window.innerWidth = 375
    expect(px2rpx(375)).toBe(750)
    window.innerWidth = 1280
    // 54 * 750 / 540 = 75; the uncapped 1280 would give 31.64.
    expect(px2rpx(54)).toBe(75)
    expect(getSystemInfo().windowWidth).toBe(540)
    expect(rpx(88)).toBe('calc(88 * var(--rpx))')
  })

  it('takes a notched phone’s insets from the device stand-in, for the styles and for the rpx values', () => {
    window.innerWidth = 375
    const root = document.createElement('div')
    window.__standIn = { safeArea: { top: 44, bottom: 34 } }
    try {
      // Also drops the insets cached by the test above, so the next read sees 44 and 34, which
      // double to 88 and 68 rpx at 375px.
      applySafeAreaStandIn(root)
      expect(root.style.getPropertyValue('--pf-inset-top')).toBe('44px')
      expect(root.style.getPropertyValue('--pf-inset-bottom')).toBe('34px')
      expect(getSystemInfo()).toMatchObject({ statusBarHeight: 44, statusBarRpx: 88, bottomSafeAreaRpx: 68 })
    } finally {
      delete window.__standIn
      // Without this the cached 44px would survive and the last check would read 88.
      window.dispatchEvent(new Event('resize'))
    }
    expect(getSystemInfo().statusBarRpx).toBe(0)
  })
})

describe('one platform everywhere', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; SM-S9080) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      0,
      'Android',
    ],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 5, 'IOS'],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.2 Safari/605.1.15',
      5,
      'IOS',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', 0, 'IOS'],
  ])('%s: the store, the request headers and the update check all say %s', async (ua, touch, tag) => {
    // The config exports its platform as plain values, so each row imports fresh modules once the
    // stub is in place.
    vi.resetModules()
    vi.stubGlobal('navigator', { userAgent: ua, maxTouchPoints: touch })
    try {
      const device = await import('./device')
      const config = await import('@/config/config')
      const { clientFor } = await import('@/components/app-update/update-check')
      expect(device.appSystemIdentification()).toBe(tag)
      expect(config.ACCEPT_PLATFORM).toBe(tag)
      expect(clientFor(config.SYSTEM_CONFIG.platform)).toBe(tag === 'Android' ? '3' : '2')
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
