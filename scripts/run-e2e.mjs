// Runs the browser tests in the system's Chromium, or explains why they are skipped.
import { spawnSync } from 'node:child_process'
import { findChromium } from './find-chromium.mjs'

const chromium = findChromium()
if (!chromium) {
  const message = 'No Chromium found (set CHROMIUM_PATH or put chromium on PATH): browser tests'
  if (process.env.CI) {
    console.error(`${message} cannot run under CI.`)
    process.exit(1)
  }
  console.log(`${message} are skipped.`)
  process.exit(0)
}
// Chromium changes what it reports between releases, so every run names the one it used.
const version = spawnSync(chromium, ['--version'], { encoding: 'utf8' }).stdout?.trim()
console.log(`Browser tests run in ${version || 'an unknown Chromium version'} (${chromium})`)
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
})
process.exit(result.status ?? 1)
