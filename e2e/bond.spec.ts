import { type APIRequestContext, type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { standIn, type LoggedRequest } from './support/stand-in'

const SESSION_KEY = 'tvx:lumo-session'
// No bond held, payment password 135790, a rejected area change.
const FREE = '13800000001'
// A bond of 800.00 with seventeen records and a rejected skill change (categories 1 and 3).
const HOLDER = '13800000005'

const shownPage = (page: Page) => page.locator('section.pf-page:visible')
const toast = (page: Page, text: string) => page.getByText(text, { exact: true })
const button = (page: Page, name: string) => shownPage(page).getByRole('button', { name, exact: true })

async function signIn(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  const session = await standIn(request).signIn(phone)
  await page.addInitScript(
    ([key, value]) => window.localStorage.setItem(key, value),
    [SESSION_KEY, JSON.stringify({ token: session.token, userInfo: session.userinfo })],
  )
}

async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto(`/#/${route}`)
  await expect(shownPage(page)).toHaveAttribute('data-route', route)
}

const bodyOf = (logged: LoggedRequest) =>
  (logged.method === 'GET' ? logged.query : logged.body) as Record<string, unknown>

test.beforeEach(async ({ request }) => {
  await standIn(request).reset()
})

test.describe('bond page', () => {
  test('shows the bond held, pages its records and leads to the bond withdrawal', async ({
    page,
    request,
  }) => {
    await signIn(page, request, HOLDER)
    await openRoute(page, 'pages/wode/dataMargin/dataMargin')
    await expect(shownPage(page).locator('.card__amount')).toHaveText('800.00')
    await expect(shownPage(page).locator('.card__actions button')).toHaveText(['提现'])
    const records = shownPage(page).locator('.record')
    await expect(records).toHaveCount(15)
    await expect(records.first().locator('.record__amount--out')).toHaveText('-50.00')
    await shownPage(page).locator('.yiv-empty').scrollIntoViewIfNeeded()
    await expect(records).toHaveCount(17)

    await button(page, '提现').click()
    await expect(shownPage(page)).toHaveAttribute(
      'data-route',
      'pages/wode/immediateWithdrawal/immediateWithdrawal',
    )
  })
})

test.describe('bond payment', () => {
  test('from the balance behind the payment password, then the bond page shows it', async ({
    page,
    request,
  }) => {
    await signIn(page, request, FREE)
    await openRoute(page, 'pages/wode/dataMargin/dataMargin')
    await expect(shownPage(page).locator('.card__amount')).toHaveText('0.00')
    await button(page, '立即支付').click()
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/login/bondPay/bondPay')

    await button(page, '确认支付').click()
    await expect(toast(page, '保证金金额不能小于500.00元')).toBeVisible()
    await expect(shownPage(page).locator('.amount input')).toHaveValue('500.00')
    await shownPage(page).getByRole('radio', { name: '余额支付' }).click()
    await button(page, '确认支付').click()

    const popup = page.getByRole('dialog', { name: '请输入密码' })
    await expect(popup).toBeVisible()
    await popup.getByRole('button', { name: '输入6位数字' }).click()
    await page.keyboard.type('000000')
    // Money taps closer than the throttle's one second apart are dropped on purpose.
    await page.waitForTimeout(1100)
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '支付密码错误')).toBeVisible()
    await expect(popup).toBeVisible()
    expect(await standIn(request).requests('post63aaabee10832')).toHaveLength(0)

    // The wrong digits stay until "取消"; a new pass makes a new order and opens the popup empty.
    await popup.getByRole('button', { name: '取消' }).click()
    await expect(popup).toBeHidden()
    await page.waitForTimeout(1100)
    await button(page, '确认支付').click()
    await expect(popup).toBeVisible()
    await popup.getByRole('button', { name: '输入6位数字' }).click()
    await page.keyboard.type('135790')
    await page.waitForTimeout(1100)
    await popup.getByRole('button', { name: '确定' }).click()

    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/login/paySuccess/paySuccess')
    await expect(shownPage(page).getByText('缴纳保证金成功')).toBeVisible()
    const orders = await standIn(request).requests('post63dcd51a800af')
    const paid = await standIn(request).requests('post63aaabee10832')
    expect(orders.map(bodyOf)).toEqual([{ deposit_money: '500.00' }, { deposit_money: '500.00' }])
    expect(paid.map(bodyOf)).toEqual([{ order_sn: expect.stringMatching(/^BD/), order_config_id: '21' }])
    // No request carries the password in its address.
    const all = await standIn(request).requests()
    expect(all.some((logged) => JSON.stringify(logged.query).includes('135790'))).toBe(false)

    await button(page, '返回首页').click()
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/tabBar/homePage/homePage')
    await openRoute(page, 'pages/wode/dataMargin/dataMargin')
    await expect(shownPage(page).locator('.card__amount')).toHaveText('500.00')
    await expect(shownPage(page).locator('.card__actions button')).toHaveText(['提现'])
    await expect(shownPage(page).locator('.record').first()).toContainText('+500.00')
  })

  test('by WeChat Pay: a cancel stays on the page, a payment that goes through leads on', async ({
    page,
    request,
  }) => {
    await page.addInitScript(() => {
      ;(window as unknown as { __standIn: unknown }).__standIn = { wechatPay: 'cancel' }
    })
    await signIn(page, request, FREE)
    await openRoute(page, 'pages/login/bondPay/bondPay')
    await shownPage(page).locator('.amount input').fill('600')
    await shownPage(page).getByRole('radio', { name: '微信支付' }).click()
    await button(page, '确认支付').click()
    await expect.poll(async () => (await standIn(request).requests('post62e335233b477')).length).toBe(1)
    await page.waitForTimeout(1100)
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/login/bondPay/bondPay')

    await page.evaluate(() => {
      ;(window as unknown as { __standIn: unknown }).__standIn = { wechatPay: 'success' }
    })
    await button(page, '确认支付').click()
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/login/paySuccess/paySuccess')
    const params = await standIn(request).requests('post62e335233b477')
    expect(params.map(bodyOf).at(-1)).toMatchObject({ wxpaytype: 'AppPay', order_config_id: '13' })
  })
})

