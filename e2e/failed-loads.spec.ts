import { type APIRequestContext, type Locator, type Page, type Route } from '@playwright/test'
import { expect, test } from './support/test'
import { expectRoute, openRoute, phoneWith, shown, signIn, toast } from './support/page'
import { pullDown } from './support/pull-down'
import { standIn } from './support/stand-in'
import { ABOUT, HALL, ORDERS, OWN_ORDERS } from './support/names'
import { DEFAULT_GEOLOCATION } from '../server/fixtures/orders'
import { storeApiUrls } from '../src/stores/store-api'
import { PAGE_CODE_WAIT_MS } from '../src/platform/page-load-failure'

/**
 * The account every test signs in with. The phone-change row further down expects this number
 * masked as 138****0001, so the two have to change together.
 */
const TECHNICIAN = '13800000001'
/**
 * Seven rows load through this one endpoint, so a failure queued for it hits whichever of those
 * pages is opened next.
 */
const ARTICLE = 'post636c78ae2216b'
const MESSAGES = 'pages/index/myMessage/myMessage'
const HALL_LIST = 'post6406ffd02508c'

/**
 * Searches the whole document, not the shown page, so the same locator works from the hall and
 * from the order tab.
 */
const tabBar = (page: Page, name: string) => page.locator('.pf-tab-bar').getByRole('button', { name })

test.beforeEach(async ({ request }) => {
  await standIn(request).reset()
})

interface Case {
  /**
   * May carry a query. Only the part before "?" is compared with the opened route and used in the
   * test's title.
   */
  route: string
  key: string
  /** What the page shows once its content came. */
  content: string
  /**
   * Text the content must contain. A row without it only requires that the content is not empty.
   */
  text?: string
  /** How many of the first requests fail: the hall under a deep link asks some endpoints too. */
  fails?: number
  /** What the failure stands in place of, so it cannot be used meanwhile. */
  absentWhileFailed?: string
}

// Each page's load on open; the failures alternate between an HTTP error and a refused reply.
const CASES: Case[] = [
  { route: 'pages/index/gongDetail/gongDetail?id=27', key: ARTICLE, content: 'h2', text: '费用规则' },
  { route: 'pages/login/agreements/agreements?type=19', key: ARTICLE, content: '.rich-text' },
  { route: 'pages/login/accommodationAgreement/accommodationAgreement', key: ARTICLE, content: '.rich-text' },
  { route: 'pages/login/certificate/certificate', key: ARTICLE, content: '.rich-text' },
  { route: 'pages/wode/withdrawalAgreement/withdrawalAgreement', key: ARTICLE, content: '.rich-text' },
  {
    route: 'pages/wode/credit/credit',
    key: ARTICLE,
    content: '.rich-text',
    text: '信用分反映师傅的服务质量。',
  },
  {
    route: 'pages/setUp/accountCancellationRisk/accountCancellationRisk',
    key: ARTICLE,
    content: '.card__title',
  },
  {
    route: 'pages/wode/recordDetails/recordDetails?id=406',
    key: 'post653c6cb4f16cb',
    content: '[data-field="order_sn"]',
    text: 'SN202505200406',
  },
  {
    route: 'pages/index/messageDetails/messageDetails?id=2',
    key: 'post65fea687e3102',
    content: 'h2',
    text: '端午节接单提醒',
  },
  {
    route: 'pages/index/myMessage/myMessage',
    key: 'post64140908ca17c',
    content: '.rows',
    text: '抢单成功',
    fails: 2,
  },
  { route: 'pages/wode/helpCenter/helpCenter', key: 'post636cb7db800ed', content: '.category__name' },
  { route: 'pages/wode/helpCenter/helpCenter', key: 'post64ddf9bb54684', content: '.common' },
  { route: 'pages/wode/issueDetails/issueDetails', key: 'post638181d05a486', content: '.article__title' },
  { route: 'pages/wode/LIST/LIST', key: 'post65f78e806b0d0', content: '.row', text: '陈师傅' },
  {
    route: ABOUT,
    key: 'post63ec8b1e9b32b',
    content: '.about',
    text: 'Tavrix到家服务有限公司',
  },
  { route: 'pages/setUp/feedBack/feedBack', key: 'post636dbfbfd7b81', content: '.block' },
  {
    route: 'pages/setUp/reasonForAccountCancellation/reasonForAccountCancellation',
    key: 'post637c458b131e3',
    content: '.page',
  },
  { route: 'pages/login/skill/skill', key: 'post63e4bbbda555d', content: '.page' },
  {
    route: 'pages/login/modifyingSkills/modifyingSkills',
    key: 'post63db761144038',
    content: '.page',
    fails: 2,
  },
  { route: 'pages/login/skillReview/skillReview', key: 'post6522797bcbce5', content: '.page' },
  { route: 'pages/login/examines/examines', key: 'post637c7e1d7d61e', content: '.page' },
  { route: 'pages/login/improveData/improveData', key: 'post637c7e1d7d61e', content: '.rows' },
  { route: 'pages/wode/skillExplanat/skillExplanat', key: 'post63d8d8a5e8762', content: '.chapter' },
  {
    route: 'pages/shangjiaruzhu/storeList/storeList',
    key: storeApiUrls.storeList,
    content: '.store',
    absentWhileFailed: '.empty__img',
  },
  {
    route: 'pages/setUp/changePwd/changePwd',
    key: 'post65a489a276295',
    content: '.menu',
    text: '旧密码验证修改',
  },
  {
    route: 'pages/setUp/changeBingDingPhone/changeBingDingPhone',
    key: 'post5c78c4772da97',
    content: '.code-form__number',
    fails: 2,
    absentWhileFailed: '.code-form',
  },
]

