import type { ComponentPublicInstance } from 'vue'
import { later } from './page-steps'

/**
 * Lets one run of a submit through at a time: a second tap while the first is unanswered does nothing, nor
 * while the success's delayed step waits (the page is about to close and the server has taken the submit).
 */
export class SubmitLatch {
  private running = false
  private holds = 0

  get busy(): boolean {
    return this.running || this.holds > 0
  }

  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined
    this.running = true
    try {
      return await task()
    } finally {
      this.running = false
    }
  }

  /** Keeps the latch shut until `done` settles. */
  holdUntil(done: Promise<unknown>): void {
    this.holds += 1
    const release = () => {
      this.holds -= 1
    }
    done.then(release, release)
  }

  /**
   * The success's delayed step of the page (see `later`): the latch stays shut until it has run, or was
   * dropped because the page was covered or left, so the form works again on return.
   */
  later(vm: ComponentPublicInstance, ms: number, step: () => void, dropped?: () => void): void {
    this.holdUntil(
      new Promise<void>((resolve) =>
        later(
          vm,
          ms,
          () => {
            resolve()
            step()
          },
          () => {
            resolve()
            dropped?.()
          },
        ),
      ),
    )
  }
}
