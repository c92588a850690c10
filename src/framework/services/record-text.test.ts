/*
 * Checks that a numeric field reads as its digits and that null or absent values read as ''.
 */
import { describe, expect, it } from 'vitest'
import { textOf } from './record-text'

describe('record fields', () => {
  it.each([
    [{ phone: '13800000001' }, '13800000001'],
    [{ phone: 13800000001 }, '13800000001'],
    [{ phone: null }, ''],
    [{}, ''],
    [null, ''],
  ])('textOf(%j) is %j', (record, text) => {
    expect(textOf(record, 'phone')).toBe(text)
  })
})
