/*
 * Checks that a temporary file counts as a picture by its leading bytes and not by its declared
 * type. The cases store bytes under a type that may be empty or false, then ask about the returned
 * path.
 */
import { describe, expect, it } from 'vitest'
import { isPictureFile } from './poster'
import { saveTempFile } from './temp-files'

describe('a downloaded picture', () => {
  it.each([
    ['a PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png', true],
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0], 'image/jpeg', true],
    [
      'a WebP',
      [...'RIFF']
        .map((c) => c.charCodeAt(0))
        .concat(
          [1, 2, 3, 4],
          [...'WEBP'].map((c) => c.charCodeAt(0)),
        ),
      '',
      true,
    ],
    ['the app’s HTML page', [...'<!doctype html>'].map((c) => c.charCodeAt(0)), 'text/html', false],
    [
      'an error page claiming to be a picture',
      [...'{"code":0}'].map((c) => c.charCodeAt(0)),
      'image/png',
      false,
    ],
    ['an empty body', [], 'image/png', false],
  ])('%s: %s', async (_, bytes, type, picture) => {
    // Goes through the real temporary file store, so the path resolves just as a downloaded file's
    // would.
    const path = saveTempFile(new Blob([new Uint8Array(bytes)], { type }))
    expect(await isPictureFile(path)).toBe(picture)
  })

  it('an unknown path is no picture', async () => {
    // A path the store does not know gives false rather than an error.
    expect(await isPictureFile('blob:unknown')).toBe(false)
  })
})
