// Size budget of the first screen (the order hall) on a cold start, gzip-compressed: every script and stylesheet
// the app document lists (the entry's chunk, which holds the hall, and anything listed beside it), and the
// static imports of both, should the document miss one. What the hall draws first comes with its chunk; only its
// layers and the update check (once the first screen is drawn) load later.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = 'dist'
const documentPath = join(dist, 'index.html')
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(documentPath) || !existsSync(manifestPath)) {
  console.error('budget: dist/index.html or dist/.vite/manifest.json is missing; run the build first')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const FIRST_PAGE = 'src/pages/tabBar/homePage/homePage.vue'
const LIMITS = { js: 80 * 1024, css: 30 * 1024 }

const files = { js: new Set(), css: new Set() }
const html = readFileSync(documentPath, 'utf8')
for (const [, file] of html.matchAll(
  /<(?:script|link)\b[^>]*\b(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g,
))
  files[file.endsWith('.js') ? 'js' : 'css'].add(file)

const seen = new Set()
function visit(key) {
  if (seen.has(key) || !manifest[key]) return
  seen.add(key)
  const chunk = manifest[key]
  if (chunk.file.endsWith('.js')) files.js.add(chunk.file)
  for (const css of chunk.css ?? []) files.css.add(css)
  for (const dep of chunk.imports ?? []) visit(dep)
}
// The app's own entry only: the browser tests' lab page is a second entry of the same build.
for (const key of ['index.html', FIRST_PAGE]) visit(key)

let failed = false
// Without a chunk of its own the first page is built into the first screen's chunk, which the document lists;
// with one, the document must list it.
const firstPage = manifest[FIRST_PAGE]?.file
if (firstPage && !html.includes(firstPage)) {
  console.error(`budget: the app document does not list the first page's chunk (${firstPage})`)
  failed = true
}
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
