/*
 * Checks that `ready` answers for the newest load of a `VisitLoad`, reading a failed one once more
 * before it says no. Hand-settled promises let a test look at the moment while a load is still
 * open.
 */
import { describe, expect, it } from 'vitest'
import { VisitLoad } from './visit-load'

function reply() {
  let answer!: (ok: boolean) => void
  const promise = new Promise<boolean>((resolve) => (answer = resolve))
  return { promise, answer }
}

describe('VisitLoad', () => {
  it('makes a submit wait for this visit’s load, not take what an earlier visit left', async () => {
    const visit = new VisitLoad()
    await visit.start(async () => true)
    const reload = reply()
    void visit.start(() => reload.promise)
    let decided: boolean | undefined
    void visit.ready().then((ok) => (decided = ok))
    await Promise.resolve()
    expect(decided).toBeUndefined()
    reload.answer(true)
    // A timer turn lets the whole chain of promise callbacks finish, where a single microtask
    // would not be enough.
    await new Promise((resolve) => setTimeout(resolve))
    expect(decided).toBe(true)
  })

  it('reads a failed load again before deciding, and says no when that read fails too', async () => {
    const visit = new VisitLoad()
    // The first visit uses false, then true on the second read. The next visit uses both remaining
    // values, and the fifth read throws, which counts as a failure.
    const outcomes = [false, true, false, false]
    let reads = 0
    const load = async () => {
      reads += 1
      const ok = outcomes.shift()
      if (ok === undefined) throw new Error('no more')
      return ok
    }
    await visit.start(load)
    expect([await visit.ready(), reads]).toEqual([true, 2])
    await visit.start(load)
    expect([await visit.ready(), reads]).toEqual([false, 4])
    expect([await visit.ready(), reads]).toEqual([false, 5])
  })

  it('waits for the newest load when a new visit starts while one is awaited', async () => {
    const visit = new VisitLoad()
    const first = reply()
    const second = reply()
    void visit.start(() => first.promise)
    const decided = visit.ready()
    void visit.start(() => second.promise)
    // The older load answers after being replaced, so its result is not recorded and `ready` goes
    // on to wait for the second.
    first.answer(true)
    await Promise.resolve()
    second.answer(true)
    expect(await decided).toBe(true)
  })

  it('without any load started says no', async () => {
    expect(await new VisitLoad().ready()).toBe(false)
  })
})
