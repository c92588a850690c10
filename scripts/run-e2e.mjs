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
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
})
process.exit(result.status ?? 1)
