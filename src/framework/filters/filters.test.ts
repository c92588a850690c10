/*
 * Checks the filters that split an amount at its decimal point and the one that fits pictures to
 * the screen.
 */
import { describe, expect, it } from 'vitest'
import { frontPrice, laterPrice, richTextFormat } from './index'

describe('price filters', () => {
  it.each([
    ['12.50', '12', '.50'],
    ['0.00', '0', '.00'],
    [12.5, '12', '.5'],
    ['8', '8', ''],
    ['.5', '0', '.5'],
    ['-3.20', '-3', '.20'],
    [' 1024.01 ', '1024', '.01'],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('%j reads as %s and %s', (amount, front, later) => {
    expect(frontPrice(amount)).toBe(front)
    expect(laterPrice(amount)).toBe(later)
  })

  it('joins back into the amount as the views draw it', () => {
    expect(`￥${frontPrice('12.50')}${laterPrice('12.50')}`).toBe('￥12.50')
  })
})

describe('richTextFormat', () => {
  it('fits pictures to the screen width and leaves other markup alone', () => {
    const out = richTextFormat('<p>a</p><IMG src="x.png"><img alt="b">')
    // Two matches show that the upper-case tag is rewritten as well.
    expect(out.match(/max-width:100%/g)).toHaveLength(2)
    expect(out.startsWith('<p>a</p>')).toBe(true)
  })

  it.each([[''], [null], [undefined], [42]])('gives "" for %j', (value) => {
    expect(richTextFormat(value)).toBe('')
  })
})
