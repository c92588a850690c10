/*
 * Follows a technician's own orders through the order tab: starting, completing, deleting,
 * withdrawing a bid, cancelling and filtering. Where a test needs an order that was just grabbed
 * or bid on, it creates it by a direct request with the signed-in session and then opens the tab,
 * so sign-in comes first. The tests act on cards found by order id, wait for the route or a toast,
 * and use `lastBody` to check what the page sent. The orders live on the server and move between
 * states, so it is reset before each test.
 */
import { readFileSync } from 'node:fs'
import { type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { shown, signIn } from './support/page'
import { pickupCodeOf } from '../server/fixtures/orders'
import { standIn, type SignedIn } from './support/stand-in'
import { asTechnician } from './support/moments'

const TECHNICIAN = '13800000001'
/**
 * Read once when the file loads. The path is resolved against this spec file, so it does not
 * depend on the directory the tests are started from.
 */
const PNG = readFileSync(new URL('./fixtures/red-8x8.png', import.meta.url))
// Fixture orders of the approved technician: fixed price in service with its start recorded, and a pending bid.
const IN_SERVICE = 405
const QUOTED = 401

const card = (page: Page, aid: number) => shown(page).locator(`li.card[data-aid="${aid}"]`)
/**
 * Compared with an array of texts, this checks the number, the order and the wording of the
 * buttons together, so an extra button fails the test.
 */
const cardButtons = (page: Page, aid: number) => card(page, aid).locator('.card__actions button')
const toast = (page: Page, text: string) => page.getByText(text, { exact: true })

// What the order hall's road leaves behind: an order the technician took or bid on, by the app's own endpoints.
const grab = (request: APIRequestContext, session: SignedIn, aid: number) =>
  asTechnician(request, session, 'post639449f82b710', { aid })

async function openOrderTab(page: Page): Promise<void> {
  await page.goto('/#/pages/tabBar/order/order')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/tabBar/order/order')
}

/**
 * Role names match on a substring by default; `exact` keeps one tab's name from also matching a
 * longer one.
 */
const statusTab = (page: Page, name: string) => shown(page).getByRole('tab', { name, exact: true })

/**
 * Uploads `count` copies of one image under different names: for 2 they are order-0.png and
 * order-1.png. The wait for the file chooser starts before the click, because the event would be
 * missed otherwise. The last check counts all previews on the page, so the form must hold no
 * photos when this is called.
 */
async function uploadPhotos(page: Page, count: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await shown(page).getByRole('button', { name: '上传图片' }).click()
  await (
    await chooser
  ).setFiles(
    Array.from({ length: count }, (_, i) => ({ name: `order-${i}.png`, mimeType: 'image/png', buffer: PNG })),
  )
  await expect(shown(page).locator('.photos__img')).toHaveCount(count)
}

/**
 * Gives the payload of the most recent request for `key`, from the query for a GET and from the
 * body otherwise. It fails with the key in the message when nothing was logged. It does not wait,
 * so call it after the page has shown the result of the request.
 */
async function lastBody(request: APIRequestContext, key: string): Promise<Record<string, unknown>> {
  const logged = await standIn(request).requests(key)
  expect(logged.length, `requests of ${key}`).toBeGreaterThan(0)
  const last = logged.at(-1)!
  return (last.method === 'GET' ? last.query : last.body) as Record<string, unknown>
}

const recordSection = (page: Page, which: 'start' | 'over'): Locator =>
  shown(page).locator(`section[data-record="${which}"]`)

test.beforeEach(async ({ request }) => {
  await standIn(request).reset()
})

test.describe('order tab', () => {
  test('signed out: the sign-in button shows and no list is asked for', async ({ page, request }) => {
    await openOrderTab(page)
    await expect(shown(page).getByRole('button', { name: '您还没有登录，去登录' })).toBeVisible()
    // Checked once the sign-in button is visible, when the tab has drawn its signed-out state.
    expect(await standIn(request).requests('post63946de8e948f')).toHaveLength(0)
  })

  test('a grabbed order waits under "待服务"; starting it needs a photo, then sends the URLs and moves it to "服务中"', async ({
    page,
    request,
  }) => {
    const session = await signIn(page, request, TECHNICIAN)
    await grab(request, session, 101)
    await openOrderTab(page)
    await statusTab(page, '待服务').click()
    await expect(cardButtons(page, 101)).toHaveText(['取消订单', '开始服务'])

    await cardButtons(page, 101).getByText('开始服务').click()
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/dingdan/startServe/startServe')
    await shown(page).locator('textarea').fill('已到达现场，开始施工')
    // The notes are filled in but no photo is attached, so the missing photo is the one thing this
    // attempt can be refused for.
    await shown(page).getByRole('button', { name: '开始服务', exact: true }).click()
    await expect(toast(page, '请上传图片')).toBeVisible()

    await uploadPhotos(page, 2)
    // The preview addresses have to be read before submitting, since the form is left afterwards.
    // They are the expected value of `start_photo`, joined with commas.
    const urls = await shown(page)
      .locator('.photos__img')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).getAttribute('src')))
    await shown(page).getByRole('button', { name: '开始服务', exact: true }).click()
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/tabBar/order/order')
    expect(await lastBody(request, 'post64e5da0b1af1c')).toEqual({
      aid: '101',
      start_notes: '已到达现场，开始施工',
      start_photo: urls.join(','),
    })
    expect(urls.join(',')).not.toContain(' ')

    // The tab reloads on show: the order has left "待服务".
    await expect(card(page, 101)).toHaveCount(0)
    // The order should have moved rather than vanished: it is absent from the old tab and appears
    // here with the button of the next step.
    await statusTab(page, '服务中').click()
    await expect(cardButtons(page, 101)).toHaveText(['确认完成'])

    await card(page, 101).click()
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/dingdan/orderDetailes/orderDetailes')
    await expect(recordSection(page, 'start').locator('img')).toHaveCount(2)
    await expect(recordSection(page, 'start')).toContainText('已到达现场，开始施工')
    // A started order has a start record and no completion record yet; the completion test checks
    // for the second one.
    await expect(recordSection(page, 'over')).toHaveCount(0)
  })

  test('completion refuses a wrong pickup code, then moves the order to "已完成", where it can be deleted', async ({
    page,
    request,
  }) => {
    await signIn(page, request, TECHNICIAN)
    await openOrderTab(page)
    await statusTab(page, '服务中').click()
    await card(page, IN_SERVICE).click()
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/dingdan/orderDetailes/orderDetailes')
    await shown(page).locator('.bottom-bar').getByRole('button', { name: '确认完成' }).click()
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/dingdan/repairCompleted/repairCompleted')

    // The locator follows whichever page is shown, so checking its route after the refusal proves
    // that the form is still open.
    const form = shown(page)
    await form.getByRole('button', { name: '确认完成' }).click()
    await expect(toast(page, '请输入核销码')).toBeVisible()
    // The first attempt had no code and this one has a wrong code, so the two refusals are told
    // apart by their toasts. The right code for the order comes from the fixtures.
    await form.getByLabel('核销码').fill('000000')
    await form.getByRole('button', { name: '确认完成' }).click()
    await expect(toast(page, '核销码错误，请向客户核实')).toBeVisible()
    await expect(form).toHaveAttribute('data-route', 'pages/dingdan/repairCompleted/repairCompleted')

    await form.getByLabel('核销码').fill(pickupCodeOf(IN_SERVICE))
    await form.locator('textarea').fill('已完工，客户验收')
    await uploadPhotos(page, 2)
    await form.getByRole('button', { name: '确认完成' }).click()

    // Back on the detail, reloaded on show: the completion record and the buttons of a finished order.
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/dingdan/orderDetailes/orderDetailes')
    await expect(recordSection(page, 'over').locator('img')).toHaveCount(2)
    await expect(recordSection(page, 'over')).toContainText('已完工，客户验收')
    await expect(shown(page).locator('.bottom-bar button')).toHaveText(['删除订单', '查看评价'])
    // The body is compared in part, because it also carries the photo addresses. Those are checked
    // separately: splitting the comma-joined string must give one part for each of the 2 uploads.
    const sent = await lastBody(request, 'post63945c9a175e8')
    expect(sent).toMatchObject({ aid: String(IN_SERVICE), weixiuwanchengbeizhu: '已完工，客户验收' })
    expect(String(sent.weixiuwanchengtupian).split(',')).toHaveLength(2)

    await shown(page).getByRole('button', { name: '返回' }).click()
    await statusTab(page, '已完成').click()
    await expect(cardButtons(page, IN_SERVICE)).toHaveText(['删除订单', '查看评价'])
    // Deleting asks for confirmation first. The card's disappearance is checked after the success
    // toast, with the tab still the page shown.
    await cardButtons(page, IN_SERVICE).getByText('删除订单').click()
    const confirm = shown(page).getByRole('dialog', { name: '提示' })
    await expect(confirm).toContainText('确定要删除该订单吗？')
    await confirm.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除订单成功')).toBeVisible()
    await expect(card(page, IN_SERVICE)).toHaveCount(0)
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/tabBar/order/order')
  })

  test('a bid order reads "已报价，等待雇佣中" with its countdown; withdrawing takes it off the tab', async ({
    page,
    request,
  }) => {
    const session = await signIn(page, request, TECHNICIAN)
    // A second bid is placed so that both ways of withdrawing can be tried: order 401 from its
    // detail page and order 202 straight from its card.
    await asTechnician(request, session, 'post64df1ced19709', { order_id: 202, bidding_price: '88' })
    await openOrderTab(page)
    await shown(page).getByRole('tab', { name: '报价订单' }).click()
    await expect(cardButtons(page, QUOTED)).toHaveText(['撤回报价'])
    await expect(cardButtons(page, 202)).toHaveText(['撤回报价'])

    await card(page, QUOTED).click()
    const detail = shown(page)
    await expect(detail.locator('.status')).toHaveText('已报价，等待雇佣中')
    await expect(detail.locator('.countdown')).toContainText('距离报价订单结束：')
    await expect(detail.locator('.countdown .countdown__box')).toHaveCount(3)
    // Hours, minutes and seconds must each have two digits, as in "01时05分09秒"; the three boxes
    // counted above hold these numbers.
    await expect(detail.locator('.countdown')).toContainText(/\d\d时\d\d分\d\d秒/)
    await expect(detail.locator('.bar__slots')).toHaveText(/剩余\d+个名额/)
    await detail.locator('.bottom-bar').getByRole('button', { name: '撤回报价' }).click()
    await expect(toast(page, '已撤回报价')).toBeVisible()
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/tabBar/order/order')
    await expect(card(page, QUOTED)).toHaveCount(0)
    // The second withdrawal shows the same toast. Unless the first one has gone, the check after
    // the next tap could be met by the old message.
    await expect(toast(page, '已撤回报价')).toHaveCount(0)

    await cardButtons(page, 202).getByText('撤回报价').click()
    await expect(toast(page, '已撤回报价')).toBeVisible()
    await expect(card(page, 202)).toHaveCount(0)
    // The most recent withdrawal is the one made from the card, so its body has to name order 202.
    expect(await lastBody(request, 'post66d84b63e05e4')).toEqual({ order_id: '202' })
  })

  test('cancelling offers the server\'s reasons with the first chosen, and "取消订单成功" removes the order', async ({
    page,
    request,
  }) => {
    const session = await signIn(page, request, TECHNICIAN)
    await grab(request, session, 102)
    await openOrderTab(page)
    await statusTab(page, '待服务').click()
    await cardButtons(page, 102).getByText('取消订单').click()
    const sheet = shown(page).locator('.sheet')
    await expect(sheet).toContainText('请选择取消订单原因')
    const reasons = sheet.getByRole('radio')
    await expect(reasons).toHaveText(['时间冲突，无法按时上门', '距离太远', '客户联系不上', '其他原因'])
    // The first reason is chosen in advance and the test confirms without touching the list, so
    // the request must carry reason '1'.
    await expect(reasons.first()).toHaveAttribute('aria-checked', 'true')
    await expect(sheet.getByRole('radio', { checked: true })).toHaveCount(1)

    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '取消订单成功')).toBeVisible()
    await expect(sheet).toBeHidden()
    await expect(card(page, 102)).toHaveCount(0)
    // Both values are turned into strings, so the check holds whether the page sends them as
    // numbers or as text.
    const sent = await lastBody(request, 'post63946c3695c49')
    expect([String(sent.aid), String(sent.cancel_reason)]).toEqual(['102', '1'])
  })

  test('the status strip and the job-type picker filter the list, and keep their choice when the tab is shown again', async ({
    page,
    request,
  }) => {
    await signIn(page, request, TECHNICIAN)
    await openOrderTab(page)
    await statusTab(page, '服务中').click()
    await expect(card(page, IN_SERVICE)).toBeVisible()
    await expect(card(page, 404)).toBeVisible()
    // Together with the two visible cards, a count of 2 shows that the filter let nothing else
    // through.
    await expect(shown(page).locator('li.card')).toHaveCount(2)
    expect(await lastBody(request, 'post63946de8e948f')).toMatchObject({
      order_status: '30',
      service_type: '1',
      type: '',
    })

    // Goes back to all statuses so that the job type is the only filter narrowing the list. The
    // request then has an empty `order_status` and type '2'.
    await statusTab(page, '全部').click()
    await shown(page).locator('.job-type').click()
    const picker = shown(page).locator('.lumo-picker')
    await expect(picker.getByText('选择类型')).toBeVisible()
    await picker.locator('.van-picker-column__item', { hasText: '维修' }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(shown(page).locator('.job-type')).toHaveText('维修')
    await expect(card(page, IN_SERVICE)).toHaveCount(0)
    await expect(card(page, 404)).toBeVisible()
    // `every` is true for an empty list. The visible card 404 just above ensures that there is at
    // least one title to examine.
    const titles = await shown(page).locator('.card__title').allTextContents()
    expect(titles.every((title) => title.trim().endsWith('维修'))).toBe(true)
    expect(await lastBody(request, 'post63946de8e948f')).toMatchObject({
      order_status: '',
      service_type: '1',
      type: '2',
    })

    // No finished repair order exists at this point, so the empty state shows that both filters
    // apply together.
    await statusTab(page, '已完成').click()
    await expect(shown(page).locator('.yiv-empty')).toHaveAttribute('data-state', 'empty')
    // Away to the hall and back through the tab bar: the filters are as they were and the reload keeps them.
    await standIn(request).clearRequests()
    await page.locator('.pf-tab-bar').getByRole('button', { name: '接单大厅' }).click()
    await page.locator('.pf-tab-bar').getByRole('button', { name: '订单' }).click()
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/tabBar/order/order')
    await expect(statusTab(page, '已完成')).toHaveAttribute('aria-selected', 'true')
    await expect(shown(page).locator('.job-type')).toHaveText('维修')
    // The log was cleared before leaving the tab, so a count of 1 means that showing it again
    // asked for the list once.
    await expect.poll(async () => (await standIn(request).requests('post63946de8e948f')).length).toBe(1)
    // The reload carries both earlier choices, status '45' and type '2', so the filters are kept
    // in the request as well as on screen.
    expect(await lastBody(request, 'post63946de8e948f')).toMatchObject({
      order_status: '45',
      service_type: '1',
      type: '2',
    })
  })
})
