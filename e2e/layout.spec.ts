import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { type APIRequestContext, type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { SESSION_KEY, shown, signIn, toast } from './support/page'
import { routes } from '../src/config/pages'
import { standIn } from './support/stand-in'

// Every route at two phone sizes, on a notched phone (44 px status bar, 34 px home indicator) claimed through
// the device stand-in. With SHOTS_DIR set, the walk only writes a screenshot of each route there.
const SHOTS_DIR = process.env.SHOTS_DIR
const INSETS = { top: 44, bottom: 34 }
/**
 * Both widths lie below the 540 px at which the page unit stops growing, so one unit is 0.5 px at
 * 375 and about 0.43 px at 320.
 */
const SIZES = [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]
const APPROVED = '13800000001'

/** The sign-in pages are seen signed out; every other route with the approved demo technician. */
const SIGNED_OUT = new Set([
  'pages/tabBar/logon/logon',
  'pages/login/ccddLogin/ccddLogin',
  'pages/login/registers/registers',
  'pages/login/forgetPassword/forgetPassword',
  'pages/login/bindMobilePhone/bindMobilePhone',
  'pages/login/start/start',
])

/** Queries a page needs to show its content rather than an empty state. */
const QUERIES: Record<string, string> = {
  'pages/lumo-built-in/web-view/web-view': `src=${encodeURIComponent('https://example.com/help')}`,
  'pages/lumo-built-in/playVideo/playVideo': `src=${encodeURIComponent('/static/video/demo.mp4')}`,
  'pages/dingdan/orderDetailes/orderDetailes': 'id=401',
  'pages/dingdan/orderDetailes/orderDetailesBao': 'id=201',
  'pages/dingdan/quoteNow/quoteNow': 'sn=SN202505200404',
  'pages/dingdan/repairCompleted/repairCompleted': 'sn=SN202505200405',
  'pages/dingdan/startServe/startServe': 'order_id=404',
  'pages/dingdan/confirmSuccess/confirmSuccess': 'id=405',
  'pages/index/gongDetail/gongDetail': 'id=1',
  'pages/index/messageDetails/messageDetails': 'id=1',
  'pages/index/messageList/messageList': 'type=1',
  'pages/login/agreements/agreements': 'type=1',
  'pages/shangjiaruzhu/shopList/shopList': 'aid=1',
  'pages/shangjiaruzhu/storeDetails/storeDetails': 'id=1',
  'pages/wode/Examine/Examine': 'money=100&type=1',
  'pages/wode/issueDetails/issueDetails': 'id=1',
  'pages/wode/problemList/problemList': 'id=1',
  'pages/wode/recordDetails/recordDetails': 'id=401',
  'pages/wode/renzjieguo/renzjieguo': 'type=1',
  'pages/wode/skillDetails/skillDetails': 'id=1',
  'pages/login/improveData/uploadResult': 'type=1',
}

/** A routing page with no view of its own: it hands over at once, and the page it opens is the one measured. */
const HANDS_OVER: Record<string, string> = {
  'pages/login/start/start': 'pages/tabBar/logon/logon',
}

/** Pages handed a secret in memory open only from the page before them, as a technician gets there. */
const REACHED_FROM: Record<string, (page: Page, request: APIRequestContext) => Promise<void>> = {
  'pages/setUp/paySetPassword/paySetPassword': async (page, request) => {
    await open(page, 'pages/setUp/changePassword/changePassword')
    await shown(page).getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '验证码发送成功')).toBeVisible()
    const code = await standIn(request).smsCode(APPROVED, '3')
    await shown(page).getByPlaceholder('请输入验证码', { exact: true }).fill(code)
    await shown(page).getByRole('button', { name: '下一步' }).click()
    // The page was reached by a tap, so its route and its layout are awaited here in place of the
    // usual opening step.
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/setUp/paySetPassword/paySetPassword')
    await settle(page)
  },
}

async function reach(page: Page, request: APIRequestContext, route: string): Promise<void> {
  // A route with its own way in is never opened by address; the rest go straight to theirs.
  const way = REACHED_FROM[route]
  if (way) await way(page, request)
  else await open(page, route)
}

async function settle(page: Page): Promise<void> {
  // Waits until the network has been quiet for a moment, so that the lists and pictures asked for
  // on opening are there to be measured.
  await page.waitForLoadState('networkidle')
  // pictures and late replies settle the layout
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 150))))
}

