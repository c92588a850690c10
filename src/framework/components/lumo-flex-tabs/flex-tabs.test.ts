import { describe, expect, it } from 'vitest'
import { placeStrip } from './flex-tabs'

describe('placeStrip', () => {
  // A 300 px row over 600 px of titles, each 100 px wide; the content has scrolled 50 px to the left.
  const strip = (titleIndex: number) => ({
    row: { left: 0, width: 300, scrollWidth: 600 },
    content: { left: -50, width: 600 },
    title: { left: -50 + titleIndex * 100, width: 100 },
  })

  it.each([
    [0, '0px', 0],
    [2, '200px', 100],
    [5, '500px', 300],
  ])('title %i: underline at %s, row scrolled to %i', (index, lineleft, moveX) => {
    expect(placeStrip(strip(index))).toEqual({ lineleft, lineWidth: '100px', moveX })
  })

  it('never scrolls a row whose titles fit', () => {
    const fit = { row: { left: 10, width: 300, scrollWidth: 300 }, content: { left: 10, width: 300 } }
    expect(placeStrip({ ...fit, title: { left: 210, width: 100 } }).moveX).toBe(0)
  })
})
