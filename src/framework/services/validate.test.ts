/*
 * Runs `validate` over tables of values, with one table for "require", one for "length" and one
 * for the rules that take no argument. Numbers appear beside strings because the text rules accept
 * both.
 */
import { describe, expect, it } from 'vitest'
import { validate } from './validate'

describe('validate', () => {
  it.each([
    ['', false],
    [false, false],
    [undefined, false],
    [null, false],
    ['0', true],
    [0, true],
    ['张三', true],
  ])('"require" on %j is %s', (value, expected) => {
    expect(validate(value, 'require')).toBe(expected)
  })

  // A missing length argument fails instead of passing everything, and so does a missing value.
  it.each([
    ['1234', '4', true],
    ['12345', '4', false],
    ['123', '4', false],
    ['123456', '6', true],
    [123456, '6', true],
    ['1234', undefined, false],
    [undefined, '4', false],
  ])('"length" of %j against %j is %s', (value, arg, expected) => {
    expect(validate(value, 'length', arg)).toBe(expected)
  })

  // The refused identity numbers break different conditions: a wrong check digit, 30 February, a
  // leading zero, 15 characters and an empty text. An unknown rule name refuses its value.
  it.each([
    ['phone', '13800138000', true],
    ['phone', 13800138000, true],
    ['phone', '12800138000', false],
    ['phone', '1380013800', false],
    ['phone', '138001380001', false],
    ['phone', ' 13800138000', false],
    ['password', 'abc123', true],
    ['password', 'abcdefghij12', true],
    ['password', 'abc12', false],
    ['password', 'abcdefghij123', false],
    ['password', 'abc 123', false],
    ['password', 'abc12!', false],
    ['captcha', '0421', true],
    ['captcha', '04a1', false],
    ['captcha', '', false],
    ['idcard', '11010519491231002X', true],
    ['idcard', '11010519491231002x', true],
    ['idcard', '110105194912310021', false],
    ['idcard', '11010519490230002X', false],
    ['idcard', '01010519491231002X', false],
    ['idcard', '110105491231002', false],
    ['idcard', '', false],
    ['unknown-rule', 'x', false],
  ])('"%s" on %j is %s', (rule, value, expected) => {
    expect(validate(value, rule)).toBe(expected)
  })
})
