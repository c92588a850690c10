/*
 * Checks pure functions that decide which addresses may be played or framed, which sandbox rights
 * a frame gets, and where a crop box lies. They take plain values and need no mounted page. An
 * address that is turned down comes back as an empty string rather than as an exception, and
 * unusable crop sizes fall back to a default box.
 */
import { describe, expect, it } from 'vitest'
import { cropLayout, frameableUrl, frameSandbox, playableUrl } from './built-in'

describe('playableUrl', () => {
  it.each([
    [
      'an address with an escaped query, unchanged',
      'https://v.example.com/a.mp4?a=1&b=%2F',
      'https://v.example.com/a.mp4?a=1&b=%2F',
    ],
    ['a path on the own server', '/upload/abc.mp4', '/upload/abc.mp4'],
    ['a temporary file', 'blob:http://127.0.0.1/uuid', 'blob:http://127.0.0.1/uuid'],
    ['a script address', 'javascript:alert(1)', ''],
    ['a protocol-relative address', '//evil.example.com/a.mp4', ''],
    ['a malformed escape that is no address', '%E0%A4%A', ''],
    ['nothing', undefined, ''],
  ])('%s', (_name, src, expected) => {
    expect(playableUrl(src)).toBe(expected)
  })
})

describe('frameableUrl and frameSandbox', () => {
  // An accepted address comes back in parsed form, which is why the http case gains a trailing
  // slash. A relative path is turned down here, although playableUrl accepts one.
  it.each([
    ['https', 'https://beian.example.gov.cn/', 'https://beian.example.gov.cn/'],
    ['http', 'http://beian.example.gov.cn', 'http://beian.example.gov.cn/'],
    ['javascript:', 'javascript:alert(1)', ''],
    ['data:', 'data:text/html,<script>alert(1)</script>', ''],
    ['a relative path', '/pages/x', ''],
    ['empty', '', ''],
  ])('%s', (_name, src, expected) => {
    expect(frameableUrl(src)).toBe(expected)
  })

  // A framed page of the same origin that has scripts and allow-same-origin could reach its parent
  // and remove its own sandbox, so the right depends on comparing origins.
  it('grants same-origin rights only to another origin', () => {
    expect(frameSandbox('https://other.example.com/', 'http://127.0.0.1:8181')).toContain('allow-same-origin')
    expect(frameSandbox('http://127.0.0.1:8181/x', 'http://127.0.0.1:8181')).not.toContain(
      'allow-same-origin',
    )
  })
})

describe('cropLayout', () => {
  const phone = { windowWidth: 375, windowHeight: 667 }

  // The bar takes 50 of the 667 height, leaving 617. The box is centred in that area: x is (375 -
  // 300) / 2 = 37.5 and y is (617 - 300) / 2 = 158.5.
  it('places an asked 300 × 300 box centred in the area above the bar', () => {
    expect(cropLayout({ rectWidth: '300', rectHeight: '300' }, phone)).toEqual({
      width: 375,
      height: 617,
      rectWidth: 300,
      rectHeight: 300,
      fileType: 'jpg',
      cut: { x: 37.5, y: 158.5, width: 300, height: 300 },
    })
  })

  // One unusable side discards both sizes. The limits are the area's 375 and 617, so a height of
  // 618 is just too tall, and the default box lands at (375 - 200) / 2 = 87.5 and (617 - 200) / 2
  // = 208.5.
  it.each([
    ['only rectWidth', { rectWidth: '300' }],
    ['neither size', {}],
    ['a size that is no number', { rectWidth: 'abc', rectHeight: '300' }],
    ['a zero size', { rectWidth: '0', rectHeight: '300' }],
    ['a negative size', { rectWidth: '-300', rectHeight: '300' }],
    ['a size wider than the area', { rectWidth: '400', rectHeight: '300' }],
    ['a size taller than the area', { rectWidth: '300', rectHeight: '618' }],
  ])('falls back to a centred 200 × 200 box for %s', (_name, query) => {
    const layout = cropLayout(query, phone)
    expect(layout.cut).toEqual({ x: 87.5, y: 208.5, width: 200, height: 200 })
  })

  // Of the types tried here only png is kept; the others, a missing one included, become jpg.
  it.each([
    ['png', 'png'],
    ['JPEG', 'jpg'],
    ['gif', 'jpg'],
    ['svg', 'jpg'],
    [undefined, 'jpg'],
  ])('file type %s gives %s', (fileType, expected) => {
    expect(cropLayout({ fileType }, phone).fileType).toBe(expected)
  })
})
