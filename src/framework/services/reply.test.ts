import { describe, expect, it, vi } from 'vitest'
import {
  codeIn,
  codeIs,
  isSuccessCode,
  postStep,
  readCode,
  replyFailed,
  sentCodeIn,
  sentCodeIs,
} from './reply'

describe('reading a code', () => {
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
    ['sentCodeIs', 17, '17', true],
    ['sentCodeIs', '17', '17', true],
    ['sentCodeIs', -1, '-1', true],
    ['sentCodeIs', '017', '17', true],
    ['sentCodeIs', ' 17', '17', true],
    ['sentCodeIs', '', '0', false],
    ['sentCodeIs', null, '17', false],
    ['sentCodeIs', undefined, '17', false],
    ['sentCodeIs', '1', 1, true],
    ['sentCodeIs', '-999', -999, true],
    ['sentCodeIs', ' 400 ', 400, true],
    ['sentCodeIs', '3', 3, true],
    ['sentCodeIs', '-996', -996, true],
    ['sentCodeIs', '1.0', 1, false],
    ['sentCodeIs', '0x1', 1, false],
    ['sentCodeIs', '', 0, false],
    ['sentCodeIs', null, 0, false],
    ['sentCodeIs', true, 1, false],
    ['sentCodeIs', '1x', 1, false],
    ['sentCodeIs', 0, 1, false],
    ['sentCodeIs', '1', '', false],
    ['codeIs', 0, '0', true],
    ['codeIs', '0', '0', true],
    ['codeIs', '', '0', true],
    ['codeIs', ' ', '0', true],
    ['codeIs', undefined, '0', true],
    ['codeIs', null, '0', true],
    ['codeIs', 1, '1', true],
    ['codeIs', '1', '1', true],
    ['codeIs', ' 1', '1', true],
    ['codeIs', '', '1', false],
    ['codeIs', 2, '1', false],
    ['codeIs', -1, '-1', true],
    ['codeIs', Number.NaN, '0', false],
    ['codeIs', true, '1', false],
    ['codeIs', '1.0', '1', false],
  ] as const)('%s(%j, %j) is %j', (name, value, code, expected) => {
    expect({ sentCodeIs, codeIs }[name](value, code)).toBe(expected)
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
    expect(isSuccessCode(code)).toBe(expected)
  })

  it.each([
    ['sentCodeIn', '3', ['1', '3'], true],
    ['sentCodeIn', '', ['0', '1'], false],
    ['codeIn', '', ['0', '1'], true],
    ['codeIn', ' 2', ['0', '1'], false],
  ] as const)('%s(%j, %j) is %j', (name, value, codes, expected) => {
    expect({ sentCodeIn, codeIn }[name](value, codes)).toBe(expected)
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
    expect(info.mock.calls.map(([text]) => text)).toEqual(shown)
  })
})

function pageAnswering(answer: () => Promise<unknown>) {
  const info = vi.fn()
  const dbPost = vi.fn(answer)
  return { page: { $api: { dbPost }, $message: { info } } as never, info, dbPost }
}

describe('postStep', () => {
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
