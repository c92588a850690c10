/**
 * What a page loads on each visit and a submit depends on. The submit waits for this visit's answer instead
 * of sending what an older visit left on the form, and a load that failed is read again before the page
 * decides anything on it.
 */
export class VisitLoad {
  private current: Promise<boolean> | undefined
  private load: (() => Promise<boolean>) | undefined
  private loaded = false

  /** Starts this visit's load; whatever an earlier visit loaded no longer counts. A throw counts as a failure. */
  start(load: () => Promise<boolean>): Promise<boolean> {
    this.load = load
    this.loaded = false
    const run: Promise<boolean> = load()
      .catch(() => false)
      .then((ok) => {
        if (this.current === run) this.loaded = ok
        return ok
      })
    this.current = run
    return run
  }

  /** Resolves true once this visit's load has answered well; false when it failed again on a second read. */
  async ready(): Promise<boolean> {
    while (!this.loaded && this.current) {
      const awaited = this.current
      await awaited
      // A newer visit's load replaced the one awaited: wait for that one instead.
      if (this.current === awaited) break
    }
    if (this.loaded) return true
    return this.load ? this.start(this.load) : false
  }
}
