// Renders the picture table of assets/pictures to PNG: numbered pictures into public/sfstatic/images/ (served
// at STATIC_URL), tab icons and the logo into public/static/.
import { existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import sharp from 'sharp'
import { appImages, pictures } from '../../assets/pictures/pictures.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
export const PICTURES_DIR = join(root, 'public', 'sfstatic', 'images')
export const APP_IMAGES_DIR = join(root, 'public', 'static')

const FONT_DIRS = ['/usr/share/fonts', '/usr/local/share/fonts', join(process.env.HOME ?? '/root', '.fonts')]
const CJK_FONT =
  /(wqy-?microhei|wqy-?zenhei|notosans.*cjk|sourcehansans|droidsansfallback)[^/]*\.(ttc|ttf|otf)$/i

/** Finds one installed font that has Chinese glyphs; none found means the pictures are drawn without text. */
export function findCjkFont(dirs = FONT_DIRS) {
  const walk = (dir, depth) => {
    let names
    try {
      names = readdirSync(dir)
    } catch {
      return undefined
    }
    for (const name of names.sort()) {
      const path = join(dir, name)
      if (CJK_FONT.test(name)) return path
      if (depth < 4 && statSync(path, { throwIfNoEntry: false })?.isDirectory()) {
        const found = walk(path, depth + 1)
        if (found) return found
      }
    }
    return undefined
  }
  for (const dir of dirs) {
    const found = walk(dir, 0)
    if (found) return found
  }
  return undefined
}

const TEXT = /<text\b[^>]*>[\s\S]*?<\/text>/g

/** Renders one table entry to PNG bytes at its own size; text is dropped when no font file is given. */
export function renderPicture(entry, fontFile) {
  const hasText = TEXT.test(entry.svg)
  TEXT.lastIndex = 0
  const svg = hasText && !fontFile ? entry.svg.replace(TEXT, '') : entry.svg
  const font =
    hasText && fontFile ? { loadSystemFonts: false, fontFiles: [fontFile] } : { loadSystemFonts: false }
  const resvg = new Resvg(svg, { fitTo: { mode: 'width', value: entry.w }, font, logLevel: 'off' })
  return resvg.render().asPng()
}

/**
 * Stores a rendered picture with a palette of at most 256 colours where that is smaller: the drawings are flat
 * shapes and short labels, and on a slow network the first screen's pictures share its bandwidth with the code.
 */
export async function compactPng(png) {
  const compact = await sharp(png)
    .png({ palette: true, quality: 100, compressionLevel: 9, effort: 10 })
    .toBuffer()
  return compact.length < png.length ? compact : png
}

async function writeAll(table, dir, fontFile) {
  for (const [name, entry] of Object.entries(table)) {
    const file = join(dir, name)
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, await compactPng(renderPicture(entry, fontFile)))
  }
}

export default async function generatePictures() {
  const fontFile = findCjkFont()
  if (!fontFile) console.warn('pictures: no CJK font found, labels are left out of the pictures')
  if (!existsSync(PICTURES_DIR)) mkdirSync(PICTURES_DIR, { recursive: true })
  await writeAll(pictures, PICTURES_DIR, fontFile)
  await writeAll(appImages, APP_IMAGES_DIR, fontFile)
  console.log(
    `pictures: ${Object.keys(pictures).length} numbered pictures, ${Object.keys(appImages).length} app images`,
  )
}
