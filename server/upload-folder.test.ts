/*
 * Checks on real folders that a starting server removes upload folders without a recent sign of
 * life and keeps the rest, and that a running one renews its mark. Each test works under a root of
 * its own, so real servers' folders stay untouched. Ages come from setting file times back, except
 * in the timer test, which fakes the interval and the date together.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createUploadFolder, HEARTBEAT_MS, removeLeftUploadFolders, STALE_MS } from './upload-folder'

let root: string
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'upload-folder-test-'))
})
afterEach(() => {
  // Comes first and runs after a failed test too, so a faked clock never reaches the next one.
  vi.useRealTimers()
  rmSync(root, { recursive: true, force: true })
})

const ago = (ms: number): Date => new Date(Date.now() - ms)

/**
 * 601000 ms, one second past the limit: a folder goes once its age is no longer below `STALE_MS`.
 */
const OLD = STALE_MS + 1000

/** A folder under the test root, made `made` ago, its mark (if any) last touched `marked` ago. */
function folder(name: string, made: number, marked: number | null): string {
  const path = join(root, name)
  mkdirSync(join(path, 'files'), { recursive: true })
  writeFileSync(join(path, 'files', `${'a'.repeat(32)}.png`), 'x')
  if (marked !== null) {
    writeFileSync(join(path, 'alive'), '')
    utimesSync(join(path, 'alive'), ago(marked), ago(marked))
  }
  // Set last, because creating the mark and the files folder inside would renew the folder's own
  // time.
  utimesSync(path, ago(made), ago(made))
  return path
}

describe('upload folders', () => {
  // The mark's age decides when there is one: a folder made 1803000 ms ago but marked just now
  // stays. Without a mark the folder's own age counts, so 1000 ms stays and 601000 ms goes.
  // Another name prefix is left alone at any age.
  it.each([
    // A server in another process namespace sharing the folder: its process id is no one this start can see.
    {
      owner: 'a live server whose process this start cannot see',
      name: 'tavrix-stand-in-uploads-4194305-live',
      made: 5000,
      marked: 5000,
      kept: true,
    },
    {
      owner: 'a live server that made its folder long ago',
      name: 'tavrix-stand-in-uploads-q1w2e3',
      made: 3 * OLD,
      marked: 0,
      kept: true,
    },
    {
      owner: 'a server that stopped marking',
      name: 'tavrix-stand-in-uploads-r4t5y6',
      made: OLD,
      marked: OLD,
      kept: false,
    },
    {
      owner: 'a start that has not marked its folder yet',
      name: 'tavrix-stand-in-uploads-u7i8o9',
      made: 1000,
      marked: null,
      kept: true,
    },
    {
      owner: 'a run that never marked',
      name: 'tavrix-stand-in-uploads-41-abc123',
      made: OLD,
      marked: null,
      kept: false,
    },
    { owner: 'another tool', name: 'some-other-tool-41-abc', made: OLD, marked: null, kept: true },
  ])('a start beside the folder of $owner keeps it: $kept', ({ name, made, marked, kept }) => {
    const path = folder(name, made, marked)
    // Clearing happens inside this call, before the new folder is made.
    const own = createUploadFolder(root)
    expect(existsSync(path)).toBe(kept)
    own.close()
  })

  it('marks its own folder on a timer while it runs, and removes it on close', () => {
    // `Date` is faked along with the interval because the mark holds the current time; one beat
    // must raise it by exactly 30000.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const made = createUploadFolder(root)
    expect(made.files.startsWith(join(root, 'tavrix-stand-in-uploads-'))).toBe(true)
    expect(existsSync(made.files)).toBe(true)
    const mark = () => Number(readFileSync(join(made.root, 'alive'), 'utf8'))
    const first = mark()
    vi.advanceTimersByTime(HEARTBEAT_MS)
    expect(mark()).toBe(first + HEARTBEAT_MS)

    // The folder cleared away under it comes back at the next beat.
    rmSync(made.root, { recursive: true, force: true })
    vi.advanceTimersByTime(HEARTBEAT_MS)
    expect(existsSync(made.files)).toBe(true)

    made.close()
    expect(existsSync(made.root)).toBe(false)
    // A beat after the close would create the folder again, so its absence shows that the timer
    // was stopped as well.
    vi.advanceTimersByTime(HEARTBEAT_MS)
    expect(existsSync(made.root)).toBe(false)
  })

  it('a missing root is nothing to clear', () => {
    expect(() => removeLeftUploadFolders(join(root, 'missing'))).not.toThrow()
  })
})
