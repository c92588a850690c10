/** Lets one run of a submit through at a time: a second tap while the first is unanswered does nothing. */
export class SubmitLatch {
  busy = false

  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined
    this.busy = true
    try {
      return await task()
    } finally {
      this.busy = false
    }
  }
}
