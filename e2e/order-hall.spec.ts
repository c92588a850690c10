/*
 * Exercises the order hall from a signed-out start to grabbing and bidding, then the detail page
 * of an open order, and last the city name under which the lists are requested. Each test sets up
 * a session and browser permissions, acts on the page, and compares the cards shown with the
 * requests that `desk` logged. `desk` and `controls` are module variables refilled before every
 * test, so `signInOnce` and `listBodies` work only inside a running test. Session and saved
 * storage must be prepared before the first `goto`, since the app reads them on starting.
 */
import { type APIRequestContext, type BrowserContext, type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { shown, signIn } from './support/page'
import { DEFAULT_GEOLOCATION, SECONDS_AWAY_ORDER_ID } from '../server/fixtures/orders'
import { apiPath } from '../server/http/api-paths'
import { standIn, type StandIn } from './support/stand-in'

/**
 * The fields of the order reply that the detail test compares. `telephone` is the number displayed
 * in the customer section, `show_telephone` the one dialled, and `show_address` is both displayed
 * and copied.
 */
interface Customer {
  contacts: string
  telephone: string
  show_telephone: string
  show_address: string
}

const APPROVED = '13800000001'
const NEVER_APPLIED = '13800000002'

const HALL = 'pages/tabBar/homePage/homePage'
const BAO = 'pages/dingdan/orderDetailes/orderDetailesBao'

/**
 * Finds the hall by its route rather than as the page currently shown, so the helpers built on it
 * never match cards of another page.
 */
const hall = (page: Page) => page.locator(`section.pf-page[data-route="${HALL}"]`)
const cards = (page: Page) => hall(page).locator('.hall-card')
const footer = (page: Page) => hall(page).locator('.yiv-empty')
const tab = (page: Page, name: string) => hall(page).getByRole('tab', { name })
const locateLine = (page: Page) =>
  hall(page).getByRole('button', { name: '开启定位查看更多服务信息，授权定位' })

const LIST = 'post6406ffd02508c'
const GRAB = 'post639449f82b710'
const BID = 'post64df1ced19709'

// The browser stands where the fixtures' open orders are; the app converts its WGS-84 reading to GCJ-02.
test.use({ geolocation: DEFAULT_GEOLOCATION, permissions: ['geolocation'] })

let desk: StandIn
let controls: APIRequestContext

// Refills the shared variables for the test about to run and clears what earlier tests did, such
// as grabbed orders, used bid slots and logged requests.
test.beforeEach(async ({ request }) => {
  controls = request
  desk = standIn(request)
  await desk.reset()
})

/** Signs `phone` in for the first load only, so a reload sees what the app itself stored. */
const signInOnce = (context: BrowserContext, phone: string, options: { located?: boolean } = {}) =>
  signIn(context, controls, phone, {
    once: true,
    saved: options.located ? { 'tvx:isGetLocation': JSON.stringify('yes') } : {},
  })

/**
 * The list requests in the order they were logged: the first entry is the earliest and `at(-1)`
 * the latest.
 */
async function listBodies(): Promise<Record<string, unknown>[]> {
  return (await desk.requests(LIST)).map((r) => r.body as Record<string, unknown>)
}

test.describe('order hall', () => {
  test('signed out shows the carousel and "您还没有登录，去登录"', async ({ page }) => {
    await page.goto('/')
    await expect(hall(page).getByRole('button', { name: '您还没有登录，去登录' })).toBeVisible()
    await expect(hall(page).locator('.hall-carousel img').first()).toHaveJSProperty('complete', true)
    // `count()` reads the page once without waiting. It is reliable here because the previous
    // assertion has already waited for the first image.
    expect(await hall(page).locator('.hall-carousel img').count()).toBeGreaterThan(0)
    await expect(hall(page).getByText('欢迎您')).toHaveCount(0)
    expect(await desk.requests(LIST)).toHaveLength(0)
  })

  test('a tap on "授权定位" locates and lists; the next start locates by itself', async ({
    page,
    context,
  }) => {
    // Without `located`, the stored flag is absent, so the app shows the locate line and asks for
    // no list until it is tapped.
    await signInOnce(context, APPROVED)
    await page.goto('/')
    await expect(hall(page).getByText('李师傅')).toBeVisible()
    await expect(locateLine(page)).toBeVisible()
    await expect(footer(page)).toHaveText('暂无数据')
    expect(await desk.requests(LIST)).toHaveLength(0)

    await locateLine(page).click()
    // A full first page holds 15 cards; the paging test further down relies on the same number.
    await expect(cards(page)).toHaveCount(15)
    await expect(locateLine(page)).toHaveCount(0)
    const [first] = await listBodies()
    expect(first).toMatchObject({ service_type: '1', type: '', servicecategory_id: '', page: 1 })
    // GCJ-02 of the browser's WGS-84 reading: the fixtures' own position.
    expect(Number(first?.lng)).toBeCloseTo(120.15, 2)
    // Two digits means a difference below 0.005: 30.276 would pass and 30.29 would not.
    expect(Number(first?.lat)).toBeCloseTo(30.28, 2)
    // The city comes from the reverse-geocoding service after the position: the list is asked again with it,
    // and cityinfo is stored with it.
    await expect.poll(async () => (await listBodies()).at(-1)?.text).toBe('杭州市')
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('tvx:cityinfo'))) ?? 'null')
    expect(stored).toMatchObject({ text: '杭州市' })
    await expect(cards(page).first().getByRole('button', { name: '抢单' })).toBeVisible()

    // Emptying the log makes the later count cover the reload alone. The sign-in helper does not
    // write its storage again on a reload, so locating without a tap proves that the app stored
    // the flag itself.
    await desk.clearRequests()
    await page.reload()
    await expect(cards(page)).toHaveCount(15)
    await expect(locateLine(page)).toHaveCount(0)
    expect((await listBodies()).length).toBeGreaterThan(0)
  })

  test('tabs and the drawer reload the list; the end of the list loads the last page', async ({
    page,
    context,
  }) => {
    await signInOnce(context, APPROVED, { located: true })
    await page.goto('/')
    await expect(cards(page)).toHaveCount(15)

    await tab(page, '报价订单').click()
    await expect(cards(page).first().getByRole('button', { name: '立即报价' })).toBeVisible()
    await expect(cards(page).first()).toContainText('个名额')
    await tab(page, '指派订单').click()
    await expect(cards(page)).toHaveCount(3)
    await expect(cards(page).first().getByRole('button', { name: '抢单' })).toBeVisible()
    // The last two requests belong to the last two tabs tapped, in that order: '3' for the bid
    // orders and '99' for the assigned ones.
    expect((await listBodies()).map((b) => b.service_type).slice(-2)).toEqual(['3', '99'])

    await tab(page, '一口价订单').click()
    await expect(cards(page)).toHaveCount(15)
    await hall(page).getByRole('button', { name: '筛选' }).click()
    // Kept as a locator, so it finds the drawer again when it is opened a second time to reset the
    // filters.
    const drawer = page.getByRole('dialog', { name: '筛选' })
    await drawer.getByRole('group', { name: '服务品类' }).getByRole('button', { name: '空调' }).click()
    await drawer.getByRole('group', { name: '分类' }).getByRole('button', { name: '安装' }).click()
    await drawer.getByRole('button', { name: '确认' }).click()
    await expect(drawer).toBeHidden()
    // Waits until the filtered list has arrived. `allTextContents` in the loop below does not wait
    // and could otherwise read the titles of the old list.
    await expect(cards(page).first()).toContainText('空调安装')
    for (const title of await hall(page).locator('.hall-card__title').allTextContents()) {
      expect(title.trim()).toBe('空调安装')
    }
    expect((await listBodies()).at(-1)).toMatchObject({
      service_type: '1',
      type: '1',
      servicecategory_id: '1',
    })

    await hall(page).getByRole('button', { name: '筛选' }).click()
    await drawer.getByRole('button', { name: '重置' }).click()
    // Reset has to clear both filters, so two "不限" buttons are pressed, one for the category and
    // one for the job type. The list is requested again only after the confirmation that follows.
    await expect(drawer.getByRole('button', { name: '不限', pressed: true })).toHaveCount(2)
    await drawer.getByRole('button', { name: '确认' }).click()
    await expect(cards(page)).toHaveCount(15)
    expect((await listBodies()).at(-1)).toMatchObject({ type: '', servicecategory_id: '' })

    // Reaching the end of the list is what loads more. Page 2 adds 4 cards to the 15 present,
    // which gives the 19 expected below, and the footer then announces the end.
    await cards(page).last().scrollIntoViewIfNeeded()
    await hall(page).locator('.yiv-empty').scrollIntoViewIfNeeded()
    await expect(cards(page)).toHaveCount(19)
    await expect(footer(page)).toHaveText('没有更多数据了')
    expect((await listBodies()).at(-1)).toMatchObject({ page: 2 })
  })

  test('a technician who never applied is prompted, and "抢单" is refused without a request', async ({
    page,
    context,
  }) => {
    await signInOnce(context, NEVER_APPLIED, { located: true })
    await page.goto('/')
    const prompt = page.getByRole('dialog', { name: '提示' })
    await expect(prompt).toContainText('您还未认证，请先平台入驻')
    await expect(hall(page).getByRole('button', { name: '去平台入驻 >' })).toBeVisible()
    // The prompt opens by itself on start and has to be closed before the card behind it can be
    // tapped.
    await prompt.getByRole('button', { name: '取消' }).click()
    await expect(prompt).toBeHidden()

    await cards(page).first().getByRole('button', { name: '抢单' }).click()
    await expect(page.getByText('请先完成平台入驻，再进行接单操作')).toBeVisible()
    // The log is read after the refusal message has appeared, when the tap has been dealt with, so
    // an empty log means that no grab was sent.
    expect(await desk.requests(GRAB)).toHaveLength(0)
    await expect(shown(page)).toHaveAttribute('data-route', HALL)
  })

  test('an approved technician grabs an order, which leaves the list, and "查看订单" opens it', async ({
    page,
    context,
  }) => {
    await signInOnce(context, APPROVED, { located: true })
    await page.goto('/')
    const card = cards(page).first()
    // The id is read before grabbing because `card` means whichever card is first at the moment of
    // use. Once the order leaves the list, the same locator points at the next one.
    const aid = await card.getAttribute('data-aid')
    await card.getByRole('button', { name: '抢单' }).click()
    const popup = page.getByRole('dialog', { name: '提示' })
    await expect(popup).toContainText('恭喜你，抢单成功')
    expect((await desk.requests(GRAB)).map((r) => r.body)).toEqual([{ aid: Number(aid) }])
    await expect(hall(page).locator(`.hall-card[data-aid="${aid}"]`)).toHaveCount(0)

    await popup.getByRole('button', { name: '查看订单' }).click()
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/dingdan/orderDetailes/orderDetailes')
    // The detail request may be logged slightly after the route changes, hence the poll. Its `aid`
    // travels in the query as a string, so it is compared with the attribute without conversion,
    // unlike the numeric `aid` in the grab body.
    await expect
      .poll(async () =>
        (await desk.requests('post63a0176598251')).map((r) => (r.query as { aid?: string }).aid),
      )
      .toContain(aid)
  })

  test('a bid of "12.5" reaches the server as typed and takes one slot; "1." becomes "1.00"', async ({
    page,
    context,
  }) => {
    await signInOnce(context, APPROVED, { located: true })
    await page.goto('/')
    await tab(page, '报价订单').click()
    const card = cards(page).first()
    await expect(card.getByRole('button', { name: '立即报价' })).toBeVisible()
    const aid = await card.getAttribute('data-aid')
    // Takes the first run of digits from the slot text, so "剩余3个名额" gives 3 and the final check
    // then expects "剩余2个名额". Text without digits gives NaN, which fails that check too.
    const slotsBefore = Number((await card.locator('.hall-card__slots').textContent())?.match(/\d+/)?.[0])

    await card.getByRole('button', { name: '立即报价' }).click()
    const sheet = page.getByRole('dialog', { name: '提交报价' })
    const box = sheet.getByRole('textbox', { name: '请输入您的报价' })
    // The keys are sent one at a time, so the box reformats its value as it would for a person
    // typing. A trailing dot is completed to "1.00", while "12.5" further down stays as it is.
    await box.pressSequentially('1.')
    await expect(box).toHaveValue('1.00')

    // Emptying the box serves two purposes: it tests that an empty bid is refused without a
    // request, and it leaves nothing in front of the "12.5" typed next.
    await box.fill('')
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('请输入报价')).toBeVisible()
    expect(await desk.requests(BID)).toHaveLength(0)

    await box.pressSequentially('12.5')
    await expect(box).toHaveValue('12.5')
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect(page.getByRole('dialog', { name: '提示' })).toContainText('已成功报价，请耐心等待结果')
    // The price is expected as the string '12.5', exactly as typed, while the order id is a
    // number. Comparing the whole array also rules out a second bid being sent.
    expect((await desk.requests(BID)).map((r) => r.body)).toEqual([
      { order_id: Number(aid), bidding_price: '12.5' },
    ])
    await expect(hall(page).locator(`.hall-card[data-aid="${aid}"] .hall-card__slots`)).toHaveText(
      `剩余${slotsBefore - 1}个名额`,
    )
  })

  test('a denied location leaves the "授权定位" line and sends no list request', async ({
    page,
    context,
  }) => {
    // Takes back the geolocation permission granted for the whole file. It has to happen before
    // the page opens and asks for the position.
    await context.clearPermissions()
    await signInOnce(context, APPROVED)
    await page.goto('/')
    await locateLine(page).click()
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(locateLine(page)).toBeVisible()
    // There is no event to wait for when nothing should happen. The pause gives a late list
    // request time to show up before the log is checked.
    await page.waitForTimeout(500)
    expect(await desk.requests(LIST)).toHaveLength(0)
    expect(await page.evaluate(() => localStorage.getItem('tvx:cityinfo'))).toBeNull()
  })
})

