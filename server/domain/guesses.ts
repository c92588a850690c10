import type { GuessesArea, Tries } from '../state/guesses'
import type { State } from '../state/model'

/** Wrong answers in a row before a secret stops being checked, and for how long. */
export const GUESS_MAX_FAILURES = 5
export const GUESS_LOCK_MS = 15 * 60_000

export type Guess = { verdict: 'right' } | { verdict: 'wrong' } | { verdict: 'locked'; minutes: number }

export const emptyGuesses = (): GuessesArea => ({ loginPassword: new Map(), pickupCode: new Map() })

const RIGHT: Guess = { verdict: 'right' }
const WRONG: Guess = { verdict: 'wrong' }
const lockedFor = (ms: number): Guess => ({ verdict: 'locked', minutes: Math.ceil(ms / 60_000) })

function triesOf<K>(book: Map<K, Tries>, key: K): Tries {
  let tries = book.get(key)
  if (!tries) {
    tries = { failures: 0, lockedUntil: 0, turn: Promise.resolve() }
    book.set(key, tries)
  }
  return tries
}

function lockOf(state: State, tries: Tries): Guess | undefined {
  const left = tries.lockedUntil - state.clock()
  if (left > 0) return lockedFor(left)
  tries.lockedUntil = 0
  return undefined
}

function settle(state: State, tries: Tries, right: boolean): Guess {
  if (right) {
    tries.failures = 0
    return RIGHT
  }
  tries.failures += 1
  if (tries.failures < GUESS_MAX_FAILURES) return WRONG
  tries.failures = 0
  tries.lockedUntil = state.clock() + GUESS_LOCK_MS
  return lockedFor(GUESS_LOCK_MS)
}

/** Counts an answer whose check is immediate; while locked even the right one is refused. */
export function guessNow<K>(state: State, book: Map<K, Tries>, key: K, right: boolean): Guess {
  const tries = triesOf(book, key)
  return lockOf(state, tries) ?? settle(state, tries, right)
}

/**
 * Counts an answer whose check takes time. Checks of one key run one after another, so guesses sent in
 * parallel meet the lock like guesses in a row; a locked key is not checked at all.
 */
export function guess<K>(
  state: State,
  book: Map<K, Tries>,
  key: K,
  check: () => Promise<boolean>,
): Promise<Guess> {
  const tries = triesOf(book, key)
  const result = tries.turn.then(async () => lockOf(state, tries) ?? settle(state, tries, await check()))
  tries.turn = result.catch(() => undefined)
  return result
}

/** Opens guessing again, after the secret itself was replaced. */
export const forgetGuesses = <K>(book: Map<K, Tries>, key: K): void => void book.delete(key)
