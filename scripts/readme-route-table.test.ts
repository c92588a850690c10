/*
 * Compares the route table in `src/README.md` with the source tree. One side is parsed from the
 * table's rows, the other collected by searching the pages' text for `@/` imports. Both are
 * sorted, so order never matters, but a missing or surplus name fails.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = resolve(process.cwd(), 'src')
// The layers below the features, the pages above them and the lab beside the app.
const NOT_FEATURES = new Set(['config', 'platform', 'framework', 'components', 'pages', 'lab'])
/**
 * Any folder of src not excluded above counts as a feature, so a new non-feature folder must be
 * added there.
 */
const FEATURES = new Set(
  readdirSync(SRC, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !NOT_FEATURES.has(entry.name))
    .map((entry) => entry.name),
)
const ROUTE_FOLDERS = readdirSync(join(SRC, 'pages'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
  .sort()

/** Route folder → the feature folders the README's table names for it. */
function readmeTable(): Map<string, string[]> {
  const readme = readFileSync(join(SRC, 'README.md'), 'utf8')
  // The heading must match word for word; without it, the second `split` throws.
  const section = readme
    .split('## Route folders and the feature folders that serve them')[1]
    .split('\n## ')[0]
  const table = new Map<string, string[]>()
  for (const line of section.split('\n')) {
    const cells = line.split('|').slice(1, -1)
    const folder = /^\s*`([^`]+)`\s*$/.exec(cells[0] ?? '')?.[1]
    // Skips the header, the separator and prose, whose first cell is no single backticked name.
    if (!folder) continue
    table.set(folder, [...cells[cells.length - 1].matchAll(/`([^`]+)`/g)].map((match) => match[1]).sort())
  }
  return table
}

/** The feature folders that the pages of a route folder import, statically or by `import()`. */
function importedFeatures(folder: string): string[] {
  const used = new Set<string>()
  const files = readdirSync(join(SRC, 'pages', folder), { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.(ts|vue)$/.test(file) && !/\.test(-helpers)?\.ts$/.test(file),
  )
  for (const file of files) {
    const text = readFileSync(join(SRC, 'pages', folder, file), 'utf8')
    // `from '@/orders/order-actions'` yields `orders`; relative paths are not matched.
    for (const [, name] of text.matchAll(/\b(?:from|import)\s*\(?\s*['"`]@\/([^/'"`]+)/g)) {
      if (FEATURES.has(name)) used.add(name)
    }
  }
  return [...used].sort()
}

describe("src/README.md's table of route folders", () => {
  const table = readmeTable()

  it('has a row for each route folder of src/pages', () => {
    expect([...table.keys()].sort()).toEqual(ROUTE_FOLDERS)
  })

  it.each(ROUTE_FOLDERS)('lists the feature folders the pages of %s import', (folder) => {
    expect(table.get(folder)).toEqual(importedFeatures(folder))
  })
})
