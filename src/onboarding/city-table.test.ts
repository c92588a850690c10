/*
 * Checks the built city table for order, uniqueness and filing letter, then the keyword search
 * over it. All tests share one table, which they only read.
 */
import { describe, expect, it } from 'vitest'
import { cityTable, searchCities } from './city-table'

const table = cityTable()

describe('city table', () => {
  it('groups every city once under ascending letters, cities named as the region table names them', () => {
    const letters = table.map((group) => group.letter)
    // Sorting a copy matters, because sort works in place and would otherwise compare the list
    // with itself.
    expect(letters).toEqual([...letters].sort())
    const names = table.flatMap((group) => group.citylist.map((entry) => entry.text))
    expect(new Set(names).size).toBe(names.length)
    expect(names.length).toBeGreaterThan(300)
    expect(names.every((name) => name !== '' && !name.includes(' '))).toBe(true)
  })

  it.each([
    ['重庆市', 'C'],
    ['长沙市', 'C'],
    ['厦门市', 'X'],
    ['杭州市', 'H'],
    ['北京市', 'B'],
  ])('files %s under %s', (city, letter) => {
    expect(table.find((group) => group.citylist.some((entry) => entry.text === city))?.letter).toBe(letter)
  })
})

describe('city search', () => {
  it('lists every city holding the keyword, in table order', () => {
    expect(searchCities(table, '门').map((e) => e.text)).toEqual(['江门市', '荆门市', '三门峡市', '厦门市'])
    expect(searchCities(table, '杭').map((e) => e.text)).toEqual(['杭州市'])
  })

  // The empty keyword needs its own guard, since every name includes "". "X" is a group letter,
  // and letters are not searched.
  it.each(['', '杭州市市', 'hangzhou', 'X'])('finds nothing for %j', (keyword) => {
    expect(searchCities(table, keyword)).toEqual([])
  })
})
