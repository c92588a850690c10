/*
 * Runs the app in a browser to check both directions of its content security policy: what the page
 * may load, and who may embed the page. The first test provokes refusals in its own context and
 * collects them through watchPolicy; the second reads the response header, then has the page try
 * to frame itself.
 */
import { expect, test, watchPolicy, type PolicyViolation } from './support/test'

test.describe('content security policy', () => {
  test('refuses pictures and requests of other hosts, and the browser tests hear it', async ({
    browser,
    baseURL,
  }) => {
    // A context of its own: the refusals here are the point, not a failure of the road.
    const context = await browser.newContext({ baseURL })
    const violations: PolicyViolation[] = []
    await watchPolicy(context, (violation) => violations.push(violation))
    const page = await context.newPage()
    await page.goto('/')
    await expect(page.locator('#boot-splash')).toHaveCount(0)
    await page.evaluate(async () => {
      const img = document.createElement('img')
      img.src = 'https://pictures.elsewhere.invalid/x.png'
      document.body.append(img)
      await fetch('https://api.elsewhere.invalid/').catch(() => undefined)
    })
    // Reports can arrive after the evaluate call returns and in either order, so the list is
    // polled and sorted; connect-src then comes before img-src.
    await expect
      .poll(() => violations.map(({ directive, blocked }) => `${directive} ${blocked}`).sort())
      .toEqual([
        'connect-src https://api.elsewhere.invalid/',
        'img-src https://pictures.elsewhere.invalid/x.png',
      ])
    await context.close()
  })

  test('the app document cannot be framed', async ({ page, request }) => {
    const res = await request.get('/')
    expect(res.headers()['content-security-policy']).toBe("frame-ancestors 'none'")
    await page.goto('/')
    await expect(page.locator('#boot-splash')).toHaveCount(0)
    // The wait is armed before the frame is added, or the console message could pass unheard.
    const blocked = page.waitForEvent('console', (msg) => /frame-ancestors/.test(msg.text()))
    await page.evaluate(() => {
      const frame = document.createElement('iframe')
      frame.src = '/'
      document.body.append(frame)
    })
    await blocked
    await expect(page.frameLocator('iframe').locator('#app')).toHaveCount(0)
  })
})
