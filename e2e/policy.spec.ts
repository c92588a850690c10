/*
 * Drives the app in a real browser to prove that its content security policy refuses what it
 * should, and that the event watcher turns refusals and inline handlers into the right faults. The
 * tests that provoke refusals open their own context, attach watchPolicy before any page exists,
 * and act once the splash is gone. Their events gather in a local array, which is read directly or
 * passed to policyFaults with the directives the test declared. The framing test needs no watcher:
 * it reads the response header and the browser's console.
 */
import { expect, test, watchPolicy, policyFaults, type PolicyEvent } from './support/test'

test.describe('content security policy', () => {
  test('refuses pictures and requests of other hosts, and the browser tests hear it', async ({
    browser,
    baseURL,
  }) => {
    // A context of its own: the refusals here are the point, not a failure of the road.
    const context = await browser.newContext({ baseURL })
    const violations: PolicyEvent[] = []
    await watchPolicy(context, (violation) => violations.push(violation))
    const page = await context.newPage()
    await page.goto('/')
    await expect(page.locator('#boot-splash')).toHaveCount(0)
    await page.evaluate(async () => {
      const img = document.createElement('img')
      img.src = 'https://pictures.elsewhere.invalid/x.png'
      document.body.append(img)
      // A refused fetch rejects; swallowing it lets evaluate finish, so the test is decided by the
      // recorded reports.
      await fetch('https://api.elsewhere.invalid/').catch(() => undefined)
    })
    // Reports reach the array asynchronously, hence the poll. Sorting puts connect-src first
    // although the image was requested first.
    await expect
      .poll(() =>
        violations.flatMap((v) => (v.kind === 'report' ? [`${v.directive} ${v.blocked}`] : [])).sort(),
      )
      .toEqual([
        'connect-src https://api.elsewhere.invalid/',
        'img-src https://pictures.elsewhere.invalid/x.png',
      ])
    await context.close()
  })

  test.describe('the check tells the sanitiser’s inert parse from a handler in the live document', () => {
    const HOSTILE = '<p onclick="window.__ran=1">正文</p><img src="/nowhere.png" onerror="window.__ran=2">'
    const roads = [
      {
        name: 'an inert parse of hostile text passes once the test declares it',
        act: (html: string) => void new DOMParser().parseFromString(html, 'text/html'),
        declared: ['script-src-attr'],
        faults: [],
      },
      {
        name: 'an inert parse the test did not declare fails',
        act: (html: string) => {
          // Markup set on a template stays inert, so no handler can run, yet the browser still
          // reports the inline attributes. That report is the fault expected here.
          const template = document.createElement('template')
          template.innerHTML = html
        },
        declared: [],
        faults: ['script-src-attr refused inline'],
      },
      {
        name: 'a handler put into the live document fails, declared or not',
        act: (html: string) => document.body.insertAdjacentHTML('beforeend', html),
        declared: ['script-src-attr'],
        faults: ['handler onclick', 'handler onerror', 'script-src-attr refused inline for <img'],
      },
      {
        name: 'a handler attribute set on a live element fails even before anything refuses it',
        act: () => document.body.setAttribute('onpageshow', 'window.__ran=3'),
        declared: ['script-src-attr'],
        faults: ['handler onpageshow'],
      },
    ]
    for (const road of roads) {
      test(road.name, async ({ browser, baseURL }) => {
        const context = await browser.newContext({ baseURL })
        const events: PolicyEvent[] = []
        await watchPolicy(context, (event) => events.push(event))
        const page = await context.newPage()
        await page.goto('/')
        await expect(page.locator('#boot-splash')).toHaveCount(0)
        // Playwright serialises act and runs it in the page, so it can't close over HOSTILE and
        // must receive it as an argument.
        await page.evaluate(road.act, HOSTILE)
        // The reports arrive in a task of their own; a handler's arrives with it.
        await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)))
        const faults = policyFaults(events, road.declared, new URL(baseURL!).origin)
        // Expected faults are prefixes, and further faults are tolerated; only a road with an
        // empty list demands an exact match.
        for (const fault of road.faults)
          expect(
            faults.some((text) => text.startsWith(fault)),
            fault,
          ).toBe(true)
        if (road.faults.length === 0) expect(faults).toEqual([])
        // Every handler would set __ran, so undefined shows that none executed.
        expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
        await context.close()
      })
    }
  })

  test('the app document cannot be framed', async ({ page, request }) => {
    const res = await request.get('/')
    expect(res.headers()['content-security-policy']).toBe("frame-ancestors 'none'")
    await page.goto('/')
    await expect(page.locator('#boot-splash')).toHaveCount(0)
    // The wait starts before the frame is added, so the console message can't slip by unheard.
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
