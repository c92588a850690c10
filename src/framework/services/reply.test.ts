/*
 * Checks the code comparisons, then the reply rule built on them, then `postStep`, which adds the
 * request. Spies stand in for the toast and the post, so the last two groups compare both the
 * returned flag and the texts handed to the toast.
 */
import { describe, expect, it, vi } from 'vitest'
import { isSuccessCode, postStep, replyFailed, sentCodeIs } from './reply'

describe('loose codes', () => {
  // No trimming here: ' 17' is not 17, whereas the success check below accepts ' 1'.
  it.each([
    [17, '17', true],
    ['17', '17', true],
    [-1, '-1', true],
    ['017', '17', false],
    ['', '0', false],
    [' 17', '17', false],
    [null, '17', false],
    [undefined, '17', false],
  ])('compares the sent code %j loosely with %j', (value, code, expected) => {
    expect(sentCodeIs(value, code)).toBe(expected)
  })

  it.each([
    [1, true],
    ['1', true],
    [' 1', true],
    [0, false],
    ['', false],
    [undefined, false],
  ])('reply code %j is success: %j', (code, expected) => {
    expect(isSuccessCode(code)).toBe(expected)
  })
})

describe('the reply rule', () => {
  // An empty `msg` is handed on as ''; replacing it with the generic text is left to
  // `message.info`, which the spy replaces.
  it.each([
    [{ code: 1, msg: 'ok' }, false, []],
    [{ code: '1', msg: '' }, false, []],
    [{ code: 0, msg: '余额不足' }, true, ['余额不足']],
    [{ code: '2', msg: '' }, true, ['']],
  ])('%j failed: %j, shown %j', (envelope, failed, shown) => {
    const info = vi.fn()
    expect(replyFailed(envelope, { info })).toBe(failed)
    expect(info.mock.calls.map(([text]) => text)).toEqual(shown)
  })
})

function pageAnswering(answer: () => Promise<unknown>) {
  const info = vi.fn()
  const dbPost = vi.fn(answer)
  return { page: { $api: { dbPost }, $message: { info } } as never, info, dbPost }
}

describe('postStep', () => {
  // The last two rows end without a toast: a missing reply returns before `replyFailed`, and a
  // rejection is caught.
  it.each([
    ['code 1', () => Promise.resolve({ data: { code: '1', msg: 'ok' } }), true, []],
    ['a refusal', () => Promise.resolve({ data: { code: 0, msg: '验证码错误' } }), false, ['验证码错误']],
    ['a repeated tap', () => Promise.resolve(undefined), false, []],
    ['a failed exchange', () => Promise.reject(new Error('502')), false, []],
  ])('%s gives %s and shows %j', async (_, answer, passed, shown) => {
    const { page, info } = pageAnswering(answer)
    expect(await postStep(page, '/x', { a: 1 })).toBe(passed)
    expect(info.mock.calls.map(([text]) => text)).toEqual(shown)
  })
})
