import { describe, expect, it } from 'vitest'
import { hashSecret, verifySecret } from './passwords'

describe('password hashes', () => {
  const stored = hashSecret('demo1234')

  it.each([
    ['demo1234', stored, true],
    ['demo12345', stored, false],
    ['', stored, false],
    ['demo1234', null, false],
    ['demo1234', 'plain:demo1234', false],
    ['demo1234', 'scrypt$16384$$', false],
  ])('%j against %j → %s', (plain, hash, expected) => {
    expect(verifySecret(plain, hash)).toBe(expected)
  })

  it('salts every hash and never holds the password in clear', () => {
    expect(hashSecret('demo1234')).not.toBe(stored)
    expect(stored).not.toContain('demo1234')
  })
})
