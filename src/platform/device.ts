import { browserPlatform, platformTag, type DevicePlatform } from '@/config/browser'
import { isStandInMode, standInValue } from './providers/settings'

// 750rpx is the width of the app column, which is the viewport capped at a phone's width on a desktop.
export const MAX_COLUMN_WIDTH = 540
export const RPX_PER_SCREEN = 750

export interface SystemInfo {
  platform: DevicePlatform
  /** Width of the app column in px. */
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  statusBarHeight: number
  safeAreaBottom: number
  statusBarRpx: number
  bottomSafeAreaRpx: number
}

export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}

function columnWidth(): number {
  const width = typeof window === 'undefined' ? 375 : window.innerWidth || 375
  return Math.min(width, MAX_COLUMN_WIDTH)
}

export function px2rpx(px: number): number {
  return Math.round(((px * RPX_PER_SCREEN) / columnWidth()) * 100) / 100
}

let insets: { top: number; bottom: number } | undefined

/** The insets a stand-in device claims, or undefined where the browser's own hold. */
function standInInsets(): { top: number; bottom: number } | undefined {
  if (!isStandInMode()) return undefined
  const claimed = standInValue('safeArea')
  if (claimed === 'device') return undefined
  const px = (n: number) => (Number.isFinite(n) && n > 0 ? n : 0)
  return { top: px(claimed.top), bottom: px(claimed.bottom) }
}

/**
 * Styles read the insets as var(--pf-inset-top) and var(--pf-inset-bottom), which default to
 * env(safe-area-inset-*); a stand-in device sets them, so a desktop browser can show a notched phone.
 */
export function applySafeAreaStandIn(root: HTMLElement = document.documentElement): void {
  const claimed = standInInsets()
  if (!claimed) return
  root.style.setProperty('--pf-inset-top', `${claimed.top}px`)
  root.style.setProperty('--pf-inset-bottom', `${claimed.bottom}px`)
  insets = undefined
}

/** Reads the insets through a probe element; 0 where the browser has none. */
function measureInsets(): { top: number; bottom: number } {
  const claimed = standInInsets()
  if (claimed) return claimed
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 }
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;visibility:hidden;pointer-events:none;' +
    'height:var(--pf-inset-top,env(safe-area-inset-top,0px));' +
    'padding-bottom:var(--pf-inset-bottom,env(safe-area-inset-bottom,0px))'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const top = parseFloat(style.height) || 0
  const bottom = parseFloat(style.paddingBottom) || 0
  probe.remove()
  return { top, bottom }
}

if (typeof window !== 'undefined') {
  // Rotation and a keyboard change the insets; measure again on the next read.
  window.addEventListener('resize', () => (insets = undefined))
}

export function getSystemInfo(): SystemInfo {
  insets ??= measureInsets()
  return {
    platform: browserPlatform(),
    windowWidth: columnWidth(),
    windowHeight: typeof window === 'undefined' ? 667 : window.innerHeight,
    pixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
    statusBarHeight: insets.top,
    safeAreaBottom: insets.bottom,
    statusBarRpx: px2rpx(insets.top),
    bottomSafeAreaRpx: px2rpx(insets.bottom),
  }
}

/** The build kind the framework keeps in the store: a build setting may force the mini-program kind. */
export function appSystemIdentification(): 'Android' | 'IOS' | 'Wechat' {
  if (import.meta.env.VITE_BUILD_KIND === 'Wechat') return 'Wechat'
  return platformTag(getSystemInfo().platform)
}
