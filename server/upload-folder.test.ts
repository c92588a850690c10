import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createUploadFolder, isRunning, removeLeftUploadFolders } from './upload-folder'

let root: string
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'upload-folder-test-'))
})
afterEach(() => rmSync(root, { recursive: true, force: true }))

function folder(name: string): string {
  const path = join(root, name)
  mkdirSync(path)
  writeFileSync(join(path, `${'a'.repeat(32)}.png`), 'x')
  return path
}

describe('upload folders', () => {
  it('a start removes the folders of ended runs and keeps those of running ones and anything else', () => {
    const ended = folder('tavrix-stand-in-uploads-41-abc123')
    const running = folder('tavrix-stand-in-uploads-42-def456')
    const own = folder(`tavrix-stand-in-uploads-${process.pid}-ghi789`)
    const unnamed = folder('tavrix-stand-in-uploads-Xy12Zq')
    const unrelated = folder('some-other-tool-41-abc')
    const made = createUploadFolder(root, (pid) => pid === 42)
    expect([ended, running, own, unnamed, unrelated].map(existsSync)).toEqual([false, true, true, true, true])
    expect(made.startsWith(join(root, `tavrix-stand-in-uploads-${process.pid}-`))).toBe(true)
    expect(existsSync(made)).toBe(true)
  })

  it('tells a running process from an ended one', () => {
    expect(isRunning(process.pid)).toBe(true)
    expect(isRunning(2 ** 22 + 1)).toBe(false)
  })

  it('a missing root is nothing to clear', () => {
    expect(() => removeLeftUploadFolders(join(root, 'missing'))).not.toThrow()
  })
})
