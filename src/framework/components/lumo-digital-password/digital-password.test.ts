/*
 * Checks the pure rules behind a row of digit boxes: cleaning a value, applying one key, and
 * deriving what the boxes show. The value is a plain string throughout, and the box count is its
 * upper limit.
 */
import { describe, expect, it } from 'vitest'
import { boxesOf, normalizeDigits, pressKey } from './digital-password'

describe('digit boxes', () => {
  it.each([
    ['12a3', 6, '123'],
    ['1234567', 6, '123456'],
    ['12345', 4, '1234'],
    [null, 4, ''],
    [12, 4, '12'],
  ])('normalizes %j for %i boxes to %j', (input, boxNum, expected) => {
    expect(normalizeDigits(input, boxNum)).toBe(expected)
  })

  // A digit typed into a full row is dropped, deleting from an empty value leaves it empty, and a
  // key that is neither a digit nor "delete" changes nothing.
  it.each([
    ['', '1', 6, '1'],
    ['12345', '6', 6, '123456'],
    ['123456', '7', 6, '123456'],
    ['12', 'delete', 6, '1'],
    ['', 'delete', 6, ''],
    ['12', '', 6, '12'],
  ])('%j + key %j → %j', (value, key, boxNum, expected) => {
    expect(pressKey(value, key, boxNum)).toBe(expected)
  })

  it('masks typed digits in password mode and marks the next box', () => {
    expect(boxesOf('12', 4, 'password')).toEqual([
      { content: '●', active: false, index: 0 },
      { content: '●', active: false, index: 1 },
      { content: '', active: true, index: 2 },
      { content: '', active: false, index: 3 },
    ])
    expect(boxesOf('12', 3, 'number').map((b) => b.content)).toEqual(['1', '2', ''])
    // The active box is the one whose index equals the value's length, so a full row of four has
    // none.
    expect(boxesOf('1234', 4, 'number').some((b) => b.active)).toBe(false)
  })
})
