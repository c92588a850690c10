import { type APIRequestContext, type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { shown, signIn } from './support/page'
import { serverPath } from '../server/http/api-paths'
import { MANY_SERVICES_STORE_ID, ONE_PHOTO_STORE_ID } from '../server/fixtures/stores'
import { storeApiUrls } from '../src/stores/store-api'
import { standIn } from './support/stand-in'

const TECHNICIAN = '13800000001'
const HALL = 'pages/tabBar/homePage/homePage'
const STORE_LIST = 'pages/shangjiaruzhu/storeList/storeList'
const STORE_DETAIL = 'pages/shangjiaruzhu/storeDetails/storeDetails'
const SHOP_LIST = 'pages/shangjiaruzhu/shopList/shopList'
const LOGIN = 'pages/tabBar/logon/logon'

/**
 * Scoped to the visible page, because the stack keeps the pages below it in the document, hidden.
 * The aid picks the row, so the order of the list does not matter.
 */
const storeRow = (page: Page, aid: number) => shown(page).locator(`li.store[data-aid="${aid}"]`)

async function openStoreList(page: Page): Promise<void> {
  await page.goto(`/#/${STORE_LIST}`)
  await expect(shown(page)).toHaveAttribute('data-route', STORE_LIST)
  await expect(shown(page).locator('li.store')).toHaveCount(5)
}

/**
 * Gives the bodies of the logged requests for one endpoint, in the order the log returns them. The
 * path is a table path, which serverPath turns into the form the log is filtered by.
 */
async function requestsOf(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  const res = await request.get('/__test/requests', { params: { path: serverPath(path) } })
  const body = (await res.json()) as { data: { body: unknown }[] }
  return body.data.map((row) => row.body as Record<string, unknown>)
}

test.beforeEach(async ({ request }) => {
  await standIn(request).reset()
})

test.describe('merchant stores', () => {
  test('signed out: the list shows, a store asks for sign-in first', async ({ page }) => {
    await openStoreList(page)
    const first = storeRow(page, MANY_SERVICES_STORE_ID)
    await expect(first.getByRole('button', { name: '选择' })).toBeVisible()
    await expect(first.locator('img')).toHaveJSProperty('complete', true)
    await first.click()
    await expect(shown(page)).toHaveAttribute('data-route', LOGIN)
  })

  test('list, detail with its carousel, and the paged services', async ({ page, request }) => {
    // Signing in only registers a script that stores the session when a document loads, so it has
    // to come before the page is opened.
    await signIn(page, request, TECHNICIAN)
    // Installed before the app loads, so that the carousel's timers are created on the controlled
    // clock and runFor can drive them.
    await page.clock.install()
    await openStoreList(page)
    await storeRow(page, MANY_SERVICES_STORE_ID).click()
    await expect(shown(page)).toHaveAttribute('data-route', STORE_DETAIL)

    // A locator is looked up anew at each use, so this name means the store page only while that
    // page is the visible one.
    const detail = shown(page)
    await expect(detail.getByRole('heading', { name: '西湖家电服务中心（文三路旗舰店）' })).toBeVisible()
    await expect(detail.getByText('08:30-21:00')).toBeVisible()
    const position = detail.locator('[data-test="photo-position"]')
    const seen = [await position.textContent()]
    // Each round moves the clock on by 5.6 seconds, then waits until the label differs from the
    // last reading. Reading at once could catch the old text before the page has redrawn.
    for (let i = 0; i < 3; i += 1) {
      await page.clock.runFor(5_600)
      await expect(position).not.toHaveText(seen.at(-1)!)
      seen.push(await position.textContent())
    }
    // Three rounds give four readings: 1/3, 2/3, 3/3 and 1/3 again. The last one proves the wrap
    // from the final photo to the first, and a skipped photo would break the sequence.
    expect(seen).toEqual(['1/3', '2/3', '3/3', '1/3'])

    await detail.getByRole('link').filter({ hasText: '店铺服务' }).click()
    await expect(shown(page)).toHaveAttribute('data-route', SHOP_LIST)
    const services = shown(page)
    await expect(services.getByRole('heading', { name: '服务列表' })).toBeVisible()
    await expect(services.locator('li.service')).toHaveCount(15)
    // Bringing the end marker into view is what makes the list ask for page 2, whose 3 rows raise
    // the count from 15 to 18.
    await services.locator('.yiv-empty').scrollIntoViewIfNeeded()
    await expect(services.locator('li.service')).toHaveCount(18)
    await expect(services.locator('.yiv-empty')).toHaveText('没有更多数据了')
    const asked = await requestsOf(request, storeApiUrls.storeServices)
    // The comparison is exact: a repeated load of page 2 or a request for a page 3 would fail it.
    // It is strict on types as well, with aid as a string and page as a number.
    expect(asked.map((body) => [body.aid, body.page])).toEqual([
      [String(MANY_SERVICES_STORE_ID), 1],
      [String(MANY_SERVICES_STORE_ID), 2],
    ])

    await services.getByRole('button', { name: '返回' }).click()
    await expect(shown(page)).toHaveAttribute('data-route', STORE_DETAIL)
    await shown(page).getByRole('button', { name: '返回' }).click()
    await expect(shown(page)).toHaveAttribute('data-route', STORE_LIST)
  })

  test('one photo stays 1/1; the photo previews and the address is copied', async ({ page, request }) => {
    // The page writes the address to the clipboard and the test reads it back, so both permissions
    // are granted first.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await signIn(page, request, TECHNICIAN)
    await openStoreList(page)
    await storeRow(page, ONE_PHOTO_STORE_ID).click()
    const detail = shown(page)
    await expect(detail).toHaveAttribute('data-route', STORE_DETAIL)
    await expect(detail.locator('[data-test="photo-position"]')).toHaveText('1/1')
    await expect(detail.locator('.store-photos__img')).toHaveJSProperty('complete', true)

    await detail.getByRole('button', { name: '查看图片1' }).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await page.locator('.van-image-preview__close-icon').click()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    await detail.getByRole('button', { name: '店铺地址' }).click()
    await expect(page.getByText('复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('浙江省杭州市西湖区教工路 88 号')

    await detail.getByRole('link').filter({ hasText: '店铺服务' }).click()
    const price = shown(page).locator('li.service').first().locator('[data-test="price"]')
    await expect(price).toHaveText('￥12.5/个')
    // The whole part of the price has an element of its own: for 12.5 it holds "12", and the rest
    // of the text lies outside it.
    await expect(price.locator('.service__price-front')).toHaveText('12')
  })

  test('"选择" goes back to the page below, once', async ({ page, request }) => {
    await signIn(page, request, TECHNICIAN)
    await openStoreList(page)
    // The double click sends two clicks in quick succession; the second must not cause another
    // step back.
    await storeRow(page, 3).getByRole('button', { name: '选择' }).dblclick()
    await expect(shown(page)).toHaveAttribute('data-route', HALL)
    // Hidden pages count here too, so a single section means that nothing is left on the stack
    // beside the hall.
    await expect(page.locator('section.pf-page')).toHaveCount(1)
  })
})

test.describe('a store or service without a picture shows the grey tile, never a broken image', () => {
  // A successful reply whose current page is also the last, so the given rows are the entire list.
  const paged = (rows: unknown[]) => ({
    code: 1,
    data: { data: rows, current_page: 1, last_page: 1, total: rows.length },
  })
  const CASES = [
    {
      what: 'a store row with an empty store_logo',
      route: STORE_LIST,
      key: storeApiUrls.storeList,
      row: { aid: 91, store_name: '无标志店铺', store_logo: '', store_backdrop: [] },
      picture: 'li.store .store__logo',
    },
    {
      what: 'a service with an empty picture',
      route: `${SHOP_LIST}?aid=${MANY_SERVICES_STORE_ID}`,
      key: storeApiUrls.storeServices,
      row: { aid: 92, service_title: '无图服务', picture: '', deposit_money: '10.00', sales_volume: 0 },
      picture: 'li.service .service__img',
    },
  ]

  // Every case becomes a test of its own while the file loads, so the titles in "what" must stay
  // distinct.
  for (const one of CASES) {
    test(one.what, async ({ page, request }) => {
      await signIn(page, request, TECHNICIAN)
      // Queued before the page opens, because the list is requested as soon as it loads.
      await standIn(request).nextReply(one.key, paged([one.row]))
      await page.goto(`/#/${one.route}`)
      // The attribute holds the route without its query, so anything from "?" on is cut off first.
      await expect(shown(page)).toHaveAttribute('data-route', one.route.split('?')[0])
      const picture = shown(page).locator(one.picture)
      await expect(picture).toBeVisible()
      // An img with no natural width has no picture to draw. An element of another kind, such as a
      // plain tile, never counts as broken.
      const drawn = await picture.evaluate((el) => ({
        broken: el instanceof HTMLImageElement && el.naturalWidth === 0,
        background: getComputedStyle(el).backgroundColor,
        width: el.getBoundingClientRect().width,
      }))
      expect(drawn).toMatchObject({ broken: false, background: 'rgb(242, 242, 242)' })
      expect(drawn.width).toBeGreaterThan(0)
      // Looks at all images of the visible page. An image with no src attribute gives null and
      // passes; only an empty src fails.
      expect(
        await shown(page)
          .locator('img')
          .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src'))),
      ).not.toContain('')
    })
  }
})