// Opens the page with its load failing and checks the reason; `again` then asks for it once more.
async function failThenLoad(
  page: Page,
  request: APIRequestContext,
  { route, key, content, text, fails = 1, absentWhileFailed }: Case,
  failure: { reply: unknown; status: number; reason: string },
  again: (failed: Locator) => Promise<void>,
) {
  const desk = standIn(request)
  await signIn(page, request, TECHNICIAN)
  // Queued before the page is opened, since the page asks on open and would otherwise get its
  // content at the first try. A row with fails set to 2 queues the same failure twice.
  for (let i = 0; i < fails; i += 1) await desk.nextReply(key, failure.reply, { status: failure.status })
  await page.goto(`/#/${route}`)
  // The query is cut off first: "pages/index/gongDetail/gongDetail?id=27" is checked as
  // "pages/index/gongDetail/gongDetail".
  await expectRoute(page, route.split('?')[0])
  const failed = shown(page).locator('.yiv-empty[data-state="failed"]')
  // The whole text of the box has to match, so the reason must be followed directly by the retry
  // label, with nothing else shown.
  await expect(failed).toHaveText(`${failure.reason}点击重试`)
  // Checked only after the failure is on screen. Before that the element could be absent just
  // because the page had not drawn yet.
  if (absentWhileFailed) await expect(shown(page).locator(absentWhileFailed)).toHaveCount(0)

  // The caller decides how the page is asked again, by a tap on the failure or by a pull-down. The
  // checks after it are the same for both.
  await again(failed)
  await expect(failed).toHaveCount(0)
  // Several elements may match the selector, and an assertion on one element needs a single match,
  // hence the first.
  const shownContent = shown(page).locator(content).first()
  if (text) await expect(shownContent).toContainText(text)
  else await expect(shownContent).not.toBeEmpty()
}

/**
 * The two failures prove different sources for the reason. With status 500 the page has to name
 * the status and not the message "x"; with status 200 and code 0 it has to show the server's own
 * message.
 */
const HTTP_ERROR = { reply: { code: 0, msg: 'x' }, status: 500, reason: '服务器错误(500)' }
const REFUSED = { reply: { code: 0, msg: '内容暂不可用', data: null }, status: 200, reason: '内容暂不可用' }

test.describe('a page whose content failed to load tells why, and a tap loads it again', () => {
  CASES.forEach((one, index) => {
    // The kind follows from the row's position: row 0 gets the HTTP error, row 1 the refused
    // reply, row 2 the HTTP error again. A row inserted in the middle therefore swaps the kind for
    // all rows after it.
    const failure = index % 2 === 0 ? HTTP_ERROR : REFUSED
    const how = failure === HTTP_ERROR ? 'an HTTP error' : 'a refused reply'
    // The key is part of the title because the help centre has two rows with the same route, one
    // for each endpoint it loads from.
    test(`${one.route.split('?')[0]} after ${how} of ${one.key}`, async ({ page, request }) => {
      await failThenLoad(page, request, one, failure, (failed) => failed.getByRole('button').click())
    })
  })
})

