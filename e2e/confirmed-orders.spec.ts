import { readFileSync } from 'node:fs'
import { type APIRequestContext, type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { DEFAULT_GEOLOCATION, pickupCodeOf } from '../server/fixtures/orders'
import { standIn, type SignedIn, type StandIn } from './support/stand-in'
import { button, expectRoute, openRoute, shown, signIn, toast } from './support/page'
import { asTechnician, sent, upToPayPassword } from './support/moments'
import { APPROVED, GRAB, HALL, ORDERS, OWN_ORDERS, WALLET, WITHDRAW, WITHDRAWAL } from './support/names'

// What the server confirmed reaches the technician and the pages below, however the page that asked was left.

const PNG = readFileSync(new URL('./fixtures/red-8x8.png', import.meta.url))
// Fixture orders: open fixed-price, open quote, and the technician's own order in service.
const OPEN_FIXED = 101
const OPEN_QUOTE = 201
const IN_SERVICE = 405

/**
 * Orders still open to all and the technician's own orders have separate detail routes; both take
 * the order's number as `id`.
 */
const OPEN_DETAIL = 'pages/dingdan/orderDetailes/orderDetailesBao'
const DETAIL = 'pages/dingdan/orderDetailes/orderDetailes'
const START = 'pages/dingdan/startServe/startServe'
const COMPLETE = 'pages/dingdan/repairCompleted/repairCompleted'
const SUBMITTED = 'pages/wode/Examine/Examine'

/**
 * These keys name the endpoints both when a reply is delayed and when requests are counted, so a
 * walk has to use the same one for both.
 */
const BID = 'post64df1ced19709'
const START_SERVICE = 'post64e5da0b1af1c'
const COMPLETION = 'post63945c9a175e8'
const WITHDRAW_RECORDS = 'post636f481b67084'
const MONEY = 'post636d04052bb00'

// The hall lists orders near the browser, which stands where the open fixtures are.
test.use({ geolocation: DEFAULT_GEOLOCATION, permissions: ['geolocation'] })

/**
 * Has to outlast the step back or the tab switch; otherwise the reply would arrive while the
 * asking page is still open.
 */
const LATE_MS = 1500
// The app gives up on a reply after this long.
const REQUEST_TIMEOUT_MS = 60_000

/**
 * Asks the server as the technician, past the app, so a list that is wrong on screen cannot hide a
 * wrong state. In the walks below an order is found under 15 once grabbed, 30 once started and 45
 * once completed.
 */
const ownOrderIds = async (request: APIRequestContext, session: SignedIn, status: string) =>
  (
    await asTechnician<{ data: { aid: number }[] }>(request, session, OWN_ORDERS, { order_status: status })
  ).data.map((row) => row.aid)

/**
 * The amount may come as text or as a number. A number 1040.5 would become "1040.5" and not equal
 * the expected "1040.50".
 */
const balanceHeld = async (request: APIRequestContext, session: SignedIn) =>
  String((await asTechnician<{ user_money: string | number }>(request, session, MONEY)).user_money)

const withdrawalsBooked = async (request: APIRequestContext, session: SignedIn) =>
  (await asTechnician<{ data: unknown[] }>(request, session, WITHDRAW_RECORDS)).data.length

/**
 * Tied to the hall's own section by its route, whereas `orderCard` looks in the page being shown.
 */
const hallCard = (page: Page, aid: number) =>
  page.locator(`section.pf-page[data-route="${HALL}"] .hall-card[data-aid="${aid}"]`)
const orderCard = (page: Page, aid: number) => shown(page).locator(`li.card[data-aid="${aid}"]`)
const detailButtons = (page: Page) => shown(page).locator('.bottom-bar button')

/**
 * Starts waiting for the chooser before the click that opens it, and returns only when one
 * thumbnail is there, so the form is not submitted ahead of its photo. It expects a form without
 * photos.
 */
async function uploadPhoto(page: Page) {
  const chooser = page.waitForEvent('filechooser')
  await shown(page).getByRole('button', { name: '上传图片' }).click()
  await (await chooser).setFiles([{ name: 'site.png', mimeType: 'image/png', buffer: PNG }])
  await expect(shown(page).locator('.photos__img')).toHaveCount(1)
}

interface Row {
  name: string
  walk(page: Page, stand: StandIn, request: APIRequestContext, session: SignedIn): Promise<void>
}

const ROWS: Row[] = [
  {
    name: 'a grab answered after back from the open order: told over the hall, which lists it no more',
    async walk(page, stand, request, session) {
      // Seen first, so that its absence later means it was removed and not that it was never
      // listed.
      await expect(hallCard(page, OPEN_FIXED)).toBeVisible()
      await openRoute(page, `${OPEN_DETAIL}?id=${OPEN_FIXED}`)
      await stand.delay(GRAB, LATE_MS)
      await button(page, '立即抢单').click()
      await sent(stand, GRAB)
      await page.goBack()
      await expectRoute(page, HALL)
      await expect(toast(page, '恭喜你，抢单成功')).toBeVisible()
      // The hall was loaded before the grab, so the late answer has to bring its list up to date.
      await expect(hallCard(page, OPEN_FIXED)).toHaveCount(0)
      expect(await ownOrderIds(request, session, '15')).toContain(OPEN_FIXED)
      await page.getByRole('navigation').getByRole('button', { name: '订单' }).click()
      await shown(page).getByRole('tab', { name: '待服务', exact: true }).click()
      await expect(orderCard(page, OPEN_FIXED)).toBeVisible()
    },
  },
  {
    name: 'a grab in the hall answered over the order tab: told there, and the tab lists the order',
    async walk(page, stand, request, session) {
      await stand.delay(GRAB, LATE_MS)
      await hallCard(page, OPEN_FIXED).getByRole('button', { name: '抢单' }).click()
      await sent(stand, GRAB)
      await page.getByRole('navigation').getByRole('button', { name: '订单' }).click()
      await expectRoute(page, ORDERS)
      await expect(toast(page, '恭喜你，抢单成功')).toBeVisible()
      // The tab was opened before the answer came, so a list loaded at that moment could still
      // lack the order.
      await expect(orderCard(page, OPEN_FIXED)).toBeVisible()
      expect(await ownOrderIds(request, session, '15')).toContain(OPEN_FIXED)
      await page.getByRole('navigation').getByRole('button', { name: '接单大厅' }).click()
      await expect(hallCard(page, OPEN_FIXED)).toHaveCount(0)
    },
  },
  {
    name: 'a bid answered after back from the open order: told over the hall, and the order tab lists it',
    async walk(page, stand, request, session) {
      await openRoute(page, `${OPEN_DETAIL}?id=${OPEN_QUOTE}`)
      await button(page, '立即报价').click()
      const sheet = page.getByRole('dialog', { name: '提交报价' })
      // This order is open for quotes, so it takes a price where the fixed-price one is simply
      // grabbed.
      await sheet.getByLabel('请输入您的报价').fill('88')
      await stand.delay(BID, LATE_MS)
      await sheet.getByRole('button', { name: '确认' }).click()
      await sent(stand, BID)
      await page.goBack()
      await expectRoute(page, HALL)
      await expect(toast(page, '已成功报价，请耐心等待结果')).toBeVisible()
      expect(await ownOrderIds(request, session, '')).toContain(OPEN_QUOTE)
      await page.getByRole('navigation').getByRole('button', { name: '订单' }).click()
      await shown(page).getByRole('tab', { name: '报价订单', exact: true }).click()
      await expect(orderCard(page, OPEN_QUOTE)).toBeVisible()
    },
  },
  {
    name: 'a start answered after back from its form: the detail shown again offers "确认完成"',
    async walk(page, stand, request, session) {
      // Grabbed through the server and not the page, so the walk can begin at the detail of an
      // order waiting for service.
      await asTechnician(request, session, GRAB, { aid: OPEN_FIXED })
      await openRoute(page, `${DETAIL}?id=${OPEN_FIXED}`)
      await detailButtons(page).getByText('开始服务').click()
      await expectRoute(page, START)
      await shown(page).locator('textarea').fill('已到达现场')
      await uploadPhoto(page)
      await stand.delay(START_SERVICE, LATE_MS)
      await button(page, '开始服务').click()
      await sent(stand, START_SERVICE)
      await page.goBack()
      await expectRoute(page, DETAIL)
      // A list of texts must match in full, so the button for starting the service has to be gone,
      // not just joined by a new one.
      await expect(detailButtons(page)).toHaveText(['确认完成'])
      expect(await ownOrderIds(request, session, '30')).toContain(OPEN_FIXED)
    },
  },
  {
    name: 'a completion answered after back from its form: the detail shown again offers no second completion',
    async walk(page, stand, request, session) {
      await openRoute(page, `${DETAIL}?id=${IN_SERVICE}`)
      await detailButtons(page).getByText('确认完成').click()
      await expectRoute(page, COMPLETE)
      // Comes from the same fixtures as the order, so the code belongs to this order.
      await shown(page).getByLabel('核销码').fill(pickupCodeOf(IN_SERVICE))
      await stand.delay(COMPLETION, LATE_MS)
      await button(page, '确认完成').click()
      await sent(stand, COMPLETION)
      await page.goBack()
      await expectRoute(page, DETAIL)
      // Exactly these two buttons in this order; a leftover 确认完成 would let the technician complete
      // the order again.
      await expect(detailButtons(page)).toHaveText(['删除订单', '查看评价'])
      expect(await ownOrderIds(request, session, '45')).toContain(IN_SERVICE)
    },
  },
  {
    name: 'a withdrawal answered after back: "提现申请成功" over the wallet, which shows the new balance',
    async walk(page, stand, request, session) {
      await upToPayPassword(page)
      // Set after the steps up to the password, so that only the withdrawal itself is slow.
      await stand.delay(WITHDRAW, LATE_MS)
      await button(page, '确定').click()
      await sent(stand, WITHDRAW)
      await page.goBack()
      await expectRoute(page, WALLET)
      await expect(toast(page, '提现申请成功')).toBeVisible()
      await expect(shown(page).locator('[data-test="balance"]')).toHaveText('1040.50')
      expect(await balanceHeld(request, session)).toBe('1040.50')
    },
  },
  {
    name: 'a withdrawal booked after its reply timed out: the retry finds it in the records and sends nothing',
    async walk(page, stand, request, session) {
      // Installed before the withdrawal is sent, because the app's timeout has to be running on
      // this clock to be moved forward.
      await page.clock.install()
      const before = await withdrawalsBooked(request, session)
      await upToPayPassword(page)
      // Booked a few seconds after the app has given up on the reply.
      await stand.delay(WITHDRAW, 3000)
      await button(page, '确定').click()
      await sent(stand, WITHDRAW)
      // Moves only the browser's clock. The app sees a minute go by at once, while the server's 3
      // s delay still runs in real time, so the booking comes after the app has given up.
      await page.clock.fastForward(REQUEST_TIMEOUT_MS)
      await expect(toast(page, '请求超时(408)')).toBeVisible()
      // Waits in real time for the booking. A retry made before it would find no record.
      await expect.poll(() => withdrawalsBooked(request, session), { timeout: 10_000 }).toBe(before + 1)
      await expectRoute(page, WITHDRAWAL)
      await button(page, '确定').click()
      await expectRoute(page, SUBMITTED)
      await expect(shown(page).getByText('提现金额：100元')).toBeVisible()
      // This message says that just one withdrawal a day is allowed. Seeing it would mean the
      // retry was treated as a second withdrawal.
      await expect(toast(page, '每日只能提现一次，请明天再来')).toHaveCount(0)
      expect(await stand.requests(WITHDRAW)).toHaveLength(1)
      // The same balance as after the plain withdrawal above, so the amount was taken once despite
      // two presses.
      expect(await balanceHeld(request, session)).toBe('1040.50')
    },
  },
]

test.describe('a change the server confirmed reaches the technician and the pages below', () => {
  test.beforeEach(async ({ request }) => {
    await standIn(request).reset()
  })

  for (const row of ROWS) {
    test(row.name, async ({ page, request }) => {
      // The saved value keeps its inner quotes because it is JSON text for the string yes.
      const session = await signIn(page, request, APPROVED, { saved: { 'tvx:isGetLocation': '"yes"' } })
      // Puts the hall beneath whatever a walk opens next, which is why going back from an order's
      // detail lands there.
      await openRoute(page, HALL)
      await row.walk(page, standIn(request), request, session)
    })
  }
})
