/*
 * Runs pageOf over the numbers 1 to 32, so a row's value is also its position and a page's first
 * and last values show which slice was cut.
 */
import { describe, expect, it } from 'vitest'
import { BadInput } from '../http/params'
import { pageOf } from './paging'

const rows = Array.from({ length: 32 }, (_, i) => i + 1)

describe('pageOf', () => {
  it.each([
    [{}, [1, 15], 1, 3],
    [{ page: '3', limit: '15' }, [31, 32], 3, 3],
    [{ page: 2, limit: 10 }, [11, 20], 2, 4],
    [{ page: '4', limit: '15' }, [], 4, 3],
    [{ limit: '1000' }, [1, 32], 1, 1],
  ])('%j gives rows %j of page %i of %i', (params, [first, last], current, lastPage) => {
    const page = pageOf(rows, params)
    // Page 4 at limit 15 starts at index 45, past the 32 rows, so data is empty and both ends
    // compare as undefined.
    expect(page.data[0]).toBe(first)
    expect(page.data.at(-1)).toBe(last)
    expect(page).toMatchObject({ current_page: current, last_page: lastPage, total: 32 })
  })

  it('answers an empty list as its one empty page', () => {
    expect(pageOf([], { page: '1' })).toEqual({ data: [], current_page: 1, last_page: 1, total: 0 })
  })

  it.each([{ page: '0' }, { page: '-1' }, { page: 'abc' }, { limit: '1.5' }, { page: ['1'] }])(
    'refuses %j as bad input',
    (params) => {
      expect(() => pageOf(rows, params)).toThrow(BadInput)
    },
  )
})
