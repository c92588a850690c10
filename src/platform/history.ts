// Browser history mirrors the page stack: one entry per page, its address the route path only (queries carry
// codes, names and ids and stay in memory), and the browser's back closes pages.

interface EntryState {
  pfSession: string
  depth: number
}

export interface HistoryTarget {
  depth(): number
  topRoute(): string | undefined
  /** The browser went back `delta` entries of ours. */
  back(delta: number): void
  /** An address typed or opened from outside while the app runs. */
  open(url: string): void
}

const session = Math.random().toString(36).slice(2)

function isOurs(state: unknown): state is EntryState {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as EntryState).pfSession === session &&
    typeof (state as EntryState).depth === 'number'
  )
}

export function routeAddress(route: string): string {
  return `#/${route}`
}

/** The "/pages/…?query" form of a start address "#/pages/…?query", or undefined when it names no route. */
export function urlFromHash(hash: string): string | undefined {
  const url = hash.replace(/^#/, '')
  return url.startsWith('/') && url.length > 1 ? url : undefined
}

export class HistorySync {
  /** Depth of the history entry the browser is on, as far as ours go. */
  private depth = 1
  private queue: Promise<void> = Promise.resolve()
  private expected: ((depth: number) => void) | undefined

  constructor(private readonly target: HistoryTarget) {}

  start(): () => void {
    const route = this.target.topRoute()
    history.replaceState(this.state(1), '', route ? routeAddress(route) : location.href)
    this.depth = 1
    const onPop = (event: PopStateEvent) => this.onPop(event.state)
    window.addEventListener('popstate', onPop)
    return () => window.removeEventListener('popstate', onPop)
  }

  /** Brings the history in line with the stack after the app changed it. */
  sync(): void {
    this.queue = this.queue.then(() => this.syncNow())
  }

  private state(depth: number): EntryState {
    return { pfSession: session, depth }
  }

  private async syncNow(): Promise<void> {
    const wanted = this.target.depth()
    const route = this.target.topRoute()
    if (!route) return
    if (wanted < this.depth) await this.go(wanted - this.depth)
    if (wanted > this.depth) {
      while (this.depth < wanted) {
        this.depth++
        history.pushState(this.state(this.depth), '', routeAddress(this.target.topRoute() ?? route))
      }
    } else {
      history.replaceState(this.state(this.depth), '', routeAddress(route))
    }
  }

  /** Moves through history and waits for the browser to arrive (it reports by popstate). */
  private go(delta: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => done(this.depth + delta), 1000)
      const done = (depth: number) => {
        clearTimeout(timer)
        this.expected = undefined
        this.depth = depth
        resolve()
      }
      this.expected = done
      history.go(delta)
    })
  }

  private onPop(state: unknown): void {
    if (this.expected) {
      this.expected(isOurs(state) ? state.depth : this.depth)
      return
    }
    if (isOurs(state)) {
      if (state.depth < this.depth) {
        const delta = this.depth - state.depth
        this.depth = state.depth
        this.target.back(delta)
      } else if (state.depth > this.depth) {
        // Forward into pages that were closed: they cannot come back, so return to where the stack is.
        this.depth = state.depth
      }
      this.sync()
      return
    }
    if (state === null) {
      // An address typed while the app runs: step off that entry, then open it like a start address.
      const url = urlFromHash(location.hash)
      this.queue = this.queue.then(async () => {
        this.depth++
        await this.go(-1)
        if (url) this.target.open(url)
        else this.sync()
      })
      return
    }
    // An entry of an earlier run of the app, below our first one: the app's own stack is all there is.
    this.depth = 1
    this.target.back(this.target.depth() - 1)
    history.replaceState(this.state(1), '', routeAddress(this.target.topRoute() ?? ''))
  }
}
