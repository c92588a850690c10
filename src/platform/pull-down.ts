// The platform, not the page, ends the pull-down indicator: once every request the handler started has settled.

export interface PullDownOptions {
  /** Time after the last request settles in which the handler may start its next awaited request. */
  graceMs?: number
  /** The indicator never spins longer than this. */
  maxMs?: number
}

export class PullDownSession {
  private pending = 0
  private ended = false
  private graceTimer: ReturnType<typeof setTimeout> | undefined
  private maxTimer: ReturnType<typeof setTimeout> | undefined
  private readonly graceMs: number

  constructor(
    private readonly onEnd: () => void,
    options: PullDownOptions = {},
  ) {
    this.graceMs = options.graceMs ?? 80
    this.maxTimer = setTimeout(() => this.end(), options.maxMs ?? 10_000)
  }

  get active(): boolean {
    return !this.ended
  }

  /**
   * Runs the handler; the session collects requests until it ends, so a request started after an await
   * (of the handler or of a method it called) still counts.
   */
  run(handler: () => unknown): void {
    collectInto(this)
    let result: unknown
    try {
      result = handler()
    } catch {
      result = undefined
    }
    if (result && typeof (result as Promise<unknown>).then === 'function')
      this.track(result as Promise<unknown>)
    this.settleLater()
  }

  track<T>(request: Promise<T>): Promise<T> {
    if (this.ended) return request
    this.pending++
    clearTimeout(this.graceTimer)
    const settle = () => {
      this.pending--
      this.settleLater()
    }
    request.then(settle, settle)
    return request
  }

  end(): void {
    if (this.ended) return
    this.ended = true
    clearTimeout(this.graceTimer)
    clearTimeout(this.maxTimer)
    if (current === this) current = null
    this.onEnd()
  }

  private settleLater(): void {
    if (this.ended || this.pending > 0) return
    clearTimeout(this.graceTimer)
    this.graceTimer = setTimeout(() => {
      if (this.pending === 0) this.end()
    }, this.graceMs)
  }
}

let current: PullDownSession | null = null

function collectInto(session: PullDownSession): void {
  current = session
}

/** The request layer wraps every request in this; during a pull-down the indicator waits for it. */
export function trackRequest<T>(request: Promise<T>): Promise<T> {
  return current ? current.track(request) : request
}

export function startPullDownSession(
  handler: () => unknown,
  onEnd: () => void,
  options?: PullDownOptions,
): PullDownSession {
  current?.end()
  const session = new PullDownSession(onEnd, options)
  session.run(handler)
  return session
}
