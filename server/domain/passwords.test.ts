/*
 * Checks hashing and verifying against each other with real scrypt runs.
 */
import { describe, expect, it } from 'vitest'
import { hashSecret, verifySecret } from './passwords'

describe('password hashes', () => {
  // A promise shared by the tests, which await it themselves, so this hash is computed once.
  const stored = hashSecret('demo1234')

  it.each([
    ['demo1234', true],
    ['demo12345', false],
    ['', false],
  ])('%j against the stored hash → %s', async (plain, expected) => {
    expect(await verifySecret(plain, await stored)).toBe(expected)
  })

  // The last value splits into an empty salt and key, which verifySecret refuses before hashing.
  it.each([null, 'plain:demo1234', 'scrypt$16384$$'])('nothing matches the stored value %j', async (hash) => {
    expect(await verifySecret('demo1234', hash)).toBe(false)
  })

  it('salts every hash and never holds the password in clear', async () => {
    expect(await hashSecret('demo1234')).not.toBe(await stored)
    expect(await stored).not.toContain('demo1234')
  })
})
