/*
 * Checks that password hashing leaves the event loop free: a burst of sign-ins is started, one
 * article is read, and the number of sign-ins finished by then is compared.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { callApi, envelope, testApp } from './testing'

const SIGN_INS = 200
const PHONES = ['13800000001', '13800000002', '13800000003', '13800000004', '13800000005']

describe('under a burst of sign-ins', () => {
  const app = testApp()
  afterAll(() => app.close())

  it(`answers an article read while ${SIGN_INS} parallel sign-ins still queue for their hashes`, async () => {
    await app.ready()
    let settled = 0
    // Started without awaiting, 40 for each of the five phones.
    const signIns = Array.from({ length: SIGN_INS }, (_, i) =>
      callApi(app, 'post5c78dbfd977cf', { mobile: PHONES[i % PHONES.length], password: 'demo1234' }).then(
        (res) => {
          settled += 1
          return envelope(res).code
        },
      ),
    )
    const read = envelope(await callApi(app, 'post636c78ae2216b', { aid: '27' }))
    // Copied before the next await, since `settled` keeps rising to 200.
    const settledAtRead = settled
    const codes = await Promise.all(signIns)

    expect(read.code, read.msg).toBe(1)
    // A hash that held the event loop would have let the read in only behind every sign-in sent before it.
    expect(settledAtRead).toBeLessThan(SIGN_INS / 10)
    // Either code counts as a proper answer, so no sign-in may fail otherwise under load.
    expect(codes.filter((code) => code === 1 || code === -999)).toHaveLength(SIGN_INS)
  }, 60_000)
})
