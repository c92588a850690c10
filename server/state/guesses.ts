/** Wrong answers to one secret, counted until a right one or the end of a lock. */
export interface Tries {
  failures: number
  /** 0 while guessing is open. */
  lockedUntil: number
  /** The check in progress; the next one waits for it, so parallel guesses are counted one by one. */
  turn: Promise<unknown>
}

export interface GuessesArea {
  /** By account id: the login password, whichever form checks it. */
  loginPassword: Map<number, Tries>
  /** By order id. */
  pickupCode: Map<number, Tries>
}