test.describe('skill and area changes', () => {
  test('a rejected skill change is asked for again and goes under audit', async ({ page, request }) => {
    await signIn(page, request, HOLDER)
    await openRoute(page, 'pages/login/skillReview/skillReview')
    await expect(shownPage(page).getByText('您的修改技能申请审核失败')).toBeVisible()
    await expect(shownPage(page).getByText('失败原因：缺少相关技能证书')).toBeVisible()
    await button(page, '重新提交').click()

    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/login/modifyingSkills/modifyingSkills')
    const rows = shownPage(page).getByRole('checkbox')
    await expect(rows.first()).toBeVisible()
    const chosen = async () =>
      rows.evaluateAll((els) =>
        els.filter((el) => el.getAttribute('aria-checked') === 'true').map((el) => el.textContent?.trim()),
      )
    await expect.poll(chosen).toEqual(['空调', '洗衣机'])
    await shownPage(page).getByRole('checkbox', { name: '热水器' }).click()
    await button(page, '确定').click()

    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/login/skillReview/skillReview')
    await expect(shownPage(page).getByText('您的修改技能申请已提交成功')).toBeVisible()
    const asked = await standIn(request).requests('post65226f804bfa2')
    expect(asked.map(bodyOf)).toEqual([{ servicecategory_id: '1,2,3' }])
    await button(page, '返回我的').click()
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/tabBar/mys/mys')
  })

  test('a rejected area change leads to the area editor', async ({ page, request }) => {
    await signIn(page, request, FREE)
    await openRoute(page, 'pages/login/regionalAudit/regionalAudit')
    await expect(shownPage(page).getByText('您的修改服务区域申请审核失败')).toBeVisible()
    await expect(shownPage(page).getByText('失败原因：所选区域暂未开通服务')).toBeVisible()
    await button(page, '重新提交').click()
    await expect(shownPage(page)).toHaveAttribute(
      'data-route',
      'pages/login/modifyServiceArea/modifyServiceArea',
    )
  })

  test('nothing asked for shows the header alone', async ({ page, request }) => {
    await signIn(page, request, FREE)
    await openRoute(page, 'pages/login/skillReview/skillReview')
    await expect.poll(async () => (await standIn(request).requests('post6522797bcbce5')).length).toBe(1)
    await expect(shownPage(page).getByRole('heading', { name: '审核' })).toBeVisible()
    await expect(shownPage(page).getByRole('button')).toHaveCount(0)
  })
})
