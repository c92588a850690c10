/*
 * Checks how a failed page import is judged: the file's address is first read out of the error
 * message, then a probe of that address decides between `gone` and `failed`. The probes are plain
 * functions passed in, so nothing here touches the network.
 */
import { describe, expect, it, vi } from 'vitest'
import { failedFileUrl, pageLoadFailure, type FileProbe } from './page-load-failure'

const BASE = 'https://app.example.test/index.html'
const CHUNK = 'https://app.example.test/assets/order-CSItP1CZ.js'

describe('the file a failed page load names', () => {
  it.each([
    ['Chromium', `Failed to fetch dynamically imported module: ${CHUNK}`, CHUNK],
    ['Firefox', `error loading dynamically imported module: ${CHUNK}`, CHUNK],
    [
      'the style preload',
      'Unable to preload CSS for /assets/order-DNfgKA3L.css',
      'https://app.example.test/assets/order-DNfgKA3L.css',
    ],
    ['a browser that names no file', 'Importing a module script failed.', undefined],
    ['no error at all', undefined, undefined],
  ])('%s', (_, message, url) => {
    const error = message === undefined ? undefined : new TypeError(message)
    // The style case carries only a path: its leading slash replaces `/index.html` of BASE and
    // keeps the origin, while full addresses come back unchanged.
    expect(failedFileUrl(error, BASE)).toBe(url)
  })
})

describe('why a page load failed', () => {
  const failure = new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`)
  // Ignores the address it is asked for; with the default script type, a 200 counts as the file
  // itself being there.
  const answering =
    (status: number, contentType = 'text/javascript'): FileProbe =>
    async () => ({ status, contentType })

  // An HTML answer means `gone` only with a 2xx status, so the 503 error page stays `failed`.
  it.each([
    ['the file is not there', answering(404, 'text/plain'), 'gone'],
    ['the file was removed for good', answering(410), 'gone'],
    ['the server answers the app document in its place', answering(200, 'text/html; charset=utf-8'), 'gone'],
    ['the file is there after all', answering(200), 'failed'],
    ['the server fails for a while', answering(503, 'text/html'), 'failed'],
    ['nothing answers', () => Promise.reject(new TypeError('Failed to fetch')), 'failed'],
  ] satisfies [string, FileProbe, string][])('%s: %s', async (_, probe, expected) => {
    expect(await pageLoadFailure(failure, BASE, probe)).toBe(expected)
  })

  it('asks nothing when the error names no file', async () => {
    // This probe would lead to `gone` if asked, so `failed` also shows the early return.
    const probe = vi.fn(answering(404))
    expect(await pageLoadFailure(new Error('Importing a module script failed.'), BASE, probe)).toBe('failed')
    expect(probe).not.toHaveBeenCalled()
  })
})