test.describe('open-order detail', () => {
  test('shows its sections, dials the customer and copies the address', async ({
    page,
    context,
    request,
  }) => {
    // Geolocation is needed for the hall to list orders, and the clipboard permissions allow the
    // copied address to be read back at the end.
    await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'])
    // The session is kept because its token is needed for the direct request further down.
    const session = await signInOnce(context, APPROVED, { located: true })
    // Dialling opens a tel: link; the test records it instead of leaving the page.
    await context.addInitScript(() => {
      const dialled: string[] = []
      ;(window as unknown as { __dialled: string[] }).__dialled = dialled
      // The original method is saved so that links other than `tel:` still work. Calling it with
      // `call(this)` keeps the clicked anchor as the receiver. An init script runs before the
      // page's own scripts, so the replacement is in place for the first click.
      const click = HTMLAnchorElement.prototype.click
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) dialled.push(this.href)
        else click.call(this)
      }
    })
    await page.goto('/')
    const card = cards(page).first()
    const aid = await card.getAttribute('data-aid')
    await card.click()
    await expect(shown(page)).toHaveAttribute('data-route', BAO)
    const detail = shown(page)
    for (const section of ['客户信息', '商品信息', '订单信息', '订单金额']) {
      await expect(detail.getByRole('region', { name: section })).toBeVisible()
    }
    await expect(detail.getByText('距离接单结束：')).toBeVisible()
    await expect(detail.getByRole('button', { name: '立即抢单' })).toBeVisible()

    // What the page was given, read the way the page reads it.
    const reply = await request.get(apiPath('post63a0176598251'), {
      params: { aid: String(aid) },
      headers: { 'user-token': session.token },
    })
    // The expected texts come from the server's reply for the same order and session, so the test
    // holds no copy of the customer's data.
    const { address_info: customer } = ((await reply.json()) as { data: { address_info: Customer } }).data
    const section = detail.getByRole('region', { name: '客户信息' })
    await expect(section).toContainText(customer.contacts)
    await expect(section).toContainText(customer.telephone)
    await expect(section).toContainText(customer.show_address)

    await section.getByRole('button', { name: '拨打电话' }).click()
    // Waits for the dialled list to equal exactly one link, so a button that dialled twice would
    // fail here.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled))
      .toEqual([`tel:${customer.show_telephone}`])
    await section.getByRole('button', { name: '复制' }).click()
    await expect(page.getByText('复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(customer.show_address)
  })

  test('goes back to the hall when its countdown ends', async ({ page, context }) => {
    // The last wait alone may take 30 seconds, so the whole test is given 60.
    test.setTimeout(60_000)
    await signInOnce(context, APPROVED, { located: true })
    await page.goto('/')
    // This order is picked by id because its countdown ends soon. The card has to be tapped and
    // the detail opened before the time runs out.
    const card = hall(page).locator(`.hall-card[data-aid="${SECONDS_AWAY_ORDER_ID}"]`)
    await card.click()
    await expect(shown(page)).toHaveAttribute('data-route', BAO)
    await expect(shown(page).locator('.lumo-countdown')).toBeVisible()
    await expect(shown(page)).toHaveAttribute('data-route', HALL, { timeout: 30_000 })
  })
})

