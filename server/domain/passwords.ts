import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

const KEY_LENGTH = 32
const COST = 16384

export function hashSecret(plain: string): string {
  const salt = randomBytes(16)
  const key = scryptSync(plain, salt, KEY_LENGTH, { N: COST })
  return `scrypt$${COST}$${salt.toString('base64')}$${key.toString('base64')}`
}

export function verifySecret(plain: string, stored: string | null): boolean {
  if (!stored) return false
  const [scheme, cost, salt, key] = stored.split('$')
  if (scheme !== 'scrypt' || !cost || !salt || !key) return false
  const expected = Buffer.from(key, 'base64')
  const actual = scryptSync(plain, Buffer.from(salt, 'base64'), expected.length, { N: Number(cost) })
  return timingSafeEqual(actual, expected)
}

const fixtureHashes = new Map<string, string>()

// Seeding runs on every test reset; hashing each fixture secret once per process keeps resets instant.
export function hashFixtureSecret(plain: string): string {
  let hash = fixtureHashes.get(plain)
  if (!hash) {
    hash = hashSecret(plain)
    fixtureHashes.set(plain, hash)
  }
  return hash
}
