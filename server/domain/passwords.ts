/*
 * Turns secrets into salted scrypt strings and checks plain text against them. The async paths
 * share a process-wide queue that limits how many hashes run at once, while the fixture path
 * hashes synchronously outside it.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'
import { availableParallelism } from 'node:os'

const KEY_LENGTH = 32
const COST = 16384

// The hashes run on libuv's worker threads, which file and DNS work share: leaving one free keeps every other
// request answering while sign-ins queue here.
const THREADS = Number(process.env.UV_THREADPOOL_SIZE) || 4
/**
 * With 4 threads and 8 cores this gives 3. The lower bound of 1 matters for a one-thread pool: at
 * 0, every job would wait forever.
 */
const HASHING_AT_ONCE = Math.max(1, Math.min(THREADS - 1, availableParallelism()))

let running = 0
const waiting: (() => void)[] = []

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (running >= HASHING_AT_ONCE) await new Promise<void>((resolve) => waiting.push(resolve))
  else running += 1
  try {
    return await work()
  } finally {
    // A finished job hands its slot to the longest waiter, so running stays unchanged. Lowering it
    // first would let a newcomer in beside the woken job and exceed the limit.
    const next = waiting.shift()
    if (next) next()
    else running -= 1
  }
}

const derive = (plain: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> =>
  inTurn(
    () =>
      new Promise((resolve, reject) =>
        scrypt(plain, salt, length, options, (error, key) => (error ? reject(error) : resolve(key))),
      ),
  )

const encode = (salt: Buffer, key: Buffer): string =>
  `scrypt$${COST}$${salt.toString('base64')}$${key.toString('base64')}`

export async function hashSecret(plain: string): Promise<string> {
  const salt = randomBytes(16)
  return encode(salt, await derive(plain, salt, KEY_LENGTH, { N: COST }))
}

export async function verifySecret(plain: string, stored: string | null): Promise<boolean> {
  if (!stored) return false
  const [scheme, cost, salt, key] = stored.split('$')
  if (scheme !== 'scrypt' || !cost || !salt || !key) return false
  const expected = Buffer.from(key, 'base64')
  // The cost comes from the stored string, so hashes keep the cost they were made with. The length
  // follows the stored key because timingSafeEqual throws on unequal lengths.
  const actual = await derive(plain, Buffer.from(salt, 'base64'), expected.length, { N: Number(cost) })
  return timingSafeEqual(actual, expected)
}

const fixtureHashes = new Map<string, string>()

// Seeding runs on every test reset; hashing each fixture secret once per process keeps resets instant.
export function hashFixtureSecret(plain: string): string {
  let hash = fixtureHashes.get(plain)
  if (!hash) {
    const salt = randomBytes(16)
    hash = encode(salt, scryptSync(plain, salt, KEY_LENGTH, { N: COST }))
    fixtureHashes.set(plain, hash)
  }
  return hash
}