/**
 * What the app keeps as JSON under `tvx:cityinfo`: a position and the name of the city it lies in.
 */
interface CityRecord {
  lng: number
  lat: number
  text: string
}

test.describe('a located start lists under the city name an earlier start stored', () => {
  const HANGZHOU = '杭州市'
  // `stored` is the name left by an earlier start and `asked` the exact sequence of names the list
  // requests should carry. With '上海市' stored, the first list goes out under it and a second under
  // '杭州市' once the geocoding has answered.
  const STARTS = [
    { stored: '上海市', asked: ['上海市', HANGZHOU] },
    { stored: '北京市', asked: ['北京市', HANGZHOU] },
    // The geocoding names the stored city again: the first list already went out under it.
    { stored: HANGZHOU, asked: [HANGZHOU] },
  ]

  for (const { stored, asked } of STARTS) {
    test(`stored ${stored}: the lists go out under ${asked.join(', then ')}`, async ({ page }) => {
      // Holds back the geocoding reply so that the first list can be seen before the city is
      // known. Until the request comes in, `answer` does nothing; the route handler then replaces
      // it with a function that lets that request continue.
      let answer: () => Promise<void> = async () => undefined
      await page.route('**/v3/geocode/regeo?**', (route) => {
        answer = () => route.continue()
      })
      await signIn(page, controls, APPROVED, {
        saved: {
          'tvx:isGetLocation': JSON.stringify('yes'),
          'tvx:cityinfo': JSON.stringify({ lng: 121.47, lat: 31.23, text: stored }),
        },
      })
      const cities = async () => (await desk.requests(LIST)).map((r) => (r.body as { text: string }).text)
      await page.goto('/')
      await expect(cards(page).first()).toBeVisible()
      // While the geocoding is held there must be exactly one list request, sent under the stored
      // name.
      expect(await cities()).toEqual([stored])

      await answer()
      // The geocoding's name is stored with this start's position in place of the earlier one.
      const storedNow = async () =>
        JSON.parse((await page.evaluate(() => localStorage.getItem('tvx:cityinfo'))) ?? '{}') as CityRecord
      // The position is compared rather than the name, because in the third case the name stays
      // '杭州市' and only the coordinates show that the record was written again.
      await expect.poll(async () => (await storedNow()).lng).not.toBe(121.47)
      expect((await storedNow()).text).toBe(HANGZHOU)
      await expect.poll(cities).toEqual(asked)
      // In the third case the expected list is already complete before the geocoding answers, so
      // the poll passes at once. The pause and the second check catch an extra request that comes
      // later.
      await page.waitForTimeout(500)
      expect(await cities()).toEqual(asked)
      await expect(cards(page).first()).toBeVisible()
    })
  }
})
