import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { apiPath } from '../server/http/api-paths'
import { standIn, type StandIn } from './support/stand-in'

// A page acts only while it is the top page: the technician here moves faster than a timer or a reply.

const APPROVED = '13800000001'
const PASSWORD = 'demo1234'
const SESSION_KEY = 'tvx:lumo-session'
const HISTORY_KEY = 'tvx:history'

const HALL = 'pages/tabBar/homePage/homePage'
const ORDERS = 'pages/tabBar/order/order'
const MINE = 'pages/tabBar/mys/mys'
const LOGON = 'pages/tabBar/logon/logon'
const REGISTERS = 'pages/login/registers/registers'
const PASSWORD_MENU = 'pages/setUp/changePwd/changePwd'
const DEACTIVATE = 'pages/setUp/deactivateAccount/deactivateAccount'
const ARTICLE = 'pages/index/gongDetail/gongDetail'
const CHANGE_BY_CODE = 'pages/setUp/changePwdPhoneCode/changePwdPhoneCode'

const shown = (page: Page) => page.locator('section.pf-page:visible')
const button = (page: Page, name: string) => shown(page).getByRole('button', { name, exact: true })
const field = (page: Page, placeholder: string) => shown(page).getByPlaceholder(placeholder, { exact: true })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).first()

async function expectRoute(page: Page, route: string) {
  await expect(shown(page)).toHaveAttribute('data-route', route)
}

async function signIn(page: Page, request: APIRequestContext, phone: string) {
  const session = await standIn(request).signIn(phone)
  await page.addInitScript(
    ([key, value]) => window.localStorage.setItem(key, value),
    [SESSION_KEY, JSON.stringify({ token: session.token, userInfo: session.userinfo })],
  )
}

async function open(page: Page, route: string) {
  await page.goto(`/#/${route}`)
  await expectRoute(page, route.split('?')[0])
}

async function sendCode(page: Page, stand: StandIn, phone: string, type: string): Promise<string> {
  await button(page, '获取验证码').click()
  await expect(toast(page, '验证码发送成功')).toBeVisible()
  return stand.smsCode(phone, type)
}

async function typeIntoBoxes(page: Page, label: string, digits: string) {
  await shown(page).getByRole('button', { name: label }).click()
  const keyboard = page.locator('.van-number-keyboard:visible')
  for (let i = 0; i < digits.length; i += 1) await keyboard.locator('.van-key--delete').tap()
  for (const digit of digits) await keyboard.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
}

/** The routes of the page stack, bottom first, as the browser's back button would close them. */
async function stackByBack(page: Page): Promise<string[]> {
  const routes = [(await shown(page).getAttribute('data-route')) ?? '']
  for (;;) {
    const depth = await page.evaluate(() => (history.state as { depth?: number } | null)?.depth ?? 0)
    if (depth <= 1) return routes.reverse()
    await page.goBack()
    await expect.poll(() => page.evaluate(() => (history.state as { depth?: number }).depth)).toBe(depth - 1)
    routes.push((await shown(page).getAttribute('data-route')) ?? '')
  }
}

interface Moment {
  name: string
  walk(page: Page, stand: StandIn, request: APIRequestContext): Promise<void>
}

