/*
 * Pins the size of the filter set and checks that the test for a filtered character and the
 * removal agree on the same inputs.
 */
import { describe, expect, it } from 'vitest'
import { hasFilteredChar, NICKNAME_FILTER, withoutFilteredChars } from './nickname-filter'

describe('the nickname filter', () => {
  it('holds the 32 ASCII punctuation characters and 20 Chinese ones', () => {
    expect(NICKNAME_FILTER.size).toBe(52)
    const ascii = [...NICKNAME_FILTER].filter((c) => c.charCodeAt(0) < 0x80)
    expect(ascii.join('')).toMatch(/^[^A-Za-z0-9 ]{32}$/)
  })

  it.each([
    ['a@b', 'ab'],
    ['《李师傅》！', '李师傅'],
    ['@@@###', ''],
    ['“张”—（王）·…￥【】、；‘，。？：', '张王'],
    ["O'Neil~{x}", 'ONeilx'],
  ])('%j loses every filtered character: %j', (value, kept) => {
    expect(hasFilteredChar(value)).toBe(true)
    expect(withoutFilteredChars(value)).toBe(kept)
  })

  // The closing quote ’ in `it’s` is not in the set, although the opening ‘ is; the emoji must
  // survive as one whole character.
  it.each([['李师傅 2号'], ['it’s'], ['emoji🙂ok'], ['']])('%j passes unchanged', (value) => {
    expect(hasFilteredChar(value)).toBe(false)
    expect(withoutFilteredChars(value)).toBe(value)
  })
})
