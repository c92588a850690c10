// Screenshots of every route at both phone sizes on a notched phone, into shots/ (git-ignored), so a person can
// look at all pages at once: the route walk of the layout test, taking pictures instead of measuring.
import { spawnSync } from 'node:child_process'
import { resolve } from 'node:path'
import { rmSync } from 'node:fs'

const dir = resolve(process.env.SHOTS_DIR ?? 'shots')
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1

if (run('npm', ['run', '--silent', 'build:standin']) !== 0) process.exit(1)
rmSync(dir, { recursive: true, force: true })
const status = run(
  'node',
  ['scripts/run-e2e.mjs', 'e2e/layout.spec.ts', '-g', 'every route', '--reporter=dot'],
  {
    SHOTS_DIR: dir,
  },
)
if (status === 0) console.log(`Screenshots in ${dir}`)
process.exit(status)
