// The whole check: type check, lint, unit tests, build, size budget, browser tests. Ends with one line
// "N passed, M failed" counted over unit and browser tests.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'

const UNIT_REPORT = '.vitest-report.json'
const E2E_REPORT = '.e2e-report.json'
let passed = 0
let failed = 0
let stepFailed = false

function run(name, cmd, args, env = {}) {
  console.log(`\n== ${name}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) {
    console.error(`== ${name} failed (exit ${r.status})`)
    stepFailed = true
  }
  return r.status === 0
}

function countVitest() {
  if (!existsSync(UNIT_REPORT)) return
  const report = JSON.parse(readFileSync(UNIT_REPORT, 'utf8'))
  passed += report.numPassedTests ?? 0
  failed += (report.numFailedTests ?? 0) + (report.numFailedTestSuites ?? 0)
}

function countPlaywright() {
  if (!existsSync(E2E_REPORT)) return
  const report = JSON.parse(readFileSync(E2E_REPORT, 'utf8'))
  passed += report.stats?.expected ?? 0
  failed += (report.stats?.unexpected ?? 0) + (report.stats?.flaky ?? 0)
}

for (const f of [UNIT_REPORT, E2E_REPORT]) rmSync(f, { force: true })
run('type check', 'npm', ['run', '--silent', 'typecheck'])
run('lint', 'npm', ['run', '--silent', 'lint'])
run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${UNIT_REPORT}`,
])
countVitest()
// The budget measures the app as it ships; the browser tests' lab page, a second entry, changes its chunks.
const built = run('build', 'npm', ['run', '--silent', 'build:standin'], { LAB_PAGE: '0' })
if (built) run('size budget', 'npm', ['run', '--silent', 'budget'])
if (built && run('build with the lab page', 'npm', ['run', '--silent', 'build:standin'], { LAB_PAGE: '1' })) {
  run('browser tests', 'node', ['scripts/run-e2e.mjs'], { E2E_JSON: E2E_REPORT })
  countPlaywright()
}
if (stepFailed && failed === 0) failed = 1
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(stepFailed || failed ? 1 : 0)
