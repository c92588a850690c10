// Browser history mirrors the page stack: one entry per page, its address the route path only. Each entry's
// route and query (secrets left out) are also kept in session storage, so a reload or a browser forward can
// reopen the pages; what was handed over in memory cannot come back, and such a page returns to its chain's start.
import { memoryChains, type MemoryChain } from '@/config/hand-overs'
import {
  navigateBack,
  navigateBackFromHistory,
  navigateTo,
  navigateToFromHistory,
  onStackChange,
  pageStack,
  reLaunch,
} from './navigator'
import { normalizeRoute, routeAddress, urlFromHash } from './query'
import { isRecord } from './records'

interface EntryState {
  pfSession: string
  depth: number
}

/** A page of the stack as history keeps it. */
export interface HistoryPage {
  route: string
  query: Record<string, string>
}

export interface HistoryTarget {
  /** The page stack, bottom first. */
  pages(): HistoryPage[]
  /** The browser went back `delta` entries of ours. */
  back(delta: number): void
  /** The browser went forward onto a closed page: reopen it on top; false when that was refused. */
  forward(url: string): boolean
  /** Keep the `keep` lowest pages and open `urls` above them (with `keep` 0 the stack starts over). */
  rebuild(keep: number, urls: string[]): void
  /** A page could not be reopened because its hand-over is gone: tell the user. */
  lost(): void
  /** An address typed or opened from outside while the app runs. */
  open(url: string): void
}

interface Record_ {
  chain: string
  entries: HistoryPage[]
}

const STORE_KEY = 'tvx:history'

/** A push and a browser back that were both asked for in one task arrive in either order within this time. */
const SAME_TASK_MS = 1000

// Names of values that must never be written down: passwords, codes, tokens, ID numbers.
const SECRET_NAME =
  /password|passwd|pwd|token|^(sms|verify|security|pickup)?code$|captcha|^id(card|cardno|cardnumber|no|number)$/

/** Whether a query value of this name is a secret (its letters and digits are what count). */
export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name.toLowerCase().replace(/[^a-z0-9]/g, ''))
}

/** The query without its secrets: what a history entry may keep in storage. */
export function withoutSecrets(query: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(query).filter(([name]) => !isSecretName(name)))
}

