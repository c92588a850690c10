export interface CountdownParts {
  d: string
  h: string
  i: string
  s: string
}

export const ZERO_PARTS: CountdownParts = { d: '00', h: '00', i: '00', s: '00' }

const NUMERIC = /^\d+(\.\d+)?$/
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/
// Deadlines written as local text come from a server that keeps China Standard Time.
const SERVER_OFFSET_HOURS = 8

/** The deadline in epoch milliseconds: Unix seconds as number or text, or "YYYY-MM-DD HH:mm:ss" at +08:00. */
export function parseDeadline(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value * 1000 : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (NUMERIC.test(text)) {
    const seconds = Number(text)
    return seconds > 0 ? seconds * 1000 : null
  }
  const m = DATE_TIME.exec(text)
  if (!m) return null
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number)
  const ms = Date.UTC(year, month - 1, day, hour - SERVER_OFFSET_HOURS, minute, second)
  // Date.UTC rolls over out-of-range fields ("02-30"); such text is no date.
  const back = new Date(ms + SERVER_OFFSET_HOURS * 3600_000)
  const same =
    back.getUTCFullYear() === year &&
    back.getUTCMonth() === month - 1 &&
    back.getUTCDate() === day &&
    back.getUTCHours() === hour &&
    back.getUTCMinutes() === minute &&
    back.getUTCSeconds() === second
  return same ? ms : null
}

/** Whole seconds left, rounded up so that zero is shown only once the deadline has come. */
export function secondsLeft(deadlineMs: number | null, nowMs: number): number {
  if (deadlineMs === null) return 0
  return Math.max(0, Math.ceil((deadlineMs - nowMs) / 1000))
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** Days, and hours that carry the whole days, since the order pages draw no days. */
export function splitSeconds(total: number): CountdownParts {
  return {
    d: pad(Math.floor(total / 86400)),
    h: pad(Math.floor(total / 3600)),
    i: pad(Math.floor((total % 3600) / 60)),
    s: pad(total % 60),
  }
}

export interface CountdownReading {
  parts: CountdownParts
  /** True on the one reading at which a running count reached zero. */
  ended: boolean
}

/**
 * Reads a deadline against the clock; a count that was running reports its end exactly once, while a
 * deadline that had already passed (or is missing) when given only shows zeros.
 */
export class CountdownClock {
  private deadlineMs: number | null = null
  private running = false

  constructor(private readonly now: () => number) {}

  setDeadline(value: unknown): CountdownReading {
    this.deadlineMs = parseDeadline(value)
    this.running = secondsLeft(this.deadlineMs, this.now()) > 0
    return this.read()
  }

  get isRunning(): boolean {
    return this.running
  }

  read(): CountdownReading {
    const left = secondsLeft(this.deadlineMs, this.now())
    const ended = this.running && left === 0
    if (ended) this.running = false
    return { parts: splitSeconds(left), ended }
  }
}
