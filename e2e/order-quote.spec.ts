import { readFileSync } from 'node:fs'
import { type APIRequestContext, type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { shown, signIn, toast } from './support/page'
import { standIn } from './support/stand-in'

const TECHNICIAN = '13800000001'
const PNG = readFileSync(new URL('./fixtures/red-8x8.png', import.meta.url))
// Fixture orders of the approved technician.
const TAKEN_FIXED = 402
const QUOTED = 401
const QUOTE_IN_SERVICE = 411
const COMPLETED = 406

const PRICE = 'post639457e18a732'
const BID = 'post64df1ced19709'

/**
 * Returns the newest logged request of a key. The length check comes first, so a request that was
 * never sent fails with the key in the message, and the `!` on at(-1) holds. Parameters of a GET
 * are taken from the query, those of other methods from the body.
 */
async function lastBody(request: APIRequestContext, key: string): Promise<Record<string, unknown>> {
  const logged = await standIn(request).requests(key)
  expect(logged.length, `requests of ${key}`).toBeGreaterThan(0)
  const last = logged.at(-1)!
  return (last.method === 'GET' ? last.query : last.body) as Record<string, unknown>
}

/**
 * A goto that changes only the hash doesn't load the document again, so its return doesn't prove
 * which page is drawn. The data-route check does the waiting.
 */
async function openQuote(page: Page, query: string): Promise<void> {
  await page.goto(`/#/pages/dingdan/quoteNow/quoteNow?${query}`)
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/dingdan/quoteNow/quoteNow')
}

/**
 * Hands back a locator, not a text, so the caller's toHaveText keeps retrying until the detail has
 * loaded its amount. Hence the two awaits at the call sites.
 */
async function orderTotal(page: Page, aid: number) {
  await page.goto(`/#/pages/dingdan/orderDetailes/orderDetailes?id=${aid}`)
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/dingdan/orderDetailes/orderDetailes')
  return shown(page).locator('.total')
}

test.beforeEach(async ({ request }) => {
  await standIn(request).reset()
})

test.describe('quote form', () => {
  test('a price with a remark and a photo: the amount is cut to two decimals, and the detail shows it as total', async ({
    page,
    request,
  }) => {
    await signIn(page, request, TECHNICIAN)
    await openQuote(page, `sn=${TAKEN_FIXED}&service_type=1&order_status=17`)
    const form = shown(page)
    await expect(form.locator('h1')).toHaveText('我的报价')
    await expect(form.locator('.bar__amount')).toHaveText('￥0')

    await form.getByRole('button', { name: '确认报价' }).click()
    await expect(toast(page, '请输入报价金额', { exact: true })).toBeVisible()

    const amount = form.getByLabel('请输入报价（元）')
    // Typed key by key so that the field sees 120.55 before the third decimal arrives. The extra
    // digit is dropped, not rounded: rounding 120.555 would give 120.56.
    await amount.pressSequentially('120.555')
    await expect(toast(page, '小数点后保留两位', { exact: true })).toBeVisible()
    await expect(amount).toHaveValue('120.55')
    await expect(form.locator('.bar__amount')).toHaveText('￥120.55')

    await form.locator('textarea').fill('含两米铜管')
    // The wait is set up before the click and awaited after it; awaited here, it would block the
    // click that opens the chooser.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '上传图片' }).click()
    await (await chooser).setFiles([{ name: 'site.png', mimeType: 'image/png', buffer: PNG }])
    await expect(form.locator('.photos__img')).toHaveCount(1)
    const url = await form.locator('.photos__img').getAttribute('src')

    await form.getByRole('button', { name: '确认报价' }).click()
    await expect(toast(page, '报价成功', { exact: true })).toBeVisible()
    // The form leaves by itself after a success. Waiting for that keeps its own navigation from
    // colliding with the goto in orderTotal.
    await expect(shown(page)).not.toHaveAttribute('data-route', 'pages/dingdan/quoteNow/quoteNow')
    expect(await lastBody(request, PRICE)).toEqual({
      aid: String(TAKEN_FIXED),
      zhifujine: '120.55',
      descr: '含两米铜管',
      image: url,
    })
    await expect(await orderTotal(page, TAKEN_FIXED)).toHaveText('￥120.55')
  })

  test('an extra charge on a quote order in service raises its total; a refused amount keeps the form', async ({
    page,
    request,
  }) => {
    await signIn(page, request, TECHNICIAN)
    await openQuote(page, `sn=${QUOTE_IN_SERVICE}&service_type=3&order_status=30`)
    const form = shown(page)
    const amount = form.getByLabel('请输入报价（元）')
    await amount.fill('0')
    await expect(toast(page, '请输入正确金额', { exact: true })).toBeVisible()
    await form.getByRole('button', { name: '确认报价' }).click()
    await expect(form).toHaveAttribute('data-route', 'pages/dingdan/quoteNow/quoteNow')
    // The refusal toast came on input already, so the unchanged route and the empty log are what
    // show that the press sent nothing.
    expect(await standIn(request).requests(PRICE)).toHaveLength(0)

    await amount.fill('40')
    await form.getByRole('button', { name: '确认报价' }).click()
    await expect(toast(page, '加价成功', { exact: true })).toBeVisible()
    await expect(shown(page)).not.toHaveAttribute('data-route', 'pages/dingdan/quoteNow/quoteNow')
    // The total includes the 40 just sent; a detail showing the charge alone would read ￥40.00.
    await expect(await orderTotal(page, QUOTE_IN_SERVICE)).toHaveText('￥300.00')
  })

  test('a new bid on a quoted order replaces the price the detail shows', async ({ page, request }) => {
    await signIn(page, request, TECHNICIAN)
    await openQuote(page, `sn=${QUOTED}&service_type=3&order_status=5`)
    const form = shown(page)
    await form.getByLabel('请输入报价（元）').fill('135.5')
    await form.getByRole('button', { name: '确认报价' }).click()
    await expect(toast(page, '竞价成功', { exact: true })).toBeVisible()
    expect(await lastBody(request, BID)).toEqual({
      order_id: String(QUOTED),
      bidding_price: '135.5',
      remark: '',
      image: '',
    })
    await expect(await orderTotal(page, QUOTED)).toHaveText('￥135.50')
  })

  test('a quote order in another status sends nothing', async ({ page, request }) => {
    await signIn(page, request, TECHNICIAN)
    // The same order accepted a charge with order_status=30 in the query. With 17 the press must
    // end without a price or a bid.
    await openQuote(page, `sn=${QUOTE_IN_SERVICE}&service_type=3&order_status=17`)
    await shown(page).getByLabel('请输入报价（元）').fill('20')
    await shown(page).getByRole('button', { name: '确认报价' }).click()
    // A request that is never sent can't be waited for, so the checks below come after a fixed
    // pause in which a late one would show.
    await page.waitForTimeout(300)
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/dingdan/quoteNow/quoteNow')
    expect(await standIn(request).requests(PRICE)).toHaveLength(0)
    expect(await standIn(request).requests(BID)).toHaveLength(0)
  })

  test('signed out, the way in leads to the sign-in page', async ({ page }) => {
    await page.goto(`/#/pages/dingdan/quoteNow/quoteNow?sn=${TAKEN_FIXED}`)
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/tabBar/logon/logon')
  })
})

test.describe('service record and completion screen', () => {
  test('the record of a completed order, under "已完成", with its number to copy', async ({
    page,
    request,
  }) => {
    await signIn(page, request, TECHNICIAN)
    await page.goto(`/#/pages/wode/recordDetails/recordDetails?id=${COMPLETED}`)
    const record = shown(page)
    await expect(record).toHaveAttribute('data-route', 'pages/wode/recordDetails/recordDetails')
    await expect(record.locator('h1')).toHaveText('订单详情')
    await expect(record.locator('.banner')).toHaveText('已完成')
    await expect(record.locator('[data-field="order_sn"]')).toHaveText('SN202505200406')
    await expect(record.locator('[data-field="completion_time"]')).toHaveText(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    )
    await record.getByRole('button', { name: '复制' }).click()
    await expect(toast(page, '复制成功', { exact: true })).toBeVisible()

    // This order has no completion record. The number field must be empty, so one left over from
    // the order before would fail here.
    await page.goto(`/#/pages/wode/recordDetails/recordDetails?id=${TAKEN_FIXED}`)
    await expect(toast(page, '记录不存在')).toBeVisible()
    await expect(shown(page).locator('[data-field="order_sn"]')).toHaveText('')
    await expect(shown(page).locator('.yiv-empty')).toHaveText('记录不存在点击重试')
  })

  test('the completion screen opens signed out and takes no action', async ({ page, request }) => {
    await page.goto('/#/pages/dingdan/confirmSuccess/confirmSuccess')
    const screen = shown(page)
    await expect(screen).toHaveAttribute('data-route', 'pages/dingdan/confirmSuccess/confirmSuccess')
    await expect(screen.locator('h1')).toHaveText('确认服务完成')
    await expect(screen).toContainText('2、完成订单后平台将自动收取订单10%的服务费！')
    await screen.getByRole('button', { name: '确认完成' }).click()
    await page.waitForTimeout(300)
    await expect(screen).toHaveAttribute('data-route', 'pages/dingdan/confirmSuccess/confirmSuccess')
    expect(await standIn(request).requests('post63945c9a175e8')).toHaveLength(0)
  })
})
