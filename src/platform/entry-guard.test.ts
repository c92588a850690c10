/*
 * Runs the page shield and the layer shield on fake time and checks when each goes up and comes
 * down. The page shield is fed hand-made stack changes, the layer shield is raised through
 * `layerOpened`, and both restart their timer on each raise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ENTRY_MS, entryShield, layerOpened, layerShielded } from './entry-guard'
import type { NavigationOp, StackChange } from './navigator'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Takes the place of the navigator's listener hook: `entryShield` hands over its listener and
 * `change` calls it. The 400 ms replaces ENTRY_MS.
 */
function shieldWithChanges() {
  let hear: (change: StackChange) => void = () => undefined
  const { shielded, stop } = entryShield((listener) => {
    hear = listener
    return () => (hear = () => undefined)
  }, 400)
  const change = (op: NavigationOp, source: StackChange['source'] = 'app') => hear({ op, events: [], source })
  return { shielded, stop, change }
}

describe('the shield over a page just opened', () => {
  it.each([
    ['a push', 'navigateTo', 'app', true],
    ['a redirect', 'redirectTo', 'app', true],
    ['a back', 'navigateBack', 'app', true],
    ['the browser’s back', 'navigateBack', 'history', false],
    ['a tab switch', 'switchTab', 'app', false],
    ['a relaunch', 'reLaunch', 'app', false],
    ['the browser’s forward', 'navigateTo', 'history', false],
  ] as const)('after %s: %s', (_, op, source, shielded) => {
    const guard = shieldWithChanges()
    guard.change(op, source)
    expect(guard.shielded.value).toBe(shielded)
  })

  it('lies there for the entry of the last page pushed, then lets taps through', () => {
    const guard = shieldWithChanges()
    guard.change('navigateTo')
    vi.advanceTimersByTime(300)
    guard.change('navigateTo')
    // Now 300 + 399 = 699 ms after the first push, so a timer that was not restarted would have
    // ended at 400.
    vi.advanceTimersByTime(399)
    expect(guard.shielded.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(guard.shielded.value).toBe(false)
  })
})

describe('the shield over a layer just opened', () => {
  it('lies there from the last opening for the length of an entry, then lets taps through', () => {
    layerOpened()
    vi.advanceTimersByTime(ENTRY_MS - 100)
    // The first raise would end 100 ms from here; the second must hold the shield for a full
    // ENTRY_MS.
    layerOpened()
    vi.advanceTimersByTime(ENTRY_MS - 1)
    expect(layerShielded.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(layerShielded.value).toBe(false)
  })
})
