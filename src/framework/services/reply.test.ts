/*
 * Tables of values fix how a code is read and compared, and the later groups check what a page
 * gets and shows for each kind of reply. The comparisons rest on `readCode`, the reply rule rests
 * on them, and `replyData` rests on that rule. Requests and toasts are spies, so a case checks
 * both the value returned and the texts shown.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  stateCodeIn,
  stateCodeIs,
  isSuccessCode,
  readCode,
  replyData,
  replyFailed,
  codeIn,
  codeIs,
} from './reply'

describe('reading a code', () => {
  // Each row gives a value, its plain reading and its reading as a state field. The last two
  // differ only for blank, null and undefined values.
  it.each([
    [1, 1, 1],
    ['1', 1, 1],
    [' 1', 1, 1],
    [' 400 ', 400, 400],
    ['01', 1, 1],
    ['-999', -999, -999],
    [-1, -1, -1],
    [1.5, 1.5, 1.5],
    ['1.0', undefined, undefined],
    ['0x1', undefined, undefined],
    ['1e0', undefined, undefined],
    ['1x', undefined, undefined],
    ['+1', undefined, undefined],
    ['', undefined, 0],
    ['  ', undefined, 0],
    [null, undefined, 0],
    [undefined, undefined, 0],
    [Number.NaN, undefined, undefined],
    [Number.POSITIVE_INFINITY, undefined, undefined],
    [true, undefined, undefined],
    [{}, undefined, undefined],
  ])('%j reads as %j, and as %j where a blank is 0', (value, plain, state) => {
    expect(readCode(value)).toBe(plain)
    expect(readCode(value, { blankIsZero: true })).toBe(state)
  })

  // Both sides of a comparison are read the same way; the sign-in flows' codes are among the rows.
  it.each([
    ['codeIs', 17, '17', true],
    ['codeIs', '17', '17', true],
    ['codeIs', -1, '-1', true],
    ['codeIs', '017', '17', true],
    ['codeIs', ' 17', '17', true],
    ['codeIs', '', '0', false],
    ['codeIs', null, '17', false],
    ['codeIs', undefined, '17', false],
    ['codeIs', '1', 1, true],
    ['codeIs', '-999', -999, true],
    ['codeIs', ' 400 ', 400, true],
    ['codeIs', '3', 3, true],
    ['codeIs', '-996', -996, true],
    ['codeIs', '1.0', 1, false],
    ['codeIs', '0x1', 1, false],
    ['codeIs', '', 0, false],
    ['codeIs', null, 0, false],
    ['codeIs', true, 1, false],
    ['codeIs', '1x', 1, false],
    ['codeIs', 0, 1, false],
    ['codeIs', '1', '', false],
    ['stateCodeIs', 0, '0', true],
    ['stateCodeIs', '0', '0', true],
    ['stateCodeIs', '', '0', true],
    ['stateCodeIs', ' ', '0', true],
    ['stateCodeIs', undefined, '0', true],
    ['stateCodeIs', null, '0', true],
    ['stateCodeIs', 1, '1', true],
    ['stateCodeIs', '1', '1', true],
    ['stateCodeIs', ' 1', '1', true],
    ['stateCodeIs', '', '1', false],
    ['stateCodeIs', 2, '1', false],
    ['stateCodeIs', -1, '-1', true],
    ['stateCodeIs', Number.NaN, '0', false],
    ['stateCodeIs', true, '1', false],
    ['stateCodeIs', '1.0', '1', false],
  ] as const)('%s(%j, %j) is %j', (name, value, code, expected) => {
    // With an empty value and the code "0", `stateCodeIs` compares 0 with 0 and is true, while
    // `codeIs` has no code to compare and is false.
    expect({ codeIs, stateCodeIs }[name](value, code)).toBe(expected)
  })

  it.each([
    [1, true],
    ['1', true],
    [' 1', true],
    ['01', true],
    ['1.0', false],
    ['0x1', false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('reply code %j is success: %j', (code, expected) => {
    // Success is a comparison of readings with 1, so "01" passes, while a blank is no code and
    // fails.
    expect(isSuccessCode(code)).toBe(expected)
  })

  it.each([
    ['codeIn', '3', ['1', '3'], true],
    ['codeIn', '', ['0', '1'], false],
    ['stateCodeIn', '', ['0', '1'], true],
    ['stateCodeIn', ' 2', ['0', '1'], false],
  ] as const)('%s(%j, %j) is %j', (name, value, codes, expected) => {
    // An empty value matches "0" only under `stateCodeIn`. The text " 2" is read as 2, which is in
    // neither place of the list.
    expect({ codeIn, stateCodeIn }[name](value, codes)).toBe(expected)
  })
})

describe('the reply rule', () => {
  it.each([
    [{ code: 1, msg: 'ok' }, false, []],
    [{ code: '1', msg: '' }, false, []],
    [{ code: 0, msg: '余额不足' }, true, ['余额不足']],
    [{ code: '2', msg: '' }, true, ['']],
  ])('%j failed: %j, shown %j', (envelope, failed, shown) => {
    const info = vi.fn()
    expect(replyFailed(envelope, { info })).toBe(failed)
    // An empty `msg` is still handed to `info` unchanged, since the fallback text is chosen by the
    // toast and not by `replyFailed`.
    expect(info.mock.calls.map(([text]) => text)).toEqual(shown)
  })
})

function pageAnswering(answer: () => Promise<unknown>) {
  const info = vi.fn()
  // One spy stands behind all four verbs, so a case may name whichever it likes.
  const verb = vi.fn(answer)
  const $api = { get: verb, post: verb, dbGet: verb, dbPost: verb } as never
  return { page: { $api, $message: { info } }, info, verb }
}

/**
 * Gives a function and not a promise, so the reply is made when the verb is called rather than
 * when the table is built.
 */
