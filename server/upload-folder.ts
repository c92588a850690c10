import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const PREFIX = 'tavrix-stand-in-uploads-'
const HEARTBEAT = 'alive'
const FILES = 'files'

/** How often a running server marks its folder as in use. */
export const HEARTBEAT_MS = 30_000
/** A folder whose mark is this old belongs to a server that has ended; process ids are not shared by every start. */
export const STALE_MS = 10 * 60_000

/** The folder of one server: the uploaded files, beside the mark that tells other starts it is in use. */
export interface UploadFolder {
  root: string
  files: string
  /** Stops the marking and removes the folder. */
  close(): void
}

// The mark's time, or the folder's own for a folder made a moment ago by a start that has not marked it yet.
function lastSign(folder: string): number | undefined {
  for (const path of [join(folder, HEARTBEAT), folder]) {
    try {
      return statSync(path).mtimeMs
    } catch {
      // Nothing there: look at the next sign.
    }
  }
  return undefined
}

/** Removes the upload folders under `root` whose server stopped marking them; those in use stay. */
export function removeLeftUploadFolders(root = tmpdir(), now = Date.now()): void {
  let entries: string[]
  try {
    entries = readdirSync(root)
  } catch {
    return
  }
  for (const entry of entries) {
    if (!entry.startsWith(PREFIX)) continue
    const folder = join(root, entry)
    const sign = lastSign(folder)
    if (sign === undefined || now - sign < STALE_MS) continue
    try {
      rmSync(folder, { recursive: true, force: true })
    } catch {
      // A folder this user may not remove is not this server's to clear.
    }
  }
}

/** A new upload folder of this server's own, marked as in use while it runs, after left folders are cleared. */
export function createUploadFolder(root = tmpdir()): UploadFolder {
  removeLeftUploadFolders(root)
  const folder = mkdtempSync(join(root, PREFIX))
  const files = join(folder, FILES)
  const mark = (): void => {
    try {
      mkdirSync(files, { recursive: true })
      writeFileSync(join(folder, HEARTBEAT), String(Date.now()))
    } catch {
      // A folder that cannot be marked now is marked at the next beat.
    }
  }
  mark()
  const timer = setInterval(mark, HEARTBEAT_MS)
  timer.unref()
  return {
    root: folder,
    files,
    close() {
      clearInterval(timer)
      rmSync(folder, { recursive: true, force: true })
    },
  }
}
