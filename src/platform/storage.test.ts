/*
 * Exercises the key-value storage against the browser's localStorage: round trips, corrupt and
 * missing values, clearing and size. The cases share one store with no reset between them.
 */
import { describe, expect, it } from 'vitest'
import { clearStorage, getStorage, removeStorage, setStorage, storageSize } from './storage'

describe('storage', () => {
  it.each([
    ['an object', { token: 'abc', n: 1 }],
    ['a text', 'hello'],
    ['a number', 0],
    ['false', false],
    ['null', null],
  ])('returns %s as it was saved', (_name, value) => {
    setStorage('k', value)
    expect(getStorage('k')).toEqual(value)
  })

  it.each([
    ['not JSON', '{token:'],
    ['an unquoted text', 'abc'],
    ['empty', ''],
  ])('reads a corrupt value (%s) as absent', (_name, raw) => {
    setStorage('k', 1)
    // Writing the raw text directly bypasses the JSON encoding of `setStorage`; the full key is
    // found by its ending, so the test does not repeat the prefix.
    const savedKey = Object.keys(localStorage).find((key) => key.endsWith('k'))!
    localStorage.setItem(savedKey, raw)
    expect(getStorage('k')).toBeUndefined()
  })

  it('reads a missing key as absent and removes keys', () => {
    expect(getStorage('none')).toBeUndefined()
    setStorage('k', 'v')
    removeStorage('k')
    expect(getStorage('k')).toBeUndefined()
  })

  it('clears only its own keys, keeping those asked for, and counts their bytes', () => {
    localStorage.setItem('other-app', 'x')
    setStorage('a', '中')
    setStorage('b', 1)
    // The total of 8 holds only with no other key of the app left: the previous case removes `k`.
    expect(storageSize()).toBe(1 + 5 + 1 + 1) // "a" + "\"中\"" (3 bytes + quotes) + "b" + "1"
    clearStorage(['b'])
    expect(getStorage('a')).toBeUndefined()
    expect(getStorage('b')).toBe(1)
    expect(localStorage.getItem('other-app')).toBe('x')
  })
})
