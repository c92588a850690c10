import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const PREFIX = 'tavrix-stand-in-uploads-'

// The folder's name carries the process that made it, so a later start can tell a folder in use from one left
// by a run that was killed before it could remove its own.
const FOLDER = new RegExp(`^${PREFIX}(\\d+)-`)

/** Whether a process of this id still runs; one of another user counts as running. */
export function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM'
  }
}

/** Removes the upload folders under `root` whose process has ended; folders of running servers stay. */
export function removeLeftUploadFolders(
  root = tmpdir(),
  running: (pid: number) => boolean = isRunning,
): void {
  let entries: string[]
  try {
    entries = readdirSync(root)
  } catch {
    return
  }
  for (const entry of entries) {
    const pid = Number(FOLDER.exec(entry)?.[1] ?? NaN)
    if (!Number.isInteger(pid) || pid === process.pid || running(pid)) continue
    try {
      rmSync(join(root, entry), { recursive: true, force: true })
    } catch {
      // A folder this user may not remove is not this server's to clear.
    }
  }
}

/** A new upload folder of this server's own, after the folders of ended runs are cleared away. */
export function createUploadFolder(root = tmpdir(), running: (pid: number) => boolean = isRunning): string {
  removeLeftUploadFolders(root, running)
  return mkdtempSync(join(root, `${PREFIX}${process.pid}-`))
}