async function open(page: Page, route: string): Promise<void> {
  const query = QUERIES[route]
  await page.goto(`/#/${route}${query ? `?${query}` : ''}`)
  // Waits for some route, not the one asked for, because a page may hand over to another. Whether
  // the right one opened is decided by the caller.
  await expect(shown(page)).toHaveAttribute('data-route', /.+/)
  await settle(page)
}

/**
 * Plain data only, as it has to travel from the browser back to the test.
 */
interface Measures {
  route: string
  problems: string[]
}

// Runs in the page: what a person would see wrong at the edges of the visible page.
function measure(insets: { top: number; bottom: number }): Measures {
  // This function is sent to the browser as text, so it can use its argument and what it defines
  // itself, but no constant or import from outside. Pages marked aria-hidden are passed over,
  // which leaves the one on screen.
  const section = document.querySelector<HTMLElement>('section.pf-page:not([aria-hidden])')
  // Reported as a problem instead of thrown, so the test fails with a readable reason.
  if (!section) return { route: '', problems: ['no visible page'] }
  const route = section.dataset.route ?? ''
  const problems: string[] = []
  const vw = window.innerWidth
  const rpx = Math.min(vw, 540) / 750
  const scroller = section.querySelector<HTMLElement>('.pf-page__scroll')!
  const body = section.querySelector<HTMLElement>('.pf-page__body')!
  // Layout yields fractions of a pixel, so edges within three quarters of a pixel count as equal.
  const near = (a: number, b: number) => Math.abs(a - b) <= 0.75
  // Looks at the element's own style and size. One that is scrolled out of view still counts as
  // visible.
  const visible = (el: Element) => {
    const style = getComputedStyle(el)
    const rect = el.getBoundingClientRect()
    return style.visibility !== 'hidden' && style.display !== 'none' && rect.width > 0 && rect.height > 0
  }
  // SVG elements carry an object and not a string as their class name, so they are labelled by tag
  // alone.
  const label = (el: Element) =>
    `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''}`

  // All positions below are relative to the screen, so they are only comparable when the page
  // stands at its top.
  scroller.scrollTop = 0

  // The header: the page's first header element, at the very top of the screen.
  const header = Array.from(section.querySelectorAll('header')).find(visible)
  // A page without a visible header passes this part.
  if (header) {
    const rect = header.getBoundingClientRect()
    if (!near(rect.top, 0)) problems.push(`header starts ${rect.top.toFixed(1)} px below the top`)
    // The status bar plus 88 units: 44 + 88 × 0.5 = 88 px at width 375, and about 81.5 px at width
    // 320.
    const expected = insets.top + 88 * rpx
    if (!near(rect.height, expected))
      problems.push(`header is ${rect.height.toFixed(1)} px high, not ${expected.toFixed(1)}`)
    const walker = document.createTreeWalker(header, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim()
      if (!text || !node.parentElement || !visible(node.parentElement)) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      // A text range gives separate boxes for separate lines, so different tops mean the text has
      // wrapped. Rounding joins boxes that differ by a fraction, and boxes without width are left
      // out.
      const lines = new Set(
        Array.from(range.getClientRects())
          .filter((r) => r.width > 0)
          .map((r) => Math.round(r.top)),
      )
      if (lines.size > 1) problems.push(`header text "${text}" wraps to ${lines.size} lines`)
    }
  }

  // The page's own content reaches the foot of the screen (its background with it).
  const pageBody = body.querySelector(':scope > .page-body') ?? body
  const foot = scroller.getBoundingClientRect().bottom
  // With no visible child the result is 0, so an empty page is reported as ending a full screen
  // above the foot.
  const reach = Math.max(
    0,
    ...Array.from(pageBody.children)
      .filter(visible)
      .map((el) => el.getBoundingClientRect().bottom),
  )
  if (reach < foot - 1) problems.push(`the page ends ${(foot - reach).toFixed(0)} px above the foot`)

  // Fixed bars at the foot of the page.
  const pageFoot = section.getBoundingClientRect().bottom
  const bars = Array.from(section.querySelectorAll<HTMLElement>('*')).filter((el) => {
    if (!visible(el) || getComputedStyle(el).position !== 'fixed') return false
    const rect = el.getBoundingClientRect()
    // The height limit separates bars from tall fixed layers: at 812 px anything of about 271 px
    // or more is no bar.
    return near(rect.bottom, pageFoot) && rect.height < window.innerHeight / 3 && scroller.contains(el)
  })
  const inFixed = (el: Element) => {
    // Begins with the element itself and climbs to the scroller, so both a fixed element and
    // anything inside one count.
    for (let up: Element | null = el; up && up !== scroller; up = up.parentElement) {
      if (getComputedStyle(up).position === 'fixed') return true
    }
    return false
  }

  // A page whose content all fits on the screen does not scroll into blank space (beyond a margin's worth).
  if (scroller.scrollHeight > scroller.clientHeight + 20) {
    // The visible area ends at the top of the highest bar, or at the foot where there is no bar.
    const shownFoot = Math.min(foot, ...bars.map((bar) => bar.getBoundingClientRect().top))
    // Measures only elements without children, since a container may be stretched by the very
    // blank space being looked for.
    const lowest = Math.max(
      0,
      ...Array.from(body.querySelectorAll('*'))
        .filter((el) => el.children.length === 0 && visible(el) && !inFixed(el))
        .map((el) => el.getBoundingClientRect().bottom),
    )
    // Example: with the foot at 812 and a bar 60 px high the visible area ends at 752. If the last
    // piece of content ends at 700, scrolling could reveal nothing more, so the page is reported.
    if (lowest < shownFoot - 1)
      problems.push(`the page scrolls ${scroller.scrollHeight - scroller.clientHeight} px into blank space`)
  }

  // Nothing sticks out sideways, unless a box that clips or scrolls it holds it.
  const clips = (el: Element) => getComputedStyle(el).overflowX !== 'visible'
  for (const el of Array.from(section.querySelectorAll('*'))) {
    if (!visible(el)) continue
    const rect = el.getBoundingClientRect()
    // One pixel of tolerance on either side absorbs rounding.
    if (rect.left >= -1 && rect.right <= vw + 1) continue
    let clipped = false
    // The climb stops below the page's scroller, so clipping by the scroller itself does not
    // excuse an element inside it.
    for (let up = el.parentElement; up && up !== scroller; up = up.parentElement) {
      if (clips(up)) {
        clipped = true
        break
      }
    }
    if (!clipped)
      problems.push(`${label(el)} overflows sideways (${rect.left.toFixed(0)}…${rect.right.toFixed(0)})`)
  }

  // A fixed bar at the foot keeps the home indicator free and never covers the end of the content.
  if (bars.length > 0) {
    // Only at the very end of the page can it be seen whether the last content comes clear of the
    // bar.
    scroller.scrollTop = scroller.scrollHeight
    const tabBarBelow = section.classList.contains('pf-page--tab')
    for (const bar of bars) {
      const top = bar.getBoundingClientRect().top
      // On a tab page the tab bar lies below and the bar here needs no space of its own.
      // Elsewhere, with the foot at 812, the bar's content must end by 778.
      const reserved = tabBarBelow ? 0 : insets.bottom
      const content = Array.from(bar.querySelectorAll('*')).filter(visible)
      const lowest = Math.max(0, ...content.map((el) => el.getBoundingClientRect().bottom))
      if (lowest > pageFoot - reserved + 0.75) problems.push(`${label(bar)} reaches into the home indicator`)
      // Bars, other fixed elements and popups are layered over the page by design, so they are not
      // content that a bar could cover.
      const leaves = Array.from(scroller.querySelectorAll('*')).filter(
        (el) =>
          el.children.length === 0 &&
          visible(el) &&
          !bars.some((b) => b.contains(el)) &&
          !el.closest('[class*="popup"], [role="dialog"]') &&
          !inFixed(el),
      )
      // what an inner scrolling box hides is not covered by the bar
      const shownBottom = (el: Element) => {
        // The bottom is cut to each enclosing box that clips or scrolls: an element reaching down
        // to 900 inside a box that ends at 700 counts as ending at 700.
        let bottom = el.getBoundingClientRect().bottom
        for (let up = el.parentElement; up && up !== scroller; up = up.parentElement) {
          if (getComputedStyle(up).overflowY !== 'visible')
            bottom = Math.min(bottom, up.getBoundingClientRect().bottom)
        }
        return bottom
      }
      // Only the first covered element is named, which keeps it to one such problem for each bar.
      const covered = leaves.find((el) => shownBottom(el) > top + 0.75)
      if (covered) problems.push(`${label(bar)} covers ${label(covered)} at the end of the page`)
    }
    // Leaves the page at its top again, where the measuring began.
    scroller.scrollTop = 0
  }
  return { route, problems }
}