test.describe('on a page with the pull-down, the pull-down loads it again', () => {
  // Each of the three names matches exactly one row, so the bare route is enough to keep the
  // titles below distinct. A second row for one of these pages would need more in its title.
  const PULLED = CASES.filter(({ route }) =>
    ['myMessage', 'modifyingSkills', 'skillExplanat'].some((name) => route.includes(name)),
  )
  for (const one of PULLED) {
    test(one.route.split('?')[0], async ({ page, request }) => {
      // The failure box is not touched here. The gesture is made on the shown page, and the same
      // checks then expect the box to go and the content to come.
      await failThenLoad(page, request, one, REFUSED, () => pullDown(shown(page)))
    })
  }
})

// What a step of the page needs waits for its load: the page shows it loading, never a form that cannot work.
const ON_ITS_WAY = [
  {
    route: 'pages/setUp/changeBingDingPhone/changeBingDingPhone',
    key: 'post5c78c4772da97',
    held: '.code-form',
    content: '.code-form__number',
    text: '138****0001',
  },
]

test.describe('a page whose content is on its way holds what needs it', () => {
  for (const one of ON_ITS_WAY) {
    test(one.route, async ({ page, request }) => {
      await signIn(page, request, TECHNICIAN)
      // Set after signing in and before opening the page. The two seconds are the window in which
      // the loading state can be observed.
      await standIn(request).delay(one.key, 2000)
      await page.goto(`/#/${one.route}`)
      await expectRoute(page, one.route)
      await expect(shown(page).locator('.yiv-empty[data-state="loading"]')).toBeVisible()
      // Has to hold while the reply is still delayed, so it follows the check that the loading
      // mark is visible.
      await expect(shown(page).locator(one.held)).toHaveCount(0)
      // The timeout leaves room for the two seconds of delay plus the drawing of the page.
      await expect(shown(page).locator(one.content)).toHaveText(one.text, { timeout: 8000 })
      // Matches the box in any state, so neither a loading mark nor a failure may remain beside
      // the content.
      await expect(shown(page).locator('.yiv-empty')).toHaveCount(0)
    })
  }
})

// A page's own chunk of the build, as the page file names it.
const chunkOf = (file: string) => new RegExp(`/assets/${file}-[\\w-]{8}\\.js$`)

/**
 * Starts from the hall and taps through, so the app is already running and only the message page's
 * script is left to fetch when the fault strikes.
 */
const openMessages = async (page: Page) => {
  await page.goto('/')
  await expectRoute(page, HALL)
  await shown(page).getByRole('button', { name: '消息' }).click()
}

/**
 * Waits for the hall first, so that the tap is a real change of tab and the order page's script is
 * fetched by it.
 */
const openOrderTab = async (page: Page) => {
  await page.goto('/')
  await expectRoute(page, HALL)
  await tabBar(page, '订单').click()
}

interface CodeCase {
  name: string
  /** The page file whose chunk fails to come. */
  file: string
  route: string
  /**
   * Leads to the page whose script is intercepted. It runs after the interception is in place, and
   * must not wait for the page's content.
   */
  open(page: Page): Promise<void>
  /** 'dropped' fails the chunk once; 'gone' answers it 404 until the reload the page offers. */
  how: 'dropped' | 'gone'
  /**
   * Gets the page to load after the failure. The failure's locator is handed over for rows that
   * tap it; a row may recover another way and ignore it.
   */
  again(page: Page, failed: Locator): Promise<void>
  content: string
  text: string
}

const CODE_CASES: CodeCase[] = [
  {
    name: 'a page pushed from the hall loads on a tap after a dropped connection',
    file: 'myMessage',
    route: MESSAGES,
    open: openMessages,
    how: 'dropped',
    again: (_, failed) => failed.click(),
    content: '.rows',
    text: '抢单成功',
  },
  {
    name: 'the order tab loads when it shows next after a dropped connection',
    file: 'order',
    route: ORDERS,
    open: openOrderTab,
    how: 'dropped',
    // The retry is not tapped. Leaving for the hall and coming back has to be enough to make the
    // tab ask for its script again.
    again: async (page) => {
      await tabBar(page, '接单大厅').click()
      await expectRoute(page, HALL)
      await tabBar(page, '订单').click()
    },
    content: '.cards .card',
    text: '',
  },
  {
    name: 'a page whose file a deployment replaced offers a reload, which opens it again',
    file: 'myMessage',
    route: MESSAGES,
    open: openMessages,
    how: 'gone',
    again: async (page, failed) => {
      // The interception would outlive the reload and answer 404 once more, so it is lifted before
      // the tap.
      await page.unroute(chunkOf('myMessage'))
      // The wait is set up before the tap, since a load event that fires before anyone listens
      // would be missed.
      const reloaded = page.waitForEvent('load')
      await failed.click()
      await reloaded
    },
    content: '.rows',
    text: '抢单成功',
  },
]

