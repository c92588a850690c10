/*
 * Checks parseCli with tables of arguments: defaults, the environment, flags that override it,
 * both ways of writing a value, and input that must throw.
 */
import { describe, expect, it } from 'vitest'
import { parseCli } from './cli'

describe('parseCli', () => {
  it.each([
    [[], {}, { port: 8080, host: '127.0.0.1', test: false }],
    [[], { PORT: '9000' }, { port: 9000, host: '127.0.0.1', test: false }],
    [['--test', '--port', '8181'], { PORT: '9000' }, { port: 8181, host: '127.0.0.1', test: true }],
    [['--port=0', '--host=0.0.0.0'], {}, { port: 0, host: '0.0.0.0', test: false }],
  ])('%j with env %j', (argv, env, expected) => {
    expect(parseCli(argv, env)).toEqual(expected)
  })

  // The double brackets are needed: it.each spreads a row into parameters, so [['--port']] hands
  // over the array ['--port'].
  it.each([[['--port']], [['--port', 'x']], [['--port', '70000']], [['--verbose']]])('refuses %j', (argv) => {
    expect(() => parseCli(argv, {})).toThrow()
  })
})