/** "/route?a=1&b=2" with each value encoded once, so the query parser gives the same query back. */
export function pageUrl(page: HistoryPage): string {
  const pairs = Object.entries(page.query).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`,
  )
  return `/${normalizeRoute(page.route)}${pairs.length ? `?${pairs.join('&')}` : ''}`
}

const samePage = (a: HistoryPage, b: HistoryPage): boolean => a.route === b.route && pageUrl(a) === pageUrl(b)

/**
 * The pages that can really be reopened from `entries` (bottom first): all of them, unless one lives on a
 * hand-over; then the stack ends where that page's chain starts (that page itself reopened fresh, or opened
 * on top when it is no longer on the stack), and nothing above it comes back.
 */
export function reopenable(
  entries: HistoryPage[],
  chains: Record<string, MemoryChain>,
): { pages: HistoryPage[]; lost: boolean } {
  for (let i = 0; i < entries.length; i++) {
    const rule = chains[entries[i].route]
    if (!rule || (rule.whenQuery !== undefined && !(rule.whenQuery in entries[i].query))) continue
    const [start] = rule.chain
    const startAt = entries.map((page) => page.route).lastIndexOf(start, i - 1)
    if (startAt >= 0) return { pages: entries.slice(0, startAt + 1), lost: true }
    let below = i
    while (below > 0 && rule.chain.includes(entries[below - 1].route)) below--
    return { pages: [...entries.slice(0, below), { route: start, query: {} }], lost: true }
  }
  return { pages: entries, lost: false }
}

function isPage(value: unknown): value is HistoryPage {
  return (
    isRecord(value) &&
    typeof value.route === 'string' &&
    isRecord(value.query) &&
    Object.values(value.query).every((v) => typeof v === 'string')
  )
}

function readRecord(): Record_ | undefined {
  try {
    const saved: unknown = JSON.parse(sessionStorage.getItem(STORE_KEY) ?? 'null')
    if (!isRecord(saved) || typeof saved.chain !== 'string' || !Array.isArray(saved.entries)) return undefined
    return saved.entries.every(isPage) ? { chain: saved.chain, entries: saved.entries } : undefined
  } catch {
    return undefined
  }
}

function writeRecord(record: Record_): void {
  try {
    sessionStorage.setItem(STORE_KEY, JSON.stringify(record))
  } catch {
    // Without session storage a reload opens the start page, as it would without this record.
  }
}

export class HistorySync {
  /** Depth of the history entry the browser is on, as far as ours go. */
  private depth = 1
  private queue: Promise<void> = Promise.resolve()
  private expected: ((depth: number) => void) | undefined
  private readonly chain: string
  /** The page of each of our entries by depth (index 0 is depth 1), also those a browser back left ahead. */
  private entries: HistoryPage[] = []
  private recentPush: { from: number; at: number } | undefined
  private restoring: { depth: number; whole: boolean } | undefined

  constructor(
    private readonly target: HistoryTarget,
    private readonly chains: Record<string, MemoryChain> = memoryChains,
  ) {
    this.chain = readRecord()?.chain ?? Math.random().toString(36).slice(2)
  }

  private isOurs(state: unknown): state is EntryState {
    return (
      isRecord(state) && state.pfSession === this.chain && typeof state.depth === 'number' && state.depth >= 1
    )
  }

  /**
   * The pages to reopen when the document is (re)loaded on one of our entries (a reload, or a return from
   * another site), or undefined on a fresh start.
   */
  restorable(): { pages: HistoryPage[]; lost: boolean } | undefined {
    const saved = readRecord()
    const state: unknown = history.state
    if (!saved || !this.isOurs(state) || saved.entries.length < state.depth) return undefined
    this.entries = saved.entries
    const plan = reopenable(saved.entries.slice(0, state.depth), this.chains)
    this.restoring = { depth: state.depth, whole: !plan.lost }
    return plan
  }

  /** Takes over the browser's current entry; after a restore that is the entry the document was loaded on. */
  start(): () => void {
    const restored = this.restoring
    this.restoring = undefined
    const pages = this.target.pages()
    this.depth = restored?.depth ?? 1
    const here = pages[Math.min(this.depth, pages.length) - 1]
    history.replaceState(this.state(this.depth), '', here ? routeAddress(here.route) : location.href)
    // A whole restore keeps the entries a back had left ahead; otherwise the history lines up with the stack.
    if (restored ? !restored.whole || pages.length !== this.depth : pages.length > 1) this.sync()
    else this.record(!restored)
    const onPop = (event: PopStateEvent) => this.onPop(event.state)
    window.addEventListener('popstate', onPop)
    return () => window.removeEventListener('popstate', onPop)
  }

  /** Brings the history in line with the stack after the app changed it. */
  sync(): void {
    this.queue = this.queue.then(() => this.syncNow())
  }

  private state(depth: number): EntryState {
    return { pfSession: this.chain, depth }
  }

  /** Writes the stack down; entries ahead of it stay only while the app itself changed nothing. */
  private record(dropAhead: boolean): void {
    const pages = this.target
      .pages()
      .map((page) => ({ route: page.route, query: withoutSecrets(page.query) }))
    const ahead = dropAhead ? [] : this.entries.slice(pages.length)
    this.entries = [...pages, ...ahead]
    writeRecord({ chain: this.chain, entries: this.entries })
  }

  private async syncNow(): Promise<void> {
    const pages = this.target.pages()
    const wanted = pages.length
    if (!wanted) return
    if (wanted < this.depth) await this.go(wanted - this.depth)
    if (wanted > this.depth) {
      this.recentPush = { from: this.depth, at: Date.now() }
      while (this.depth < wanted) {
        this.depth++
        history.pushState(this.state(this.depth), '', routeAddress(pages[this.depth - 1].route))
      }
    } else {
      history.replaceState(this.state(this.depth), '', routeAddress(pages[wanted - 1].route))
    }
    this.record(true)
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
      this.expected(this.isOurs(state) ? state.depth : this.depth)
      return
    }
    const push =
      this.recentPush && Date.now() - this.recentPush.at < SAME_TASK_MS ? this.recentPush : undefined
    this.recentPush = undefined
    if (this.isOurs(state)) {
      if (state.depth < this.depth) {
        // A back asked for before a push of the same task went through counts from the entry it was asked on.
        const delta = push && state.depth < push.from ? push.from - state.depth : this.depth - state.depth
        this.depth = state.depth
        this.target.back(delta)
        this.record(false)
        if (this.target.pages().length !== this.depth) this.sync()
      } else if (state.depth > this.depth) {
        this.forward(state.depth)
      }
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
    this.target.back(this.target.pages().length - 1)
    this.record(true)
    history.replaceState(this.state(1), '', routeAddress(this.target.pages().at(-1)?.route ?? ''))
  }

  /** The browser went forward onto entries whose pages were closed by a back: reopen them. */
  private forward(depth: number): void {
    const from = this.depth
    this.depth = depth
    const known = this.entries.slice(0, depth)
    if (known.length < depth) {
      // Pages closed by the app itself cannot come back: return to where the stack is.
      this.sync()
      return
    }
    const plan = reopenable(known, this.chains)
    if (!plan.lost) {
      for (const page of known.slice(from)) {
        if (!this.target.forward(pageUrl(page))) {
          this.sync()
          return
        }
      }
      return
    }
    const current = this.target.pages().map((page) => ({ ...page, query: withoutSecrets(page.query) }))
    let keep = 0
    while (keep < current.length && keep < plan.pages.length && samePage(current[keep], plan.pages[keep]))
      keep++
    if (keep < current.length || keep < plan.pages.length) {
      this.target.rebuild(keep, plan.pages.slice(keep).map(pageUrl))
    } else {
      this.sync()
    }
    this.target.lost()
  }
}

export interface HistoryStart {
  /** The document was loaded on an entry of ours: its pages are to be reopened (the stack is still empty). */
  landedOnOurs: boolean
  startUrl: string | undefined
  follow(url: string): void
  canReopen?: (url: string) => boolean
  isStartable(url: string): boolean
  /** The entry page's url, for a start that reopens nothing. */
  entry: string
  lost(): void
}

/** Keeps the `keep` lowest pages and opens `urls` above them, in one task so that history lines up once. */
function rebuild(keep: number, urls: string[], entry: string): void {
  const [first, ...rest] = urls
  if (keep === 0 && first) {
    void reLaunch(first).catch(() => undefined)
    // A page this version no longer has cannot come back: the app starts as usual instead.
    if (!pageStack.pages.length) {
      void reLaunch(entry)
      return
    }
  } else if (pageStack.pages.length > keep) void navigateBack(pageStack.pages.length - keep)
  for (const url of keep === 0 ? rest : urls) void navigateTo(url).catch(() => undefined)
}

/** Ties browser history to the page stack; after a reload it first reopens the pages of the entry. */
export function startHistory(opts: HistoryStart): void {
  const sync = new HistorySync({
    pages: () => pageStack.pages.map(({ route, query }) => ({ route, query })),
    back: (delta) => navigateBackFromHistory(delta),
    forward: (url) => navigateToFromHistory(url),
    rebuild: (keep, urls) => rebuild(keep, urls, opts.entry),
    lost: opts.lost,
    open: opts.follow,
  })
  const restored = opts.landedOnOurs ? sync.restorable() : undefined
  const urls = restored?.pages.map(pageUrl) ?? []
  // The pages above one that may not come back as it was are not reopened; that one is followed instead.
  const refused = urls.findIndex((url) => opts.canReopen?.(url) === false)
  if (refused !== 0 && urls.length) rebuild(0, refused > 0 ? urls.slice(0, refused) : urls, opts.entry)
  else if (opts.landedOnOurs) void reLaunch(opts.entry)
  // The start address is rewritten to the entry's path now; the followed page gets its own entry.
  sync.start()
  onStackChange(({ source }) => {
    if (source === 'app') sync.sync()
  })
  if (restored?.lost) opts.lost()
  if (refused >= 0) opts.follow(urls[refused])
  else if (!restored && opts.startUrl && opts.isStartable(opts.startUrl)) opts.follow(opts.startUrl)
}