test.describe('a page whose code fails to load is a failure with a retry, never "页面不存在"', () => {
  for (const one of CODE_CASES) {
    test(one.name, async ({ page, request }) => {
      await signIn(page, request, TECHNICIAN)
      if (one.how === 'dropped') {
        // The pattern wants the file name, a dash and exactly eight characters before ".js", so
        // "order" matches "/assets/order-1a2b3c4d.js" but not a script whose name merely begins
        // with "order". After one aborted request the interception is used up, and the next one
        // reaches the server.
        await page.route(chunkOf(one.file), (route) => route.abort('internetdisconnected'), { times: 1 })
      } else {
        // Has no limit on its use, so every request for the script gets 404 until the row itself
        // removes the interception.
        await page.route(chunkOf(one.file), (route) => route.fulfill({ status: 404, body: 'Not Found' }))
      }
      await one.open(page)
      await expectRoute(page, one.route)
      const failed = shown(page).locator('.pf-failed__retry')
      // The two causes must read differently: a missing file offers to reload the app, a dropped
      // connection only to try the page again.
      await expect(failed).toHaveText(one.how === 'gone' ? '页面已更新点击重新加载' : '页面加载失败点击重试')
      await expect(shown(page)).not.toContainText('页面不存在')

      await one.again(page, failed)
      // For the replaced file this shows that the reload came back to the page that failed and not
      // to the hall.
      await expectRoute(page, one.route)
      await expect(shown(page).locator('.pf-failed')).toHaveCount(0)
      await expect(shown(page).locator(one.content).first()).toContainText(one.text)
    })
  }
})

// A page's code that is on its way: held by the connection until the row lets it through.
interface StalledCase {
  name: string
  file: string
  route: string
  open(page: Page): Promise<void>
  title: string
  /**
   * Whether a button back is expected: the page opened by its own address has one, the order tab
   * has none.
   */
  back: boolean
  /** The code never comes on its own: the wait runs out into the failure, and its retry gets the code. */
  stalls: boolean
  content: string
  text: string
}

const STALLED_CASES: StalledCase[] = [
  {
    name: 'a stalled "关于我们" shows its bar and a loading mark, then a retry that loads it',
    file: 'weInfo',
    route: ABOUT,
    // Navigation resolves to a response, while a row's opener has to resolve to nothing, so the
    // result is dropped.
    open: (page) => page.goto(`/#/${ABOUT}`).then(() => undefined),
    title: '关于我们',
    back: true,
    stalls: true,
    content: '.about',
    text: 'Tavrix到家服务有限公司',
  },
  {
    name: 'a slow order tab shows its title at once',
    file: 'order',
    route: ORDERS,
    open: openOrderTab,
    title: '订单',
    back: false,
    stalls: false,
    content: '.cards .card',
    text: '',
  },
]

test.describe('a page whose code is on its way shows its title, a way back and a loading mark', () => {
  for (const one of STALLED_CASES) {
    test(one.name, async ({ page, request }) => {
      await signIn(page, request, TECHNICIAN)
      const held: Route[] = []
      // The request is kept and not answered, so to the page the script is simply still on its
      // way. The void only discards the new length that push returns.
      await page.route(chunkOf(one.file), (route) => void held.push(route))
      await one.open(page)
      await expectRoute(page, one.route)
      // Proves that the script was really asked for and is being held. Without it, the loading
      // checks below could pass before the interception had caught anything.
      await expect.poll(() => held.length).toBe(1)
      await expect(shown(page).getByRole('heading', { name: one.title, exact: true })).toBeVisible()
      // Asserts the count in both directions, so a tab page that wrongly showed a button back
      // would fail as well.
      await expect(shown(page).getByRole('button', { name: '返回' })).toHaveCount(one.back ? 1 : 0)
      await expect(shown(page).getByRole('status', { name: '加载中' })).toBeVisible()

      if (one.stalls) {
        const failed = shown(page).locator('.pf-failed__retry')
        // The limit is the app's own waiting time plus five seconds, so the test follows when that
        // constant changes.
        await expect(failed).toHaveText('页面加载失败点击重试', { timeout: PAGE_CODE_WAIT_MS + 5000 })
        // The title has to survive the change from loading to failure.
        await expect(shown(page).getByRole('heading', { name: one.title, exact: true })).toBeVisible()
        await failed.click()
        // Shows that the tap began a new wait. The held script is let through only after this.
        await expect(shown(page).getByRole('status', { name: '加载中' })).toBeVisible()
      }
      // Lets go everything collected so far, whether it was asked for on opening or by the retry.
      for (const route of held) await route.continue()
      await expect(shown(page).locator('.pf-missing')).toHaveCount(0)
      await expect(shown(page).locator(one.content).first()).toContainText(one.text)
    })
  }
})

