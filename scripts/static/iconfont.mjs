// Builds the icon font yiv-iconfont2 from the filled SVG icons in assets/icons/material, one glyph per entry
// of assets/icons/codepoints.json, so the code points the views use never move.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { Readable } from 'node:stream'
import { fileURLToPath } from 'node:url'
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont'
import svg2ttf from 'svg2ttf'
import ttf2woff2 from 'ttf2woff2'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
export const FONT_NAME = 'yiv-iconfont2'
export const ICONS_DIR = join(root, 'assets', 'icons', 'material')
export const CODEPOINTS_FILE = join(root, 'assets', 'icons', 'codepoints.json')
export const OUTPUT_FILE = join(root, 'src', 'framework', 'iconfont', 'generated', `${FONT_NAME}.woff2`)

/** Reads the code point map as [name, code point number] pairs in code point order. */
export function readCodepoints(file = CODEPOINTS_FILE) {
  const map = JSON.parse(readFileSync(file, 'utf8'))
  return Object.entries(map)
    .map(([name, hex]) => [name, Number.parseInt(String(hex), 16)])
    .sort((a, b) => a[1] - b[1])
}

function toSvgFont(glyphs, iconsDir) {
  return new Promise((resolve, reject) => {
    // A 1024 em keeps svg2ttf's integer rounding invisible; the descent centres the 24-unit icons on the text.
    const stream = new SVGIcons2SVGFontStream({
      fontName: FONT_NAME,
      fontHeight: 1024,
      descent: 128,
      normalize: false,
    })
    const chunks = []
    stream.on('data', (chunk) => chunks.push(Buffer.from(chunk)))
    stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    stream.on('error', reject)
    for (const [name, codepoint] of glyphs) {
      const icon = Readable.from([readFileSync(join(iconsDir, `${name}.svg`))])
      icon.metadata = { name, unicode: [String.fromCodePoint(codepoint)] }
      stream.write(icon)
    }
    stream.end()
  })
}

/** Builds the font in memory; `ts: 0` makes the bytes depend on the sources alone. */
export async function buildIconFont({ iconsDir = ICONS_DIR, codepointsFile = CODEPOINTS_FILE } = {}) {
  const glyphs = readCodepoints(codepointsFile)
  const svgFont = await toSvgFont(glyphs, iconsDir)
  const ttf = Buffer.from(svg2ttf(svgFont, { ts: 0, version: '1.0', description: FONT_NAME }).buffer)
  const woff2 = Buffer.from(ttf2woff2(ttf))
  return { svgFont, ttf, woff2 }
}

export default async function generateIconFont() {
  const { woff2 } = await buildIconFont()
  mkdirSync(dirname(OUTPUT_FILE), { recursive: true })
  writeFileSync(OUTPUT_FILE, woff2)
  console.log(`iconfont: ${FONT_NAME}.woff2 (${woff2.length} bytes)`)
}
