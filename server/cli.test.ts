/*
 * Checks parseCli with the environment passed in as a plain object, so the real one plays no part.
 */
import { describe, expect, it } from 'vitest'
import { parseCli } from './cli'

describe('parseCli', () => {
  const plain = { port: 8080, host: '127.0.0.1', test: false, trustProxy: [] }
  // With both sources set, the flag wins: 8181 over PORT 9000, and loopback replaces the listed
  // address instead of joining it.
  it.each([
    [[], {}, plain],
    [[], { PORT: '9000' }, { ...plain, port: 9000 }],
    [['--test', '--port', '8181'], { PORT: '9000' }, { ...plain, port: 8181, test: true }],
    [['--port=0', '--host=0.0.0.0'], {}, { ...plain, port: 0, host: '0.0.0.0' }],
    [[], { TRUST_PROXY: ' 10.0.0.2, fd00::/8 ' }, { ...plain, trustProxy: ['10.0.0.2', 'fd00::/8'] }],
    [['--trust-proxy', 'loopback'], { TRUST_PROXY: '10.0.0.2' }, { ...plain, trustProxy: ['loopback'] }],
  ])('%j with env %j', (argv, env, expected) => {
    expect(parseCli(argv, env)).toEqual(expected)
  })

  // Port 70000 is above 65535, and prefix 33 is longer than the 32 bits of an IPv4 address.
  it.each([
    [['--port']],
    [['--port', 'x']],
    [['--port', '70000']],
    [['--verbose']],
    [['--trust-proxy', 'true']],
    [['--trust-proxy', '*']],
    [['--trust-proxy', '10.0.0.0/33']],
    [['--trust-proxy', 'proxy.example']],
  ])('refuses %j', (argv) => {
    expect(() => parseCli(argv, {})).toThrow()
  })
})
