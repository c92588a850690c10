// Upload cost against the server's age: the median time of an upload with no sessions open and with 300,000,
// in one run on one machine, printed as their ratio; a cost that grows with the state shows as a ratio far
// above 1.
import { performance } from 'node:perf_hooks'
import { buildApp } from '../server/app'
import { apiPath } from '../server/http/api-paths'
import { openSession } from '../server/domain/sessions'
import { multipartBody, PNG } from '../server/testing'

const SESSIONS = 300_000
const UPLOADS = 40
const ACCOUNT_ID = 1

const app = buildApp({ test: false, distDir: '/nonexistent' })
await app.ready()
const token = openSession(app.state, ACCOUNT_ID)
const picture = multipartBody({ filename: 'p.png', type: 'image/png', bytes: PNG })

async function medianUpload(): Promise<number> {
  const times: number[] = []
  for (let i = 0; i < UPLOADS; i += 1) {
    const started = performance.now()
    const res = await app.inject({
      method: 'POST',
      url: apiPath('UPLOAD_IMAGE_URL'),
      payload: picture.payload,
      headers: { ...picture.headers, 'user-token': token },
    })
    times.push(performance.now() - started)
    if (res.json<{ code: number }>().code !== 1) throw new Error(`upload refused: ${res.body}`)
  }
  times.sort((a, b) => a - b)
  return times[Math.floor(times.length / 2)]!
}

// The first round warms the code up, so neither measured round pays for it.
await medianUpload()
const bare = await medianUpload()
// Sessions of as many made-up accounts, so no bound per account ends them.
for (let i = 0; i < SESSIONS; i += 1) openSession(app.state, 1_000_000 + i)
const aged = await medianUpload()
await app.close()

const ms = (value: number): string => `${value.toFixed(2)} ms`
const rows: [string, string][] = [
  ['upload, no sessions', ms(bare)],
  [`upload, ${SESSIONS.toLocaleString('en')} sessions`, ms(aged)],
  ['ratio', (aged / bare).toFixed(2)],
]
for (const [label, value] of rows) console.log(`${label.padEnd(30)}${value}`)
