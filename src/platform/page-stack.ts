/*
 * Computes what each navigation does to the pages of the app and returns the resulting lifecycle
 * events instead of running them. An operation first resolves its URL, which throws for an unknown
 * route before any state has changed, and then makes its change inside apply, which compares the
 * top page before and after to work out the events. The stack and the map of kept tab pages are
 * separate: a tab page can leave the stack and stay mounted, so it is hidden rather than unloaded.
 */
import { normalizeRoute, splitUrl } from './query'

export interface PageEntry {
  id: number
  /** Without leading "/". */
  route: string
  /** "/" + route. */
  path: string
  query: Record<string, string>
}

export type StackEventKind = 'load' | 'show' | 'hide' | 'unload'

export interface StackEvent {
  kind: StackEventKind
  entry: PageEntry
}

export interface RouteLookup {
  isKnown(route: string): boolean
  isTab(route: string): boolean
}

export const MAX_STACK_DEPTH = 10

export class NavigationError extends Error {
  readonly errMsg: string
  constructor(op: string, reason: string) {
    super(`${op}:fail ${reason}`)
    this.name = 'NavigationError'
    // Repeats the message in the form "navigateTo:fail reason", for callers that read errMsg
    // rather than message.
    this.errMsg = this.message
  }
}

/**
 * The page stack of the app: which pages exist, which one is on top, and the lifecycle events each operation
 * causes, in the order the pages must hear them. Knows nothing of Vue or the DOM.
 */
export class PageStack {
  private stack: PageEntry[] = []
  /** Tab pages live from their first show until a relaunch, whether or not they are on the stack. */
  private tabs = new Map<string, PageEntry>()
  /**
   * Ids only grow and are not reused, so sorting by id gives the order of creation.
   */
  private nextId = 1

  constructor(
    private readonly routes: RouteLookup,
    private readonly maxDepth = MAX_STACK_DEPTH,
  ) {}

  get pages(): readonly PageEntry[] {
    // This is the live array, not a copy: a later navigateTo shows up in it, while switchTab and
    // reLaunch put a new array in its place.
    return this.stack
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Every page that is mounted: the stack plus the kept tab pages, oldest first. */
  alive(): PageEntry[] {
    // Keyed by id, so a tab page that is both kept and on the stack is listed once.
    const all = new Map<number, PageEntry>()
    for (const tab of this.tabs.values()) all.set(tab.id, tab)
    for (const page of this.stack) all.set(page.id, page)
    return [...all.values()].sort((a, b) => a.id - b.id)
  }

  isTabEntry(entry: PageEntry): boolean {
    // Compares the entry itself and not just its route, so an entry from before a relaunch does
    // not pass for the tab page created after it.
    return this.tabs.get(entry.route) === entry
  }

  navigateTo(url: string): StackEvent[] {
    const target = this.resolve('navigateTo', url)
    // Comes before the depth check, so a tab can still be opened from a full stack: switching
    // shortens the stack to one page.
    if (this.routes.isTab(target.route)) return this.switchTab(url)
    if (this.stack.length >= this.maxDepth)
      throw new NavigationError('navigateTo', 'webview count limit exceed')
    return this.apply(() => {
      const entry = this.create(target)
      this.stack.push(entry)
      return { removed: [], created: [entry] }
    })
  }

  redirectTo(url: string): StackEvent[] {
    const target = this.resolve('redirectTo', url)
    if (this.routes.isTab(target.route)) return this.switchTab(url)
    return this.apply(() => {
      const old = this.stack.pop()
      const entry = this.create(target)
      this.stack.push(entry)
      // A kept tab page is left out of removed, and apply then reports it as hidden instead of
      // unloaded.
      return { removed: old && !this.isTabEntry(old) ? [old] : [], created: [entry] }
    })
  }

  switchTab(url: string): StackEvent[] {
    const target = this.resolve('switchTab', url)
    if (!this.routes.isTab(target.route))
      throw new NavigationError('switchTab', `can not switch to no-tabBar page ${target.route}`)
    return this.apply(() => {
      // Reversed so that the topmost page unloads first. Tab pages are filtered out because they
      // stay mounted.
      const removed = this.stack.filter((page) => !this.isTabEntry(page)).reverse()
      const created: PageEntry[] = []
      // A tab that already exists is shown again as it is, with the query it was created with; the
      // query of this URL is used only on creation.
      let tab = this.tabs.get(target.route)
      if (!tab) {
        tab = this.create(target)
        this.tabs.set(tab.route, tab)
        created.push(tab)
      }
      this.stack = [tab]
      return { removed, created }
    })
  }

  reLaunch(url: string): StackEvent[] {
    const target = this.resolve('reLaunch', url)
    return this.apply(() => {
      const removed = [...this.stack].reverse()
      // Tab pages that are not on the stack are still mounted, so they must be unloaded too. The
      // includes check keeps one that is also on the stack from being unloaded twice.
      for (const tab of [...this.tabs.values()].reverse()) if (!removed.includes(tab)) removed.push(tab)
      // Must precede the creation of the new entry, or a relaunch on a tab route would lose the
      // tab it has just registered.
      this.tabs.clear()
      const entry = this.create(target)
      if (this.routes.isTab(entry.route)) this.tabs.set(entry.route, entry)
      this.stack = [entry]
      return { removed, created: [entry] }
    })
  }

  /** Closes `delta` pages (at least one), never the last one; on the only page it does nothing. */
  navigateBack(delta = 1): StackEvent[] {
    // Zero, negative and NaN deltas become 1 and fractions are rounded down. With two pages, a
    // delta of 5 gives min(5, 1) = 1; with one page the count is 0 and nothing happens.
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
    if (count <= 0) return []
    return this.apply(() => {
      const closed = this.stack.splice(this.stack.length - count, count).reverse()
      return { removed: closed.filter((page) => !this.isTabEntry(page)), created: [] }
    })
  }

  private resolve(op: string, url: string): { route: string; query: Record<string, string> } {
    const { path, query } = splitUrl(url)
    const route = normalizeRoute(path)
    if (!route || !this.routes.isKnown(route)) throw new NavigationError(op, `page "${route}" is not found`)
    return { route, query }
  }

  private create(target: { route: string; query: Record<string, string> }): PageEntry {
    return { id: this.nextId++, route: target.route, path: `/${target.route}`, query: target.query }
  }

  private apply(change: () => { removed: PageEntry[]; created: PageEntry[] }): StackEvent[] {
    const before = this.top
    const { removed, created } = change()
    const after = this.top
    const events: StackEvent[] = []
    // A page that is being removed gets no hide event. With the top unchanged, as in switching to
    // the tab already shown, neither hide nor show is sent.
    if (before && before !== after && !removed.includes(before)) events.push({ kind: 'hide', entry: before })
    for (const entry of removed) events.push({ kind: 'unload', entry })
    for (const entry of created) events.push({ kind: 'load', entry })
    if (after && after !== before) events.push({ kind: 'show', entry: after })
    return events
  }
}
