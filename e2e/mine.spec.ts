import { type APIRequestContext, type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { expectRoute, SESSION_KEY, shown, signIn, toast } from './support/page'
import { apiPath } from '../server/http/api-paths'
import { standIn, type SignedIn } from './support/stand-in'

const APPROVED = '13800000001'
const MINE = 'pages/tabBar/mys/mys'
const SETTINGS = 'pages/setUp/szsz/szsz'
const LOGON = 'pages/tabBar/logon/logon'

/**
 * A string name has to match the whole accessible name, otherwise '设置' would also match '消息通知设置'.
 * A regular expression is used for rows whose name goes on with changing text, such as the cache
 * size.
 */
const button = (page: Page, name: string | RegExp) =>
  shown(page).getByRole('button', { name, exact: typeof name === 'string' })
/**
 * Searched from the whole page rather than from the shown one, within the navigation landmark, and
 * by partial name.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name })

/**
 * Calls the API directly with the session's token and unwraps `data`, giving tests an expected
 * value that does not come from the screen. T is a cast, so the caller has to name fields the
 * endpoint really returns.
 */
async function asTechnician<T>(request: APIRequestContext, session: SignedIn, key: string): Promise<T> {
  const res = await request.post(apiPath(key), { headers: { 'user-token': session.token }, data: {} })
  return ((await res.json()) as { data: T }).data
}

async function openMine(page: Page) {
  await page.goto(`/#/${MINE}`)
  await expectRoute(page, MINE)
}

/**
 * Goes through the personal centre, so going back from settings has a page to return to.
 */
async function openSettings(page: Page) {
  await openMine(page)
  await button(page, '设置').click()
  await expectRoute(page, SETTINGS)
}

test.beforeEach(async ({ request }) => {
  await standIn(request).reset()
})

test.describe('personal centre', () => {
  test('the third tab is the personal centre; signed out its entries lead to the sign-in page', async ({
    page,
    request,
  }) => {
    await page.goto('/#/pages/tabBar/homePage/homePage')
    await tab(page, '我的').click()
    await expectRoute(page, MINE)
    await expect(shown(page).getByRole('heading', { name: '个人中心' })).toBeVisible()
    await expect(button(page, '请登录')).toBeVisible()
    await expect(shown(page).getByText('可用余额')).toHaveCount(0)
    // The signed-out card must be drawn without asking for the technician's record. The list is
    // read once, after the signed-out texts have appeared.
    expect(await standIn(request).requests('post5c78c4772da97')).toHaveLength(0)

    // Each pass needs the personal centre again, so going back also proves that the sign-in page
    // was put on top of it and did not replace it.
    for (const entry of ['设置', '我的钱包', '联系我们']) {
      await button(page, entry).click()
      await expectRoute(page, LOGON)
      await page.goBack()
      await expectRoute(page, MINE)
    }
  })

  test('signed in: the card, the balance as the server sends it, the badge and the order-taking switch', async ({
    page,
    request,
  }) => {
    const session = await signIn(page, request, APPROVED)
    // The expected values are read from the server before the page opens, so the test does not
    // depend on particular fixture numbers.
    const record = await asTechnician<{ user_money: string; nickname: string }>(
      request,
      session,
      'post5c78c4772da97',
    )
    const summary = await asTechnician<{ no_read_num: string }>(request, session, 'post64140908ca17c')
    await openMine(page)
    await expect(shown(page).locator('.user__name')).toHaveText(record.nickname)
    // The balance is compared as the string received: "12.50" has to appear as ￥12.50, not ￥12.5.
    await expect(shown(page).locator('[data-test="balance"]')).toHaveText(`￥${record.user_money}`)
    await expect(shown(page).locator('.header__badge')).toHaveText(String(summary.no_read_num))

    const status = shown(page).getByRole('switch', { name: '接单状态' })
    await expect(status).toHaveText('休息中')
    await status.click()
    await expect(status).toHaveText('接单中')
    await expect(status).toHaveAttribute('aria-checked', 'true')
    const sent = await standIn(request).requests('post64bf3e4a8da39')
    // Switching to 接单中 sends the string '0'. Comparing the whole array also fails on a second
    // request or an extra field.
    expect(sent.map((r) => r.body)).toEqual([{ status: '0' }])

    // The profile page is pushed and every return reloads the record.
    await button(page, '个人资料').click()
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/wode/myInformation/myInformation')
    // The profile page reads the same record: let its read arrive before counting the return's.
    await expect(shown(page).locator('[data-field="nickname"]')).toHaveText(record.nickname)
    // Has to run after the profile page's read and before going back; otherwise that read is
    // counted too or the reload is wiped.
    await standIn(request).clearRequests()
    await page.goBack()
    await expectRoute(page, MINE)
    // The reload starts some time after the route changes, so the count is polled instead of read
    // once.
    await expect.poll(async () => (await standIn(request).requests('post5c78c4772da97')).length).toBe(1)
  })
})

test.describe('settings', () => {
  test('cache clearing: nothing to clear says so; a filled cache is cleared to "0B"', async ({
    page,
    request,
  }) => {
    await signIn(page, request, APPROVED)
    await openSettings(page)
    // The size is part of the row's text, so only the start of the name is matched. The locator is
    // looked up afresh on each use and therefore still works after leaving the page and returning.
    const cacheRow = button(page, /^清除缓存/)
    await expect(cacheRow).toContainText('0B')
    await cacheRow.click()
    await expect(toast(page, '没有缓存需要清空')).toBeVisible()

    // Runs inside the browser, because Cache Storage belongs to the app's origin. The body is 2048
    // one-byte characters, and 2048 / 1024 gives the 2.00KB expected below.
    await page.evaluate(async () => {
      const cache = await caches.open('mine-e2e')
      await cache.put('/mine-e2e', new Response('x'.repeat(2048)))
    })
    // The next show measures again.
    await button(page, '关于我们').click()
    await expectRoute(page, 'pages/setUp/weInfo/weInfo')
    await page.goBack()
    await expectRoute(page, SETTINGS)
    await expect(cacheRow).toContainText('2.00KB')
    await cacheRow.click()
    // "2.00KB" does not contain "0B", so this waits until the row has really changed.
    await expect(cacheRow).toContainText('0B')
    // The cache itself must be gone: one that was merely emptied would still be listed by name.
    expect(await page.evaluate(() => caches.keys())).toEqual([])
  })

  test('the update check answers once for two quick taps', async ({ page, request }) => {
    await signIn(page, request, APPROVED)
    await openSettings(page)
    // Drops the requests made while signing in and opening the pages, so the count below covers
    // the two taps alone.
    await standIn(request).clearRequests()
    const updateRow = button(page, /^检查更新/)
    await updateRow.click()
    await updateRow.click()
    await expect(toast(page, '已是最新版本~')).toBeVisible()
    expect(await standIn(request).requests('publicUpdateAPP')).toHaveLength(1)
  })

  test('about page: the record, the version, the filing site in the web view', async ({ page, request }) => {
    await signIn(page, request, APPROVED)
    await openSettings(page)
    await button(page, '关于我们').click()
    await expectRoute(page, 'pages/setUp/weInfo/weInfo')
    // Requires a three-part version after the name: 1.0.12 passes, 1.0 does not.
    await expect(shown(page).locator('[data-test="name"]')).toHaveText(/^Tavrix到家 \d+\.\d+\.\d+$/)
    await expect(shown(page).getByText('Tavrix到家服务有限公司')).toBeVisible()
    await expect(shown(page).locator('img.about__logo')).toBeVisible()
    const logs = await standIn(request).requests('post63ec8b1e9b32b')
    // Checks the latest request; the aid is a string because it travelled in the query.
    expect(logs.at(-1)?.query).toEqual({ aid: '2' })
    await button(page, '证照信息').click()
    await expectRoute(page, 'pages/login/certificate/certificate')
    await page.goBack()
    // No route check is needed after going back, since the click waits until the shown page has
    // this button.
    await button(page, '粤ICP备00000000号').click()
    await expectRoute(page, 'pages/lumo-built-in/web-view/web-view')
  })

  test('the notification switch is kept across visits', async ({ page, request }) => {
    await signIn(page, request, APPROVED)
    await openSettings(page)
    await button(page, '消息通知设置').click()
    const toggle = shown(page).getByRole('checkbox', { name: '接收消息通知' })
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    await toggle.click()
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    await page.goBack()
    await expectRoute(page, SETTINGS)
    await button(page, '消息通知设置').click()
    // Looked up again on a second visit to the page. There is no reload in between, so this covers
    // leaving and returning within one page load.
    await expect(shown(page).getByRole('checkbox', { name: '接收消息通知' })).toHaveAttribute(
      'aria-checked',
      'true',
    )
  })

  test('logout asks first; the mask keeps the session, "确定" ends it on the sign-in page', async ({
    page,
    request,
  }) => {
    await signIn(page, request, APPROVED)
    await openSettings(page)
    await button(page, '退出登录').click()
    await expect(shown(page).getByText('确定退出当前账号？')).toBeVisible()
    // A click normally lands in the middle of an element, where the dialog can cover the mask, so
    // this one aims near the top left corner.
    await shown(page)
      .locator('.van-overlay')
      .click({ position: { x: 20, y: 20 } })
    await expect(shown(page).getByText('确定退出当前账号？')).toBeHidden()
    await button(page, '退出登录').click()
    await button(page, '确定').click()
    await expectRoute(page, LOGON)
    // The function runs in the browser and cannot see this module's imports, so the key is passed
    // as an argument. A missing entry is parsed as 'null', so a removed session gives null.
    const saved = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), SESSION_KEY)
    expect(saved).toBeNull()
  })
})
