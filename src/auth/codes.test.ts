/*
 * Checks which server values count as a given reply code: numbers and numeric text do, other types
 * do not.
 */
import { describe, expect, it } from 'vitest'
import { isReplyCode, ReplyCode } from './codes'

describe('isReplyCode', () => {
  // Number("") is 0 and Number(true) is 1, so the rows for "" and true guard against a plain
  // numeric conversion.
  it.each([
    [1, ReplyCode.success, true],
    ['1', ReplyCode.success, true],
    ['-999', ReplyCode.cancellationPending, true],
    [' 400 ', ReplyCode.noLoginPassword, true],
    ['3', ReplyCode.wechatUnbound, true],
    ['-996', ReplyCode.miniProgramUnknown, true],
    ['', 0, false],
    [null, 0, false],
    [undefined, 0, false],
    [true, 1, false],
    ['1x', 1, false],
    [0, ReplyCode.success, false],
  ])('%j is %i: %s', (value, code, expected) => {
    expect(isReplyCode(value, code)).toBe(expected)
  })
})
