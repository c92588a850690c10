/*
 * Checks the bid text rules at two levels: `rewriteBidPrice` as a pure function of one text, and
 * `BidBox` as a sequence of input events whose result depends on what the box showed before.
 */
import { describe, expect, it } from 'vitest'
import { BidBox, bidPriceStands, rewriteBidPrice } from './bid-price'

describe('rewriteBidPrice', () => {
  it.each([
    ['', ''],
    ['12', '12'],
    ['12.5', '12.5'],
    ['12.50', '12.50'],
    ['.5', '.5'],
    ['0', '0'],
  ])('keeps %j as typed', (typed, shown) => {
    expect(bidPriceStands(typed)).toBe(true)
    expect(rewriteBidPrice(typed)).toBe(shown)
  })

  // `parseFloat` reads up to the first character that cannot continue the number, so "12.3.4" is
  // read as 12.3 and shown as "12.30".
  it.each([
    ['1.', '1.00'],
    ['1.234', '1.23'],
    ['1.999', '2.00'],
    // The double nearest 1.005 lies below it, so it rounds down.
    ['1.005', '1.00'],
    ['12.3.4', '12.30'],
    ['007.125', '7.13'],
  ])('rewrites %j to %j', (typed, shown) => {
    expect(rewriteBidPrice(typed)).toBe(shown)
  })

  // "Infinity" does parse to a number, so a check for NaN alone would let it through; the finite
  // check clears it.
  it.each(['.', '..', 'abc', '-', 'Infinity'])('clears %j instead of showing NaN', (typed) => {
    expect(rewriteBidPrice(typed)).toBe('')
  })

  it('is stable: a rewritten text stands', () => {
    for (const typed of ['1.', '1.234', '12.3.4']) {
      const once = rewriteBidPrice(typed)
      expect(rewriteBidPrice(once)).toBe(once)
    }
  })
})

describe('BidBox', () => {
  // "⌫" stands for a backspace at the end of the box.
  const typeKeys = (keys: string) => {
    const box = new BidBox()
    let shown = ''
    // Each key edits the text the box last returned, not the raw keys, as a real input would:
    // after "12." the box shows "12.00", so the next "5" arrives as "12.005".
    for (const key of keys) shown = box.input(key === '⌫' ? shown.slice(0, -1) : shown + key)
    return shown
  }

  it.each([
    ['12.5', '12.5'],
    ['12.55', '12.55'],
    ['12.556', '12.56'],
    ['1.', '1.00'],
    ['12', '12'],
    ['0.05', '0.05'],
    ['.5', '0.5'],
    ['.', '0.'],
    ['12.⌫', '12.0'],
    ['12.⌫⌫', '12.'],
    ['12.⌫⌫⌫', '12'],
    ['12.⌫⌫5', '12.5'],
    ['12.345⌫', '12.3'],
    ['12.⌫⌫⌫.', '12.00'],
  ])('typing %j key by key shows %j', (keys, shown) => {
    expect(typeKeys(keys)).toBe(shown)
  })

  // Without the reset, "." would count as a deletion from the ".5" still remembered and stand as
  // ".".
  it('after the page clears the box, a point typed first still reads as "0."', () => {
    const box = new BidBox()
    box.input('.5')
    box.reset()
    expect(box.input('.')).toBe('0.')
  })

  it('reads a pasted text by the plain rule', () => {
    const box = new BidBox()
    expect(box.input('12.')).toBe('12.00')
    // Not a digit typed behind the zeros: the user edited the text some other way.
    expect(box.input('12.0')).toBe('12.0')
    // The rewritten point is remembered for one input only. "12.0" used it up, so "12.005" is
    // rounded as a number here and not read as "12." followed by "5".
    expect(box.input('12.005')).toBe('12.01')
  })
})
