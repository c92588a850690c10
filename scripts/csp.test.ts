/*
 * Tests the content security policy that the build writes into the pages. The policy string is
 * built from sample host settings and cut back into single directives, so each row can compare
 * whole source lists, order included. The last test reads the HTML files themselves from the
 * working directory, which ties the tag kept in the sources to the builder.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { appPolicy, originOf } from './csp'

/**
 * The space after the name keeps a longer directive name with the same start from matching. For
 * 'img-src' the slice drops 8 characters, leaving only the sources; a missing directive gives
 * undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.slice(name.length + 1)

describe('the app document policy', () => {
  // In the last row one setting parses but has a refused scheme, one does not parse and one is
  // blank. All three yield an empty origin, which is filtered out, so the lists equal those of the
  // empty environment.
  it.each([
    [{}, "'self' data: blob:", "'self' data: blob:"],
    [
      {
        VITE_API_HOST: 'https://api.example.test/base/',
        VITE_STATIC_HOST: 'https://static.example.test',
        VITE_GEOCODE_URL: 'https://geo.example.test/v3/geocode',
        VITE_WEBSOCKET_URL: 'wss://push.example.test/socket/',
      },
      "'self' data: blob: https://api.example.test https://static.example.test",
      "'self' data: blob: https://api.example.test https://static.example.test wss://push.example.test https://geo.example.test",
    ],
    [
      { VITE_API_HOST: 'javascript:alert(1)', VITE_STATIC_HOST: 'not an address', VITE_GEOCODE_URL: ' ' },
      "'self' data: blob:",
      "'self' data: blob:",
    ],
  ])('%j lets pictures come from %s and requests go to %s', (env, img, connect) => {
    const policy = appPolicy(env)
    expect(directive(policy, 'img-src')).toBe(img)
    expect(directive(policy, 'connect-src')).toBe(connect)
    expect(directive(policy, 'frame-src')).toBe('http: https:')
    expect(directive(policy, 'script-src')).toBe("'self'")
  })

  it('keeps a setting to its origin only', () => {
    expect(originOf('http://127.0.0.1:8080/api/')).toBe('http://127.0.0.1:8080')
    expect(originOf('data:text/plain,x')).toBe('')
  })

  it.each(['index.html', 'lab.html'])(
    '%s carries the policy a build without host settings writes',
    (page) => {
      const html = readFileSync(page, 'utf8')
      const content = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1]
      expect(content).toBe(appPolicy({}))
    },
  )
})
