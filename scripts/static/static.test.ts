/*
 * Tests the generators of the icon font and the pictures against the real sources in assets. The
 * icon sources are checked first, then the font built from them, all in memory. Pictures are
 * rendered and measured by reading the PNG header, with whatever CJK font the machine has, so the
 * suite also runs where none is installed. Only the font search writes files, in a temporary
 * folder that is removed after the test.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { appImages, pictures } from '../../assets/pictures/pictures.mjs'
import { buildIconFont, CODEPOINTS_FILE, ICONS_DIR, readCodepoints } from './iconfont.mjs'
import { compactPng, findCjkFont, renderPicture } from './pictures.mjs'

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/**
 * Reads the size straight from the bytes. A PNG starts with an 8-byte signature, then the first
 * chunk's 4-byte length and its type IHDR at offset 12, so the big-endian width is at 16 and the
 * height at 20.
 */
function pngSize(png: Buffer): { w: number; h: number } {
  expect(png.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true)
  expect(png.subarray(12, 16).toString('latin1')).toBe('IHDR')
  return { w: png.readUInt32BE(16), h: png.readUInt32BE(20) }
}

describe('icon font sources', () => {
  const codepoints = readCodepoints()

  it('give every glyph its own code point in the private-use area', () => {
    const values = codepoints.map(([, cp]) => cp)
    expect(new Set(values).size).toBe(values.length)
    for (const cp of values) expect(cp >= 0xe000 && cp <= 0xf8ff).toBe(true)
    // The raw file is read again because readCodepoints has already turned the text into numbers,
    // and parseInt would also take lower case or trailing characters.
    for (const [, hex] of Object.entries(JSON.parse(readFileSync(CODEPOINTS_FILE, 'utf8')))) {
      expect(hex).toMatch(/^[0-9A-F]{4}$/)
    }
  })

  it('draw each glyph as filled paths on a 24x24 grid (outlines come out wrong in a font)', () => {
    for (const [name] of codepoints) {
      const svg = readFileSync(join(ICONS_DIR, `${name}.svg`), 'utf8')
      expect(svg).toContain('viewBox="0 0 24 24"')
      expect(svg).toMatch(/<path d="M[^"]+"/)
      expect(svg).not.toMatch(/stroke|fill="none"/)
    }
  })
})

describe('icon font build', () => {
  it('carries a glyph for every code point and is the same bytes on every build', async () => {
    const first = await buildIconFont()
    for (const [, cp] of readCodepoints()) {
      // The SVG font writes code points as upper-case hex references. The pattern also wants path
      // data starting with M, so a glyph that came out empty fails.
      const hex = cp.toString(16).toUpperCase()
      expect(first.svgFont).toMatch(new RegExp(`unicode="&#x${hex};"\\s+horiz-adv-x="\\d+" d="M`))
    }
    expect(first.woff2.subarray(0, 4).toString('latin1')).toBe('wOF2')
    // Equal bytes on a second build depend on the fixed timestamp given to svg2ttf.
    const second = await buildIconFont()
    expect(second.woff2.equals(first.woff2)).toBe(true)
  })
})

describe('pictures', () => {
  const fontFile = findCjkFont()
  let tmp: string | undefined

  afterEach(() => {
    if (tmp) rmSync(tmp, { recursive: true, force: true })
    tmp = undefined
  })

  it('render every table entry to a PNG of the entry size', () => {
    for (const [name, entry] of Object.entries({ ...pictures, ...appImages })) {
      // The name is part of both objects so that a failure tells which picture has the wrong size.
      expect({ name, ...pngSize(renderPicture(entry, fontFile)) }).toEqual({ name, w: entry.w, h: entry.h })
    }
  })

  it('are stored at their own size and never larger than rendered', async () => {
    for (const name of ['701.png', '58.png']) {
      const entry = pictures[name]
      const rendered = renderPicture(entry, fontFile)
      const stored = await compactPng(rendered)
      expect({ name, ...pngSize(stored) }).toEqual({ name, w: entry.w, h: entry.h })
      expect(stored.length).toBeLessThanOrEqual(rendered.length)
    }
  })

  it('still render a labelled picture when no CJK font is installed', () => {
    const labelled = Object.values(pictures).find((p) => p.svg.includes('<text'))
    expect(labelled).toBeDefined()
    // Leaving out the font file takes the path that strips the text, whatever fonts this machine
    // has.
    expect(pngSize(renderPicture(labelled!))).toEqual({ w: labelled!.w, h: labelled!.h })
  })

  it('find a CJK font file in nested font folders, and nothing where there is none', () => {
    tmp = mkdtempSync(join(tmpdir(), 'fonts-'))
    mkdirSync(join(tmp, 'truetype', 'dejavu'), { recursive: true })
    writeFileSync(join(tmp, 'truetype', 'dejavu', 'DejaVuSans.ttf'), '')
    // The search must go past a font whose name does not match and a folder that cannot be read,
    // without throwing.
    expect(findCjkFont([tmp, join(tmp, 'missing')])).toBeUndefined()
    mkdirSync(join(tmp, 'truetype', 'wqy'))
    writeFileSync(join(tmp, 'truetype', 'wqy', 'wqy-microhei.ttc'), '')
    expect(findCjkFont([tmp])).toBe(join(tmp, 'truetype', 'wqy', 'wqy-microhei.ttc'))
  })
})