test.describe('lists and pages that cannot come back', () => {
  test.use({ geolocation: DEFAULT_GEOLOCATION, permissions: ['geolocation'] })

  test("a failed later page of the hall's list keeps the rows and offers a retry that asks for it again", async ({
    page,
    request,
  }) => {
    const desk = standIn(request)
    // The saved value is JSON, so the word is stored with its quotation marks.
    await signIn(page, request, TECHNICIAN, { saved: { 'tvx:isGetLocation': JSON.stringify('yes') } })
    await page.goto('/')
    const cards = shown(page).locator('.hall-card')
    // The list is asked again once the geocoding names the city; the next page is that list's.
    await expect
      .poll(async () => (await desk.requests(HALL_LIST)).map((r) => (r.body as { text: string }).text).at(-1))
      .toBe('杭州市')
    await expect(cards).toHaveCount(15)
    // Queued only once the city's list stands at 15 rows. Any earlier, the renewed request for the
    // first page could use up the failure meant for the second.
    await desk.nextReply(HALL_LIST, { code: 0, msg: 'x' }, { status: 500 })
    const footer = shown(page).locator('.yiv-empty')
    // Bringing the footer into view is what makes the list ask for its next page.
    await footer.scrollIntoViewIfNeeded()
    await expect(footer).toHaveText('服务器错误(500)点击重试')
    await expect(cards).toHaveCount(15)

    await footer.getByRole('button').click()
    // The second page adds 4 rows to the 15 already there. A retry that started over or added a
    // page twice would give another count.
    await expect(cards).toHaveCount(19)
    await expect(footer).toHaveText('没有更多数据了')
    const pages = (await desk.requests(HALL_LIST)).map((r) => (r.body as { page: number }).page)
    // Only the last three count, as the list may have been asked before the city was known. They
    // are page 1 for the city, page 2 failing and page 2 again, so the failure did not move the
    // page number on.
    expect(pages.slice(-3)).toEqual([1, 2, 2])
  })

  test('a reload on the cropping page goes back to the profile, and nothing is uploaded', async ({
    page,
    request,
  }) => {
    const desk = standIn(request)
    await signIn(page, request, TECHNICIAN)
    await openRoute(page, 'pages/wode/myInformation/myInformation')
    // Listening starts before the tap, because the chooser may open at once.
    const chooser = page.waitForEvent('filechooser')
    await shown(page).getByRole('button', { name: '上传图片' }).click()
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
      'base64',
    )
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
    await expectRoute(page, 'pages/lumo-built-in/image-cropping/image-cropping')

    await page.reload()
    await expect(toast(page, '页面已失效，请重新操作')).toBeVisible()
    await expectRoute(page, 'pages/wode/myInformation/myInformation')
    // Read once, after the page has gone back, as there is no event to wait for when nothing is
    // supposed to happen.
    expect(await desk.requests('UPLOAD_IMAGE_URL')).toHaveLength(0)
  })

  test('the real-name page shows the ID number when its row and another are tapped in one task', async ({
    page,
    request,
  }) => {
    await signIn(page, request, TECHNICIAN)
    await openRoute(page, 'pages/login/improveData/improveData')
    // Only the beginning of the button's name is matched, so a row may carry further text after
    // its label.
    const rows = ['实名认证', '技能认证'].map((name) =>
      shown(page).getByRole('button', { name: new RegExp(`^${name}`) }),
    )
    // Both elements are looked up beforehand, so that the next step can click them without any
    // waiting in between.
    const handles = await Promise.all(rows.map((row) => row.elementHandle()))
    // Both clicks run inside one script call, so the page cannot finish a navigation between them.
    // Two ordinary clicks from the test would leave time for that. The first row's page is the one
    // that must open.
    await page.evaluate((both) => both.forEach((row) => (row as HTMLElement | null)?.click()), handles)
    await expectRoute(page, 'pages/wode/shimingrenzheng/shimingrenzheng')
    await expect(shown(page).getByPlaceholder('请输入身份证号')).toHaveValue('330106198503120511')
  })
})

