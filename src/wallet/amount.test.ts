/*
 * Checks the two ways a typed amount is handled: cutting it down while it is text, and reading it
 * as a number or NaN.
 */
import { describe, expect, it } from 'vitest'
import { cutAmount, readAmount } from './amount'

describe('the amount cut', () => {
  // Matching stops at the first character that does not fit: "12..5" keeps "12." because no digit
  // follows the first point, and "-5" keeps nothing.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['12..5', '12.'],
    ['.123', '.12'],
    ['12a3', '12'],
    ['abc', ''],
    ['1e3', '1'],
    ['-5', ''],
    ['12.', '12.'],
    ['999.99', '999.99'],
  ])('%j keeps %j', (typed, kept) => {
    expect(cutAmount(typed)).toBe(kept)
  })
})

describe('reading an amount', () => {
  it.each([
    ['', 0],
    ['12.', 12],
    ['.5', 0.5],
    ['1140.50', 1140.5],
    [' 8 ', 8],
    ['-3', -3],
    [12.5, 12.5],
    [undefined, 0],
  ])('%j reads as %d', (value, amount) => {
    expect(readAmount(value)).toBe(amount)
  })

  it.each([
    '.',
    '1e3',
    'NaN',
    'Infinity',
    '0x10',
    '1,000',
    '12abc',
    Number.NaN,
    Number.POSITIVE_INFINITY,
    {},
  ])('%j is not an amount', (value) => {
    expect(readAmount(value)).toBeNaN()
  })
})
