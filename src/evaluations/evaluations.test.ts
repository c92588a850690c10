/*
 * Covers the pure functions behind the evaluation pages: ratings turned into five star pictures,
 * and server records read with missing or malformed members emptied. Ratings come as numbers, text
 * or nothing, and the table fixes how many stars each lights.
 */
import { describe, expect, it } from 'vitest'
import { evaluationPictures, evaluationSummaryOf, starPictures } from './evaluations'

const lit = (pictures: string[]) => pictures.filter((name) => name === '56.png').length

describe('evaluation stars', () => {
  // A star needs its full number, so 4.5 lights four; 7 stops at five and -1 lights none.
  it.each([
    [3, 3],
    ['4', 4],
    [4.5, 4],
    ['5', 5],
    [7, 5],
    ['', 0],
    [' ', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    [-1, 0],
  ])('rating %j lights %i stars', (rating, count) => {
    const pictures = starPictures(rating, '57.png')
    expect(pictures).toHaveLength(5)
    expect(lit(pictures)).toBe(count)
    // Lit stars come first, so the rest from index count on must be the empty picture; at five the
    // slice is empty and passes.
    expect(pictures.slice(count).every((name) => name === '57.png')).toBe(true)
  })

  it('draws the empty star it is given', () => {
    expect(starPictures(2, '72.png')).toEqual(['56.png', '56.png', '72.png', '72.png', '72.png'])
  })
})

describe('evaluation records', () => {
  it('reads a summary, keeping what is sent and emptying what is not', () => {
    expect(evaluationSummaryOf({ start_count: 4.5, evaluate_radio: '98%', complete_orders: 12 })).toEqual({
      start_count: 4.5,
      evaluate_radio: '98%',
      complete_orders: 12,
    })
    expect(evaluationSummaryOf({ start_count: null })).toEqual({
      start_count: '',
      evaluate_radio: '',
      complete_orders: '',
    })
  })

  it.each([
    [{ evaluate_picture: ['a', '', 'b'] }, ['a', 'b']],
    [{ evaluate_picture: 'a,b' }, []],
    [{}, []],
  ])('pictures of %j', (row, pictures) => {
    expect(evaluationPictures(row as never)).toEqual(pictures)
  })
})
