/*
 * Checks `codeIs` over a table of raw states: a blank or missing one equals only '0', while NaN
 * and `true` match neither code tried.
 */
import { describe, expect, it } from 'vitest'
import { codeIs } from './state-code'

describe('state codes', () => {
  it.each([
    [0, '0', true],
    ['0', '0', true],
    ['', '0', true],
    [undefined, '0', true],
    [1, '1', true],
    ['1', '1', true],
    ['', '1', false],
    [2, '1', false],
    [-1, '-1', true],
    [Number.NaN, '0', false],
    [true, '1', false],
  ])('%j is %j, a blank state counting as 0: %j', (value, code, expected) => {
    expect(codeIs(value, code)).toBe(expected)
  })
})
