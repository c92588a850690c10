import { describe, expect, it, vi } from 'vitest'
import { isSuccessCode, replyFailed, sentCodeIs } from './reply'

describe('loose codes', () => {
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