const answering =
  (code: number | string, data: unknown = null, msg = '') =>
  () =>
    Promise.resolve({ data: { code, msg, data } })

describe('replyData', () => {
  it.each([
    ['code 1', answering(1, [1]), { data: [1] }, []],
    ['code "1"', answering('1', 0), { data: 0 }, []],
    ['code 1 without data', answering('1', null, 'ok'), { data: null }, []],
    ['a refusal', answering(0, null, '验证码错误'), undefined, ['验证码错误']],
    ['another code', answering('2', null, '不存在'), undefined, ['不存在']],
    ['a skipped repeat', () => Promise.resolve(undefined), undefined, []],
    ['a failed exchange', () => Promise.reject(new Error('502')), undefined, []],
  ])('%s gives %j and shows %j', async (_, answer, result, shown) => {
    const { page, info } = pageAnswering(answer)
    // Data of 0 or null still comes back inside an object, so a caller has to test the result
    // itself and not its `data` to know that the call succeeded.
    expect(await replyData(page, 'dbPost', '/x', { a: 1 })).toEqual(result)
    expect(info.mock.calls.map(([text]) => text)).toEqual(shown)
  })

  it.each(['get', 'post', 'dbGet', 'dbPost'] as const)(
    'sends through %s the url and payload as given',
    async (name) => {
      const info = vi.fn()
      const called = vi.fn(answering(1))
      // Only the verb under test exists. Calling another would throw inside `replyData` and be
      // swallowed there as a failed exchange, so the check on `called` is what would reveal it.
      const page = { $api: { [name]: called } as never, $message: { info } }
      await replyData(page, name, '/y', { b: 2 })
      expect(called).toHaveBeenCalledExactlyOnceWith('/y', { b: 2 })
    },
  )

  it.each([
    [true, ['不存在']],
    [false, []],
  ])('a refusal is told when asked and the answer is %s', async (told, shown) => {
    const { page, info } = pageAnswering(answering(0, null, '不存在'))
    const tell = vi.fn(() => told)
    // The result is undefined whatever `tell` answers: it decides only whether the text is shown,
    // not whether the caller stops.
    expect(await replyData(page, 'get', '/x', {}, { tell })).toBeUndefined()
    expect(info.mock.calls.map(([text]) => text)).toEqual(shown)
    // `tell` is asked when the refusal is about to be shown, once per reply, so its answer
    // reflects that moment and not the time of sending.
    expect(tell).toHaveBeenCalledOnce()
  })
})
