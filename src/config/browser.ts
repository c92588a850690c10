// The two facts of the browser that the configuration is built from at load, the page's origin and the phone
// platform, with the rule that turns a platform into the server's tag. It imports nothing, so the ground floor
// reads them without reaching up into the platform, and the platform takes its platform from here.

export type DevicePlatform = 'android' | 'ios' | 'other'

/** iPadOS presents itself as a Mac; a touch screen tells them apart. */
export function platformFromUserAgent(userAgent: string, maxTouchPoints = 0): DevicePlatform {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  if (/macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios'
  return 'other'
}

/** The browser's own platform; "other" where there is no browser (the stand-in server, tooling). */
export function browserPlatform(): DevicePlatform {
  if (typeof navigator === 'undefined') return 'other'
  return platformFromUserAgent(navigator.userAgent ?? '', navigator.maxTouchPoints ?? 0)
}

/**
 * The platform tag the server, the update check and the build kind all use: only Android counts as Android,
 * every other host (a desktop browser too) as iOS, so the app never answers two platforms at once.
 */
export function platformTag(platform: DevicePlatform): 'Android' | 'IOS' {
  return platform === 'android' ? 'Android' : 'IOS'
}

/** The page's own origin, or "" where there is no page. */
export function pageOrigin(): string {
  const origin = typeof location === 'undefined' ? '' : location.origin
  return origin && origin !== 'null' ? origin : ''
}
