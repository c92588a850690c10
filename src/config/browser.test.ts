import { describe, expect, it } from 'vitest'
import { platformFromUserAgent, platformTag } from './browser'

const MAC_UA =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.2 Safari/605.1.15'

describe('platform tag', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; SM-S9080) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      0,
      'android',
      'Android',
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      0,
      'android',
      'Android',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      5,
      'ios',
      'IOS',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      0,
      'ios',
      'IOS',
    ],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 0, 'ios', 'IOS'],
    [MAC_UA, 5, 'ios', 'IOS'],
    [MAC_UA, 0, 'other', 'IOS'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', 0, 'other', 'IOS'],
    ['Mozilla/5.0 (X11; Linux x86_64) Firefox/120.0', 0, 'other', 'IOS'],
    ['', 0, 'other', 'IOS'],
  ])('%s with %i touch points is %s, tagged %s', (ua, touch, platform, tag) => {
    expect(platformFromUserAgent(ua, touch)).toBe(platform)
    expect(platformTag(platformFromUserAgent(ua, touch))).toBe(tag)
  })
})
