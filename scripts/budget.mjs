// Size budget of the first screen (the order hall): the entry chunk, the hall's page chunk and everything they
// import statically, gzip-compressed.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = 'dist'
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error('budget: dist/.vite/manifest.json is missing; run the build first')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const FIRST_PAGE = 'src/pages/tabBar/homePage/homePage.vue'
const LIMITS = { js: 80 * 1024, css: 30 * 1024 }

const seen = new Set()
const files = { js: new Set(), css: new Set() }
function visit(key) {
  if (seen.has(key) || !manifest[key]) return
  seen.add(key)
  const chunk = manifest[key]
  if (chunk.file.endsWith('.js')) files.js.add(chunk.file)
  for (const css of chunk.css ?? []) files.css.add(css)
  for (const dep of chunk.imports ?? []) visit(dep)
}
// The app's own entry only: the browser tests' lab page is a second entry of the same build.
visit('index.html')
visit(FIRST_PAGE)

let failed = false
for (const kind of ['js', 'css']) {
  let total = 0
  for (const file of files[kind]) total += gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
  const ok = total <= LIMITS[kind]
  failed ||= !ok
  console.log(
    `budget: first screen ${kind.toUpperCase()} ${(total / 1024).toFixed(1)} KB gzip ` +
      `(limit ${LIMITS[kind] / 1024} KB, ${files[kind].size} files) ${ok ? 'ok' : 'OVER'}`,
  )
}
process.exit(failed ? 1 : 0)