/** A phone with a notch and a home bar, fresh from the stand-in's seed. */
async function startNotched(page: Page, request: APIRequestContext): Promise<void> {
  await standIn(request).reset()
  // Has to be registered before the first navigation, because it runs ahead of the page's own
  // scripts on every load. The insets are passed as an argument, as the function cannot reach
  // variables of the test.
  await page.addInitScript((insets) => {
    const hook = window as unknown as { __standIn?: Record<string, unknown> }
    hook.__standIn = { ...hook.__standIn, safeArea: insets }
  }, INSETS)
}

for (const size of SIZES) {
  test.describe(`every route at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size })

    test.beforeEach(async ({ page, request }) => {
      await startNotched(page, request)
    })

    for (const { path } of routes) {
      // Drops the leading slash, since the tables above list the routes without it.
      const route = path.slice(1)
      test(route, async ({ page, request }) => {
        if (!SIGNED_OUT.has(route)) await signIn(page, request, APPROVED)
        await reach(page, request, route)
        // In this mode the test ends after the picture, so nothing is measured or asserted.
        if (SHOTS_DIR) {
          const dir = join(SHOTS_DIR, `${size.width}x${size.height}`)
          mkdirSync(dir, { recursive: true })
          // Slashes become underscores, so "pages/tabBar/logon/logon" is saved as
          // "pages_tabBar_logon_logon.png" in the folder of its size.
          await page.screenshot({ path: join(dir, `${route.replaceAll('/', '_')}.png`) })
          return
        }
        const measures = await page.evaluate(measure, INSETS)
        // Checked before the problems, so that a redirect is not mistaken for a good layout of the
        // page that was asked for.
        expect(measures.route, 'the route opened').toBe(HANDS_OVER[route] ?? route)
        // Comparing with an empty list puts every problem of the route into the failure message at
        // once, not just the first.
        expect(measures.problems).toEqual([])
      })
    }
  })
}

// Edges the walk above cannot see, each on the page where it shows.
test.describe('layers and frames at the edges, on a notched phone', () => {
  // These tests set no viewport of their own, yet compare with 375 and 812, so they hold only
  // while the default page has that size.
  test.beforeEach(async ({ page, request }) => {
    await startNotched(page, request)
    await signIn(page, request, APPROVED)
  })

  test('the hall’s filter drawer fills the right edge of the page, top to foot', async ({ page }) => {
    await open(page, 'pages/tabBar/homePage/homePage')
    await shown(page).getByRole('button', { name: '筛选' }).click()
    const drawer = page.getByRole('dialog', { name: '筛选' })
    await expect(drawer).toBeVisible()
    await expect(drawer.getByRole('button', { name: '确认' })).toBeInViewport()
    // A bounding box is read once and not retried, so the drawer is given time to come to rest
    // first.
    await page.waitForTimeout(400)
    const box = (await drawer.boundingBox())!
    const pageBox = (await shown(page).boundingBox())!
    // With zero digits of precision, closeness means a difference of less than half a pixel.
    expect(box.x + box.width).toBeCloseTo(375, 0)
    expect(box.y).toBeCloseTo(0, 0)
    expect(box.y + box.height).toBeCloseTo(pageBox.y + pageBox.height, 0)
  })

  test('the web-view frame fills the space between the navigation bar and the "open in browser" bar', async ({
    page,
  }) => {
    await open(page, 'pages/lumo-built-in/web-view/web-view')
    const frame = (await shown(page).locator('iframe').boundingBox())!
    const bar = (await shown(page).getByRole('button', { name: '在浏览器中打开' }).boundingBox())!
    const header = (await shown(page).locator('header').first().boundingBox())!
    // The frame has to begin where the header ends, and the next check has it end where the bar
    // begins, so there is neither a gap nor an overlap.
    expect(frame.y).toBeCloseTo(header.y + header.height, 0)
    expect(frame.y + frame.height).toBeCloseTo(bar.y, 0)
    // the bar reaches the foot, its text above the home indicator
    expect(bar.y + bar.height).toBeCloseTo(812, 0)
    const text = await shown(page)
      .getByRole('button', { name: '在浏览器中打开' })
      .evaluate((el) => {
        // Measures the text itself, because the button's own box runs down to the foot and would
        // say nothing about where the label sits.
        const range = document.createRange()
        range.selectNodeContents(el)
        return range.getBoundingClientRect().bottom
      })
    // The label must end at 778 or higher: 812 less the 34 px of the home indicator.
    expect(text).toBeLessThanOrEqual(812 - INSETS.bottom)
  })

  test('the About page’s foot lines sit at the foot of the screen', async ({ page }) => {
    await open(page, 'pages/setUp/weInfo/weInfo')
    const foot = (await shown(page).locator('footer').boundingBox())!
    expect(foot.y + foot.height).toBeCloseTo(812, 0)
  })

  for (const route of [
    'pages/setUp/paySetPassword/paySetPassword',
    'pages/setUp/confirmNewPassword/confirmNewPassword',
    'pages/wode/payment/payment',
    'pages/wode/paymentPassword/paymentPassword',
  ]) {
    test(`the six payment-password boxes sit centred on ${route}`, async ({ page, request }) => {
      // Of these four, only the first has a way in through another page; the others open by their
      // address.
      await reach(page, request, route)
      const boxes = shown(page).locator('.pay-boxes__box')
      await expect(boxes).toHaveCount(6)
      const first = (await boxes.first().boundingBox())!
      const last = (await boxes.last().boundingBox())!
      // The middle between the left edge of the first box and the right edge of the last: edges at
      // 30 and 345 give 187.5, half of 375.
      expect((first.x + last.x + last.width) / 2).toBeCloseTo(375 / 2, 0)
    })
  }

  test('registration: "已有账号，前去" and the "登录" link share one baseline', async ({ page }) => {
    // The shared setup has signed in, but registration is wanted signed out, so the session is
    // removed on every load before the app can read it.
    await page.addInitScript((key) => window.localStorage.removeItem(key), SESSION_KEY)
    await open(page, 'pages/login/registers/registers')
    const bottoms = await shown(page)
      .locator('.auth-links')
      .evaluate((row) =>
        Array.from(row.children).map((el) => {
          // The text's own box is taken, so differing padding on the two elements does not count.
          const range = document.createRange()
          range.selectNodeContents(el)
          return range.getBoundingClientRect().bottom
        }),
      )
    // Makes sure that there are exactly two pieces to compare before their bottoms are set against
    // each other.
    expect(bottoms).toHaveLength(2)
    expect(bottoms[0]).toBeCloseTo(bottoms[1], 0)
  })
})

test.describe('the ranking badge keeps its text on the medal', () => {
  // The medal picture's disc: centred across, at 42.5% of its height, with a radius of 40% of its size.
  const DISC = { x: 0.5, y: 0.425, r: 0.4 }

  for (const place of ['未上榜', '10000']) {
    for (const size of SIZES) {
      test(`"${place}" at ${size.width}×${size.height}`, async ({ page, request }) => {
        // Set per test, as the size comes from the inner loop and not from a group's settings.
        await page.setViewportSize(size)
        await signIn(page, request, APPROVED)
        // The ranking text is planted through the next reply, so it has to be queued before the
        // page opens.
        await standIn(request).nextReply('post65f78e806b0d0', {
          code: 1,
          data: { list: [], my_info: { num: '0', paiming: place, nickname: '李师傅', avatar: '' } },
        })
        await open(page, 'pages/wode/LIST/LIST')
        const badge = shown(page).locator('[data-test="own-bar"] .bar__place')
        await expect(badge).toHaveText(place)
        const { medal, text } = await badge.evaluate((el) => {
          const range = document.createRange()
          range.selectNodeContents(el)
          // The boxes are turned into plain objects so that their numbers arrive intact in the
          // test.
          return { medal: el.getBoundingClientRect().toJSON(), text: range.getBoundingClientRect().toJSON() }
        })
        // Each corner of the text's box lies inside the disc as the picture is drawn on the medal's box.
        const cx = medal.x + medal.width * DISC.x
        const cy = medal.y + medal.height * DISC.y
        // A disc has no dents, so when all four corners lie inside it, the whole box of text does.
        const corners = [
          [text.left, text.top],
          [text.right, text.top],
          [text.left, text.bottom],
          [text.right, text.bottom],
        ]
        for (const [x, y] of corners) {
          // Distances are taken as shares of the radius in each direction, so a medal that is not
          // square is handled as an ellipse. On a 40×40 medal the centre is 20,17 and the radius
          // 16: a corner 10 across and 6 down gives 0.39 + 0.14 = 0.53 and fits, while 12 and 12
          // give 1.125 and fail.
          const reach = ((x - cx) / (medal.width * DISC.r)) ** 2 + ((y - cy) / (medal.height * DISC.r)) ** 2
          expect(
            reach,
            `corner ${x},${y} of the text on a ${medal.width}×${medal.height} medal`,
          ).toBeLessThan(1)
        }
      })
    }
  }
})
