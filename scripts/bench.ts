// Cold-start benchmark: builds the stand-in app, serves it on a free port and runs Lighthouse's mobile preset
// (simulated slow 4G, 4x CPU) three times in the system's Chromium, printing the medians.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { setTimeout as sleep } from 'node:timers/promises'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import playwrightConfig from '../playwright.config.ts'
// @ts-expect-error plain JavaScript module without declarations
import { findChromium } from './find-chromium.mjs'

/**
 * An odd number makes each median a figure that was really measured.
 */
const RUNS = 3

/**
 * Score runs from 0 to 100; fcp, lcp and tbt are milliseconds, and bytes counts what was
 * transferred.
 */
interface RunResult {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  bytes: Record<WireKind, number>
  uncompressed: string[]
}

type WireKind = 'Script' | 'Stylesheet' | 'Font'
/**
 * The names must equal Lighthouse's resourceType values, and their order is the order of the
 * printed summary.
 */
const WIRE_KINDS: WireKind[] = ['Script', 'Stylesheet', 'Font']

interface NetworkRow {
  url: string
  resourceType?: string
  transferSize?: number
  resourceSize?: number
}

/**
 * Listening on port 0 lets the system choose the port. The number is passed on only after the
 * probe has closed, as the server could not bind it before.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => resolve(port))
    })
  })
}

/**
 * Tries up to 300 times with 100 ms between tries, so it waits at least 30 seconds before giving
 * up. A refused connection and an error status both count as not ready.
 */
async function waitForServer(url: string, server: ChildProcess): Promise<void> {
  for (let i = 0; i < 300; i++) {
    // Reports a server that died during startup at once, not after the full wait.
    if (server.exitCode !== null) throw new Error(`the server exited with code ${server.exitCode}`)
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    await sleep(100)
  }
  throw new Error(`the server did not answer at ${url}`)
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  // Three values give index 1, the middle one; an empty list gives NaN.
  return sorted[Math.floor(sorted.length / 2)] ?? NaN
}

async function measure(url: string, chromePath: string): Promise<RunResult> {
  const flags = [...(playwrightConfig.use?.launchOptions?.args ?? []), '--headless=new']
  // Chromium refuses to start its sandbox as root.
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  // Each run gets its own Chrome, so nothing cached in one run speeds up the next.
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags })
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    })
    if (!result) throw new Error('Lighthouse returned no result')
    const { lhr } = result
    // Lighthouse can return a report for a page that failed to load, and its figures would spoil
    // the median.
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
    // A missing audit becomes NaN, since 0 would read as a perfect time.
    const numeric = (id: string) => lhr.audits[id]?.numericValue ?? NaN
    const rows = ((lhr.audits['network-requests']?.details as { items?: NetworkRow[] } | undefined)?.items ??
      []) as NetworkRow[]
    const bytes = { Script: 0, Stylesheet: 0, Font: 0 }
    const uncompressed: string[] = []
    for (const row of rows) {
      const kind = row.resourceType as WireKind
      // The cast above checks nothing; this line is what keeps documents, images and other types
      // out of the totals.
      if (!WIRE_KINDS.includes(kind)) continue
      bytes[kind] += row.transferSize ?? 0
      // A body sent as is costs its own size plus headers; anything above 1 KB of it is worth compressing.
      if ((row.resourceSize ?? 0) > 1024 && (row.transferSize ?? 0) >= (row.resourceSize ?? 0))
        uncompressed.push(row.url)
    }
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcp: numeric('first-contentful-paint'),
      lcp: numeric('largest-contentful-paint'),
      tbt: numeric('total-blocking-time'),
      cls: numeric('cumulative-layout-shift'),
      bytes,
      uncompressed,
    }
  } finally {
    chrome.kill()
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`

const chromePath = process.env.CHROMIUM_PATH || findChromium() || '/usr/bin/chromium'
const build = spawnSync('npm', ['run', '--silent', 'build:standin'], { stdio: 'inherit' })
// The status is null when a signal ended the build, which also counts as a failure.
if (build.status !== 0) process.exit(build.status ?? 1)

const port = await freePort()
const url = `http://127.0.0.1:${port}/`
/**
 * detached puts npx and the processes it starts into a group of their own, which stopServer needs
 * to end them together.
 */
const server = spawn('npx', ['tsx', 'server/main.ts', '--port', String(port)], {
  stdio: ['ignore', 'ignore', 'inherit'],
  detached: true,
})
const stopServer = () => {
  // The negative pid signals the whole group; stopping only npx could leave the server running.
  if (server.pid && server.exitCode === null) process.kill(-server.pid, 'SIGTERM')
}
// Ctrl+C does not reach the detached group, and process.exit skips the finally block below, so the
// server is stopped here. 130 is 128 plus SIGINT's number 2.
process.once('SIGINT', () => {
  stopServer()
  process.exit(130)
})

let exitCode = 0
try {
  await waitForServer(url, server)
  const runs: RunResult[] = []
  for (let i = 1; i <= RUNS; i++) {
    const run = await measure(url, chromePath)
    runs.push(run)
    console.log(
      `run ${i}: score ${run.score}, FCP ${seconds(run.fcp)}, LCP ${seconds(run.lcp)}, ` +
        `TBT ${Math.round(run.tbt)} ms, CLS ${run.cls.toFixed(3)}`,
    )
  }
  // Each figure gets its own median, so the printed values may come from different runs.
  const pick = (f: (r: RunResult) => number) => median(runs.map(f))
  console.log(`\nLighthouse mobile, median of ${RUNS} runs at ${url}`)
  console.log(`  score ${pick((r) => r.score)}`)
  console.log(`  FCP   ${seconds(pick((r) => r.fcp))}`)
  console.log(`  LCP   ${seconds(pick((r) => r.lcp))}`)
  console.log(`  TBT   ${Math.round(pick((r) => r.tbt))} ms`)
  console.log(`  CLS   ${pick((r) => r.cls).toFixed(3)}`)
  const wire = WIRE_KINDS.map((kind) => `${kind.toLowerCase()}s ${kb(pick((r) => r.bytes[kind]))}`)
  console.log(`  first screen on the wire: ${wire.join(', ')}`)
  // The same file usually turns up in every run, so the set lists it once.
  const uncompressed = [...new Set(runs.flatMap((r) => r.uncompressed))]
  if (uncompressed.length > 0) console.log(`  sent uncompressed: ${uncompressed.join(', ')}`)
} catch (error) {
  console.error(`bench: ${(error as Error).message}`)
  exitCode = 1
} finally {
  stopServer()
}
process.exit(exitCode)