test.describe('lists and the hall on a slow network', () => {
  test.use({ geolocation: DEFAULT_GEOLOCATION, permissions: ['geolocation'] })

  test('quick re-shows of the order tab all reach the server at once, and the last one shows', async ({
    page,
    request,
  }) => {
    const desk = standIn(request)
    await signIn(page, request, TECHNICIAN)
    await page.goto('/')
    await tabBar(page, '订单').click()
    await expect(shown(page).locator('.cards .card').first()).toBeVisible()
    await tabBar(page, '接单大厅').click()
    await expectRoute(page, HALL)

    const DELAY = 1500
    await desk.delay(OWN_ORDERS, DELAY)
    // Drops the request made by the first visit to the tab, so that the count below covers just
    // the quick taps.
    await desk.clearRequests()
    // Five taps, three of them on the order tab, so exactly three requests are expected. The last
    // tap leaves the order tab showing.
    for (const name of ['订单', '接单大厅', '订单', '接单大厅', '订单']) await tabBar(page, name).click()
    await expectRoute(page, ORDERS)
    await expect(shown(page).locator('.cards .card').first()).toBeVisible()
    // These are the times at which the requests arrived, not when they were answered. Arrivals at
    // 0, 200 and 400 ms spread over 400, well below the delay of 1500; requests waiting for one
    // another would lie at least 1500 apart.
    const arrivals = (await desk.requests(OWN_ORDERS)).map((r) => r.time)
    expect(arrivals).toHaveLength(3)
    // A browser cache that holds a repeat back lets it through only once the one before has answered.
    expect(Math.max(...arrivals) - Math.min(...arrivals)).toBeLessThan(DELAY)
  })

  test('the hall lists as soon as the position is known, and the city follows from the geocoding', async ({
    page,
    request,
  }) => {
    const desk = standIn(request)
    // Does nothing until the geocoding request arrives and puts its own release here. The call
    // further down therefore relies on that request having been caught by then.
    let answer: () => Promise<void> = async () => undefined
    await page.route('**/v3/geocode/regeo?**', (route) => {
      answer = () => route.continue()
    })
    await signIn(page, request, TECHNICIAN, { saved: { 'tvx:isGetLocation': JSON.stringify('yes') } })
    await page.goto('/')
    await expect(shown(page).locator('.hall-card').first()).toBeVisible()
    await expect(toast(page, '获取位置中')).toBeHidden()
    // While the geocoding is held, the list has been asked exactly once, and with the city known
    // so far.
    expect((await desk.requests(HALL_LIST)).map((r) => (r.body as { text: string }).text)).toEqual(['郑州市'])

    await answer()
    // Until the city is stored the key may be missing. The empty object then merely fails the
    // comparison, and the poll goes on.
    await expect
      .poll(async () => JSON.parse((await page.evaluate(() => localStorage.getItem('tvx:cityinfo'))) ?? '{}'))
      .toMatchObject({ text: '杭州市' })
    // Compares the complete log, so a third request or a repeated city would fail too.
    await expect
      .poll(async () => (await desk.requests(HALL_LIST)).map((r) => (r.body as { text: string }).text))
      .toEqual(['郑州市', '杭州市'])
    await expect(shown(page).locator('.hall-card').first()).toBeVisible()
  })
})

test.describe('a municipality on an Android phone', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  })

  test('the service-area page names Beijing by its province and asks for its areas', async ({
    page,
    request,
  }) => {
    const desk = standIn(request)
    await signIn(page, request, TECHNICIAN)
    // The position is given to the phone before the page opens, since the page looks for it while
    // loading.
    await phoneWith(page, { location: { longitude: 116.4, latitude: 39.9 } })
    await openRoute(page, 'pages/login/region/region')
    await expect(shown(page).getByTestId('current-city')).toHaveText('北京市')
    // The area request must go out once and carry the name on screen, with no other field in its
    // body.
    await expect
      .poll(async () => (await desk.requests('post64dc7e578e808')).map((r) => r.body))
      .toEqual([{ city: '北京市' }])
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('tvx:cityinfo'))) ?? '{}')
    // The coordinates must be the ones the phone reported. Other stored fields are allowed.
    expect(stored).toMatchObject({ text: '北京市', lng: 116.4, lat: 39.9 })
  })
})
