// Generates the static assets that are drawn from sources in the repository (pictures, tab icons, icon font).
// Each generator lives in its own module under scripts/static/.
import { readdirSync, existsSync } from 'node:fs'
import { pathToFileURL } from 'node:url'
import { join } from 'node:path'

const dir = join('scripts', 'static')
if (existsSync(dir)) {
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.mjs'))
    .sort()) {
    const mod = await import(pathToFileURL(join(dir, file)).href)
    await mod.default()
  }
}
