import { expect, test } from './support/test'
import codepoints from '../assets/icons/codepoints.json' with { type: 'json' }

// Each glyph of the icon font must come from the font itself: a missing glyph falls back to another font and
// draws at that font's width, or not at all.
test('the icon font draws every glyph at one em', async ({ page }) => {
  await page.goto('/lab.html')
  const widths = await page.evaluate(async (points) => {
    const probe = document.createElement('span')
    probe.className = 'yiv-iconfont2'
    probe.style.cssText = 'font-size:40px;position:absolute;white-space:nowrap'
    document.body.append(probe)
    const result: Record<string, { width: number; loaded: boolean }> = {}
    for (const [name, hex] of Object.entries(points)) {
      probe.textContent = String.fromCodePoint(parseInt(String(hex), 16))
      await document.fonts.load('40px yiv-iconfont2', probe.textContent)
      result[name] = {
        width: probe.getBoundingClientRect().width,
        loaded: document.fonts.check('40px yiv-iconfont2', probe.textContent),
      }
    }
    probe.remove()
    return result
  }, codepoints)
  expect(Object.keys(widths).length).toBeGreaterThan(0)
  for (const [name, { width, loaded }] of Object.entries(widths)) {
    expect.soft(loaded, name).toBe(true)
    expect.soft(Math.round(width), name).toBe(40)
  }
})
