/*
 * Tests the rewriting of rpx lengths into calc expressions over --rpx, first on single values and
 * then through PostCSS on a whole stylesheet.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { rpxPostcss, rpxToCalc } from './rpx-postcss'

describe('rpx transform', () => {
  it.each([
    ['88rpx', 'calc(88 * var(--rpx))'],
    ['0 24rpx 1px', '0 calc(24 * var(--rpx)) 1px'],
    ['-12.5rpx', 'calc(-12.5 * var(--rpx))'],
    ['.5rpx', 'calc(.5 * var(--rpx))'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['12px', '12px'],
  ])('%s', (input, output) => {
    expect(rpxToCalc(input)).toBe(output)
  })

  it('rewrites declarations and media queries of a stylesheet', async () => {
    const css = '.bar{height:88rpx;margin:0 auto}@media (min-width: 750rpx){.a{top:2rpx}}'
    // With from set to undefined, PostCSS knows the text has no source file and does not warn
    // about it.
    const out = await postcss([rpxPostcss()]).process(css, { from: undefined })
    expect(out.css).toContain('height:calc(88 * var(--rpx))')
    expect(out.css).toContain('margin:0 auto')
    // This declaration sits inside the media query, so nested rules are visited too.
    expect(out.css).toContain('top:calc(2 * var(--rpx))')
  })
})