const navigatorMoments: Moment[] = [
  {
    name: 'a 401 to a request sent without a token shows its text once and relaunches nothing',
    async walk(page, stand) {
      // The sign-in page's own request is refused as unauthorised, again and again if it is asked again.
      for (let i = 0; i < 5; i += 1) await stand.nextReply('post63ec8b1e9b32b', null, { status: 401 })
      await open(page, LOGON)
      await expect(toast(page, '未授权，请重新登录(401)')).toBeVisible()
      await page.waitForTimeout(1500)
      await expectRoute(page, LOGON)
      expect(await stand.requests('post63ec8b1e9b32b')).toHaveLength(1)
      expect(await stackByBack(page)).toEqual([HALL, LOGON])
    },
  },
  {
    name: 'the order tab opened signed out offers the cancel reasons once signed in',
    async walk(page, stand, request) {
      await open(page, ORDERS)
      await expect(toast(page, '请先登录')).toBeVisible()
      await button(page, '您还没有登录，去登录').click()
      await expectRoute(page, LOGON)
      await field(page, '请输入手机号').fill(APPROVED)
      await field(page, '请输入密码(6~12位字母+数字)').fill(PASSWORD)
      await shown(page).getByRole('checkbox').click()
      await button(page, '登录').click()
      await expectRoute(page, HALL)

      const session = await stand.signIn(APPROVED)
      const grab = await request.post(apiPath('post639449f82b710'), {
        headers: { 'user-token': session.token },
        data: { aid: 102 },
      })
      expect(((await grab.json()) as { code: number }).code).toBe(1)
      await page.getByRole('navigation').getByRole('button', { name: '订单' }).click()
      await expectRoute(page, ORDERS)
      await shown(page).getByRole('tab', { name: '待服务', exact: true }).click()
      await shown(page)
        .locator('li.card[data-aid="102"] .card__actions button', { hasText: '取消订单' })
        .click()
      const reasons = shown(page).locator('.sheet').getByRole('radio')
      await expect(reasons).toHaveText(['时间冲突，无法按时上门', '距离太远', '客户联系不上', '其他原因'])
      await expect(reasons.first()).toHaveAttribute('aria-checked', 'true')
    },
  },
  {
    name: 'repeated taps on a page that needs sign-in open one sign-in page',
    async walk(page) {
      await open(page, MINE)
      const feedback = await button(page, '意见反馈').elementHandle()
      await feedback!.evaluate((el: HTMLElement) => {
        el.click()
        el.click()
      })
      await expectRoute(page, LOGON)
      // A late tap on the covered page as well.
      await feedback!.dispatchEvent('click')
      await page.waitForTimeout(500)
      expect(await stackByBack(page)).toEqual([MINE, LOGON])
    },
  },
  {
    name: 'a redirect to a page that needs sign-in replaces the page with sign-in',
    async walk(page) {
      await open(page, DEACTIVATE)
      await shown(page).locator('button[data-type="redirectTo"]').click()
      await expectRoute(page, LOGON)
      expect(await stackByBack(page)).toEqual([HALL, LOGON])
    },
  },
  {
    name: 'reload and browser forward reopen a page with its query, which the address never shows',
    async walk(page, stand) {
      const title = shown(page).locator('h2')
      const asked = async () => (await stand.requests('post636c78ae2216b')).length
      await open(page, `${ARTICLE}?id=27`)
      await expect(title).toHaveText('费用规则')
      expect(new URL(page.url()).hash).toBe(`#/${ARTICLE}`)
      expect(await asked()).toBe(1)

      await page.reload()
      await expectRoute(page, ARTICLE)
      await expect(title).toHaveText('费用规则')
      expect(await asked()).toBe(2)

      await page.goBack()
      await expectRoute(page, HALL)
      await page.goForward()
      await expectRoute(page, ARTICLE)
      await expect(title).toHaveText('费用规则')
      expect(await asked()).toBe(3)
      expect(await stackByBack(page)).toEqual([HALL, ARTICLE])
    },
  },
  {
    name: 'a reload of a page that was handed an SMS code goes back to where its chain starts',
    async walk(page, stand, request) {
      await signIn(page, request, APPROVED)
      await open(page, PASSWORD_MENU)
      await button(page, '手机号验证修改').click()
      const code = await sendCode(page, stand, APPROVED, '3')
      await typeIntoBoxes(page, '输入4位数字', code)
      await button(page, '提交').click()
      await expectRoute(page, 'pages/setUp/changePwdPhone/changePwdPhone')
      const saved = await page.evaluate((key) => sessionStorage.getItem(key) ?? '', HISTORY_KEY)
      expect(saved).toContain('changePwdPhone')
      expect(saved).not.toContain(code)

      await page.reload()
      await expectRoute(page, CHANGE_BY_CODE)
      await expect(toast(page, '页面已失效，请重新操作')).toBeVisible()
      expect(await stackByBack(page)).toEqual([HALL, PASSWORD_MENU, CHANGE_BY_CODE])
    },
  },
  {
    name: 'a browser forward onto a page that was handed an SMS code opens where its chain starts',
    async walk(page, stand, request) {
      await signIn(page, request, APPROVED)
      await open(page, PASSWORD_MENU)
      await button(page, '手机号验证修改').click()
      const code = await sendCode(page, stand, APPROVED, '3')
      await typeIntoBoxes(page, '输入4位数字', code)
      await button(page, '提交').click()
      await expectRoute(page, 'pages/setUp/changePwdPhone/changePwdPhone')
      await page.goBack()
      await expectRoute(page, PASSWORD_MENU)
      await page.goForward()
      await expectRoute(page, CHANGE_BY_CODE)
      await expect(toast(page, '页面已失效，请重新操作')).toBeVisible()
      expect(await stackByBack(page)).toEqual([HALL, PASSWORD_MENU, CHANGE_BY_CODE])
    },
  },
  {
    name: 'a reload after the session ended elsewhere opens sign-in in place of a page that needs it',
    async walk(page, stand) {
      await open(page, HALL)
      const session = await stand.signIn(APPROVED)
      await page.evaluate(
        ([key, value]) => localStorage.setItem(key, value),
        [SESSION_KEY, JSON.stringify({ token: session.token, userInfo: session.userinfo })],
      )
      await page.reload()
      await open(page, PASSWORD_MENU)
      // Another tab of the same phone signs out.
      await page.evaluate((key) => localStorage.removeItem(key), SESSION_KEY)
      await page.reload()
      await expectRoute(page, LOGON)
      expect(await stackByBack(page)).toEqual([HALL, LOGON])
    },
  },
  {
    name: 'a browser back in the same task as a push closes one page',
    async walk(page) {
      await open(page, LOGON)
      await page.evaluate(() => {
        const link = Array.from(
          document.querySelectorAll<HTMLElement>('section.pf-page:not([hidden]) button'),
        ).find((el) => el.textContent?.includes('注册账号'))
        link?.click()
        history.back()
      })
      await expectRoute(page, LOGON)
      await page.waitForTimeout(500)
      await expectRoute(page, LOGON)
      await expect(page.locator(`section.pf-page[data-route="${REGISTERS}"]`)).toHaveCount(0)
      expect(await stackByBack(page)).toEqual([HALL, LOGON])
    },
  },
]

test.describe('the navigator and the session', () => {
  test.beforeEach(async ({ request }) => {
    await standIn(request).reset()
  })

  for (const moment of navigatorMoments) {
    test(moment.name, async ({ page, request }) => {
      await moment.walk(page, standIn(request), request)
    })
  }
})
