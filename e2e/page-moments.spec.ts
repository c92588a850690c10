import { type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { apiPath } from '../server/http/api-paths'
import { standIn, type StandIn } from './support/stand-in'
import {
  button,
  expectRoute,
  field,
  openRoute,
  phoneWith,
  SESSION_KEY,
  sessionToken,
  shown,
  signIn,
  stackByBack,
  toast,
  typeIntoBoxes,
} from './support/page'
import {
  giveAvatar,
  PAY_PASSWORD,
  profileWithAvatar,
  recordOf,
  sendCode,
  sent,
  upToPayPassword,
} from './support/moments'
import {
  ABOUT,
  AGREEMENT,
  APPROVED,
  ARTICLE,
  BIND_NEW_PHONE,
  GRAB,
  HALL,
  IMPROVE,
  INTRODUCTION,
  LOGON,
  MINE,
  NEW_PHONE_PAGE,
  OLD_PHONE,
  ORDERS,
  PASSWORD_MENU,
  PROFILE,
  PROFILE_SAVE,
  REGISTERS,
  REGISTRATION,
  SETTINGS,
  SIGN_IN,
  USER_DETAIL,
  WALLET,
  WECHAT_SIGN_IN,
  WITHDRAW,
  WITHDRAWAL,
} from './support/names'

// A page acts only while it is the top page: the technician here moves faster than a timer or a reply.

const SKILL_REJECTED = '13800000005'
/**
 * The join form offers this account "重新申请" at once, so a test can submit it without filling in the
 * form.
 */
const REJECTED = '13800000004'
/**
 * A password sign-in with this phone is answered by "您还未设置登录密码", and its password menu is entered
 * by the row "设置密码" instead of "手机号验证修改".
 */
const NO_PASSWORD = '13800000006'
const PASSWORD = 'demo1234'
/**
 * The sessionStorage entry that is read to see what survives a reload: the route may be in it, an
 * SMS code may not.
 */
const HISTORY_KEY = 'tvx:history'

const DEACTIVATE = 'pages/setUp/deactivateAccount/deactivateAccount'
const CHANGE_BY_CODE = 'pages/setUp/changePwdPhoneCode/changePwdPhoneCode'
const NEW_PASSWORD_BY_CODE = 'pages/setUp/changePwdPhone/changePwdPhone'
const FORGOT = 'pages/login/forgetPassword/forgetPassword'
const CONFIRM_PAY_PASSWORD = 'pages/setUp/confirmNewPassword/confirmNewPassword'
const WITHDRAW_RECORDS = 'pages/wode/balanceDetails/withdrawDetails'

/** The route stays on top for longer than any wait of the app's (500 and 800 ms, a slow reply of 1.5 s). */
async function staysOn(page: Page, route: string, ms = 2000) {
  await expectRoute(page, route)
  // A fixed pause is needed: expectRoute alone would pass at once, before a timer or a late reply
  // has had the chance to move the page. Callers that pass a shorter `ms` are waiting out a short
  // timer, not a slow reply.
  await page.waitForTimeout(ms)
  await expectRoute(page, route)
}

/** The reply to `key` comes late; the page is left at once, and the late result opens nothing over the hall. */
async function leftWhileUnanswered(page: Page, stand: StandIn, key: string, tap: () => Promise<void>) {
  // Set before the tap, so that the request meets the delay. With 1500 ms here and the 2000 ms of
  // staysOn, the reply arrives while the hall is being watched.
  await stand.delay(key, 1500)
  await tap()
  await page.goBack()
  await staysOn(page, HALL)
  // Shows that the tap did send the request. Without this count the walk would also pass if the
  // button had done nothing.
  expect(await stand.requests(key)).toHaveLength(1)
}

// A second tap at the same button, even while a toast's mask lies over it.
const tapAgain = (page: Page, name: string) => button(page, name).dispatchEvent('click')

/**
 * Fills the form but does not submit it. The checkbox is clicked rather than set to a state, so
 * call this once for a freshly opened page.
 */
async function fillSignIn(page: Page, phone: string) {
  await field(page, '请输入手机号').fill(phone)
  await field(page, '请输入密码(6~12位字母+数字)').fill(PASSWORD)
  await shown(page).getByRole('checkbox').click()
}

/**
 * Leaves the form ready to submit, so that the caller can set a delay before it taps "注册". The
 * phone is filled in first because the code is then requested for that number.
 */
async function fillRegistration(page: Page, stand: StandIn, phone: string) {
  await field(page, '请输入手机号').fill(phone)
  // The last argument tells the flows apart: '1' is used for registration, '2' for a forgotten
  // password, '3' for the password menu and the payment password, '4' for the old phone and '5'
  // for the new one.
  const code = await sendCode(page, stand, phone, '1')
  await field(page, '请输入验证码').fill(code)
  await field(page, '请输入密码(6~12位字母+数字)').fill('abc12345')
  await shown(page).getByRole('checkbox').click()
}

/**
 * Returns while the toast is still visible, which is inside the wait before the forgot-password
 * page opens. What the caller does next therefore falls into that wait.
 */
async function passwordSignInFails(page: Page, phone: string) {
  await openRoute(page, LOGON)
  await fillSignIn(page, phone)
  await button(page, '登录').click()
  await expect(toast(page, '您还未设置登录密码')).toBeVisible()
}

/** The password menu's code step by phone, up to the page it leads to; returns the code it took. */
async function passCodeStep(page: Page, stand: StandIn, phone: string, row: string, route: string) {
  await openRoute(page, PASSWORD_MENU)
  await button(page, row).click()
  // The code is requested and typed on the page the row opened. `route` differs by account: with a
  // password it is the change page, without one the first-password page.
  const code = await sendCode(page, stand, phone, '3')
  await typeIntoBoxes(page, '输入4位数字', code)
  await button(page, '提交').click()
  await expectRoute(page, route)
  return code
}

// The password menu's code step by phone, then the new password typed twice on the page it leads to.
async function newPasswordAfterCode(page: Page, stand: StandIn, phone: string, row: string, route: string) {
  await passCodeStep(page, stand, phone, row, route)
  await field(page, '请输入新密码').fill('new12345')
  await field(page, '请再次输入新密码').fill('new12345')
}

/** A success, a second tap at once, then the page the delayed back leads to, with the one request sent. */
async function secondTapSendsNothing(
  page: Page,
  stand: StandIn,
  tap: { button: string; success: string; key: string; refusal: string; then: string },
) {
  await button(page, tap.button).click()
  await expect(toast(page, tap.success)).toBeVisible()
  // Has to follow the success toast directly: once the delayed navigation has run, the button is
  // no longer on the shown page and the tap would test nothing.
  await tapAgain(page, tap.button)
  await staysOn(page, tap.then, 800)
  // The refusal is the text a repeated request would bring, since the first one has used up its
  // code or verification. Its absence and the single logged request check the same rule from the
  // screen and from the server.
  await expect(toast(page, tap.refusal)).toHaveCount(0)
  expect(await stand.requests(tap.key)).toHaveLength(1)
}

interface Moment {
  name: string
  walk(page: Page, stand: StandIn, request: APIRequestContext): Promise<void>
}

/** One test a moment, each from the stand-in's seeded state. */
function walkEach(title: string, moments: Moment[]) {
  test.describe(title, () => {
    // The walks compare absolute request counts and leave delays, queued replies and changed
    // accounts behind, so one test must not inherit them from another.
    test.beforeEach(async ({ request }) => {
      await standIn(request).reset()
    })

    for (const moment of moments) {
      test(moment.name, async ({ page, request }) => {
        await moment.walk(page, standIn(request), request)
      })
    }
  })
}

const navigatorMoments: Moment[] = [
  {
    name: 'a 401 to a request sent without a token shows its text once and relaunches nothing',
    async walk(page, stand) {
      // The sign-in page's own request is refused as unauthorised, again and again if it is asked again.
      for (let i = 0; i < 5; i += 1) await stand.nextReply('post63ec8b1e9b32b', null, { status: 401 })
      await openRoute(page, LOGON)
      await expect(toast(page, '未授权，请重新登录(401)')).toBeVisible()
      // Time for a repeated request or a relaunch to happen. Five refusals are queued, so a loop
      // would keep meeting 401 and show up in the count below instead of ending on a normal reply.
      await page.waitForTimeout(1500)
      await expectRoute(page, LOGON)
      expect(await stand.requests('post63ec8b1e9b32b')).toHaveLength(1)
      // The expected list runs from the bottom page to the top one. A relaunch would have left the
      // sign-in page without the hall below it.
      expect(await stackByBack(page)).toEqual([HALL, LOGON])
    },
  },
  {
    name: 'the order tab opened signed out offers the cancel reasons once signed in',
    // Signs in through the form that the order tab itself leads to, because the case depends on
    // the tab having been opened before there was a session.
    async walk(page, stand, request) {
      await openRoute(page, ORDERS)
      await expect(toast(page, '请先登录')).toBeVisible()
      await button(page, '您还没有登录，去登录').click()
      await expectRoute(page, LOGON)
      await field(page, '请输入手机号').fill(APPROVED)
      await field(page, '请输入密码(6~12位字母+数字)').fill(PASSWORD)
      await shown(page).getByRole('checkbox').click()
      await button(page, '登录').click()
      await expectRoute(page, HALL)

      // A second session of the same technician, used only to grab order 102 directly. The browser
      // keeps the token it got from the form.
      const session = await stand.signIn(APPROVED)
      const grab = await request.post(apiPath(GRAB), {
        headers: { 'user-token': session.token },
        data: { aid: 102 },
      })
      // Code 1 means the grab succeeded. Checked here so that a failed grab is reported at once
      // and not later as a card that cannot be found.
      expect(((await grab.json()) as { code: number }).code).toBe(1)
      await page.getByRole('navigation').getByRole('button', { name: '订单' }).click()
      await expectRoute(page, ORDERS)
      await shown(page).getByRole('tab', { name: '待服务', exact: true }).click()
      await shown(page)
        .locator('li.card[data-aid="102"] .card__actions button', { hasText: '取消订单' })
        .click()
      const reasons = shown(page).locator('.sheet').getByRole('radio')
      // The reasons have to be there although the tab was first opened without a session. The
      // first one is already selected when the sheet opens.
      await expect(reasons).toHaveText(['时间冲突，无法按时上门', '距离太远', '客户联系不上', '其他原因'])
      await expect(reasons.first()).toHaveAttribute('aria-checked', 'true')
    },
  },
  {
    name: 'repeated taps on a page that needs sign-in open one sign-in page',
    async walk(page) {
      await openRoute(page, MINE)
      // A handle stays tied to this very element. A locator is looked up again at each use, and
      // would no longer find the button once the sign-in page covers this one.
      const feedback = await button(page, '意见反馈').elementHandle()
      // Both clicks run in one browser task, so the second comes before any redraw or timer could
      // have disabled the button.
      await feedback!.evaluate((el: HTMLElement) => {
        el.click()
        el.click()
      })
      await expectRoute(page, LOGON)
      // A late tap on the covered page as well.
      await feedback!.dispatchEvent('click')
      await page.waitForTimeout(500)
      // One sign-in page after three taps: two before the navigation and one on the page already
      // covered.
      expect(await stackByBack(page)).toEqual([MINE, LOGON])
    },
  },
  {
    name: 'a redirect to a page that needs sign-in replaces the page with sign-in',
    async walk(page) {
      await openRoute(page, DEACTIVATE)
      await shown(page).locator('button[data-type="redirectTo"]').click()
      await expectRoute(page, LOGON)
      // The deactivation page is gone from the stack. Had sign-in been pushed instead of replacing
      // it, the list would read hall, deactivation, sign-in.
      expect(await stackByBack(page)).toEqual([HALL, LOGON])
    },
  },
  {
    name: 'reload and browser forward reopen a page with its query, which the address never shows',
    async walk(page, stand) {
      const title = shown(page).locator('h2')
      // A running total for the article request. It goes 1, 2, 3 over the open, the reload and the
      // forward, so each of them loads the article again.
      const asked = async () => (await stand.requests('post636c78ae2216b')).length
      await openRoute(page, `${ARTICLE}?id=27`)
      await expect(title).toHaveText('费用规则')
      // The hash holds the route without `?id=27`. The right title after the reload therefore
      // shows that the query was kept somewhere other than in the address.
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
      const code = await passCodeStep(page, stand, APPROVED, '手机号验证修改', NEW_PASSWORD_BY_CODE)
      // An absent entry becomes an empty string. The check for the route then fails, so the check
      // for the code below cannot pass merely because nothing was saved.
      const saved = await page.evaluate((key) => sessionStorage.getItem(key) ?? '', HISTORY_KEY)
      expect(saved).toContain('changePwdPhone')
      expect(saved).not.toContain(code)

      await page.reload()
      await expectRoute(page, CHANGE_BY_CODE)
      await expect(toast(page, '页面已失效，请重新操作')).toBeVisible()
      // The new-password page has been replaced by the code page, so the technician can ask for a
      // fresh code and back still leads to the menu.
      expect(await stackByBack(page)).toEqual([HALL, PASSWORD_MENU, CHANGE_BY_CODE])
    },
  },
  {
    name: 'a browser forward onto a page that was handed an SMS code opens where its chain starts',
    async walk(page, stand, request) {
      await signIn(page, request, APPROVED)
      await passCodeStep(page, stand, APPROVED, '手机号验证修改', NEW_PASSWORD_BY_CODE)
      await page.goBack()
      // Back skips the code page, because the new-password page took its place in the stack when
      // the code was accepted.
      await expectRoute(page, PASSWORD_MENU)
      // The browser still has an entry for the closed page, but the code it was handed is gone, so
      // it cannot simply be opened again.
      await page.goForward()
      await expectRoute(page, CHANGE_BY_CODE)
      await expect(toast(page, '页面已失效，请重新操作')).toBeVisible()
      expect(await stackByBack(page)).toEqual([HALL, PASSWORD_MENU, CHANGE_BY_CODE])
    },
  },
  {
    name: 'a reload after the session ended elsewhere opens sign-in in place of a page that needs it',
    async walk(page, stand) {
      // localStorage belongs to an origin, so a page of the app has to be loaded before the
      // session can be written into it.
      await openRoute(page, HALL)
      const session = await stand.signIn(APPROVED)
      // The function runs in the browser and cannot see the test's variables, so the key and the
      // value are handed over as an argument.
      await page.evaluate(
        ([key, value]) => localStorage.setItem(key, value),
        [SESSION_KEY, JSON.stringify({ token: session.token, userInfo: session.userinfo })],
      )
      // The session was written behind the app's back, and this reload lets the app start with it.
      await page.reload()
      await openRoute(page, PASSWORD_MENU)
      // Another tab of the same phone signs out.
      await page.evaluate((key) => localStorage.removeItem(key), SESSION_KEY)
      // A document gets no storage event for a change it made itself, so this reload stands for
      // the moment when the app reads storage again and finds the session ended.
      await page.reload()
      await expectRoute(page, LOGON)
      expect(await stackByBack(page)).toEqual([HALL, LOGON])
    },
  },
  {
    name: 'a browser back in the same task as a push closes one page',
    async walk(page) {
      await openRoute(page, LOGON)
      await expect(button(page, '注册账号')).toBeVisible()
      // The click handler runs at once, while history.back() only queues its navigation. The push
      // and the back thus overlap in a way that separate Playwright calls, with round trips
      // between them, would not reliably produce.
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
      // Looks at the document as well as the route: a registration page that was closed in the
      // stack but left in the DOM would still be counted here.
      await expect(page.locator(`section.pf-page[data-route="${REGISTERS}"]`)).toHaveCount(0)
      expect(await stackByBack(page)).toEqual([HALL, LOGON])
    },
  },
]

walkEach('the navigator and the session', navigatorMoments)

const pageMoments: Moment[] = [
  {
    name: 'sign-in without a password: "注册账号" right after "登录" keeps the registration page on top',
    async walk(page) {
      await passwordSignInFails(page, NO_PASSWORD)
      await shown(page).getByRole('button', { name: '注册账号' }).click()
      // The pause outlasts the delayed step to the forgot-password page, which must not cover the
      // registration page.
      await staysOn(page, REGISTERS, 1000)
      await page.goBack()
      // Back on the sign-in page, nothing opens either: the delayed step was dropped for good and
      // not merely held until the page showed again.
      await staysOn(page, LOGON, 800)
    },
  },
  {
    name: 'sign-in without a password: a second "登录" during the wait opens one forgot-password page',
    async walk(page, stand) {
      await passwordSignInFails(page, NO_PASSWORD)
      await tapAgain(page, '登录')
      await expectRoute(page, FORGOT)
      // A single back reaching sign-in shows that only one forgot-password page was opened. A
      // second one would still be on top.
      await page.goBack()
      await staysOn(page, LOGON, 800)
      expect(await stand.requests(SIGN_IN)).toHaveLength(1)
    },
  },
  {
    name: 'registration: its delayed redirect leaves an agreement opened meanwhile; a second tap sends nothing',
    async walk(page, stand) {
      await openRoute(page, REGISTERS)
      await fillRegistration(page, stand, '13900000123')
      await button(page, '注册').click()
      await expect(toast(page, '注册成功')).toBeVisible()
      // Sent during the wait after the success. The single request counted at the end covers this
      // tap too.
      await tapAgain(page, '注册')
      await shown(page).getByRole('link', { name: '《用户注册协议》' }).click()
      await staysOn(page, AGREEMENT, 1200)
      // Back on the form, the technician, now signed in, is led on to the join application.
      await page.goBack()
      // Unlike the forgot-password step after a failed sign-in, this one is resumed when the form
      // shows again, because by then a session exists and the form has no further use.
      await expectRoute(page, IMPROVE)
      await staysOn(page, IMPROVE, 800)
      expect(await sessionToken(page)).not.toBe('')
      expect(await stand.requests(REGISTRATION)).toHaveLength(1)
      // The join application took the place of the registration form, so back from it leads to the
      // hall.
      expect(await stackByBack(page)).toEqual([HALL, IMPROVE])
    },
  },
  {
    name: 'join application: left while the submit is unanswered, the result page replaces nothing',
    async walk(page, stand, request) {
      await signIn(page, request, REJECTED)
      await openRoute(page, IMPROVE)
      await expect(button(page, '重新申请')).toBeVisible()
      await leftWhileUnanswered(page, stand, 'post637c7d436e440', () => button(page, '重新申请').click())
    },
  },
  {
    name: 'bond payment: left while the balance payment is unanswered, the success page replaces nothing',
    async walk(page, stand, request) {
      await signIn(page, request, APPROVED)
      await openRoute(page, 'pages/login/bondPay/bondPay')
      // The first "确认支付" opens the panel with the amount and the ways to pay; the second one,
      // further down, goes on to the password.
      await button(page, '确认支付').click()
      await expect(shown(page).locator('.amount input')).toHaveValue('500.00')
      await shown(page).getByRole('radio', { name: '余额支付' }).click()
      // Money taps closer than the throttle's one second apart are dropped on purpose.
      await page.waitForTimeout(1100)
      await button(page, '确认支付').click()
      const popup = page.getByRole('dialog', { name: '请输入密码' })
      await popup.getByRole('button', { name: '输入6位数字' }).click()
      await page.keyboard.type(PAY_PASSWORD)
      // The confirmation in the password dialog is a money tap too, so it needs the same distance
      // from the one before.
      await page.waitForTimeout(1100)
      await stand.delay('post63aaabee10832', 1500)
      await popup.getByRole('button', { name: '确定' }).click()
      // The password check is asked before the payment. Waiting for it makes sure the confirmation
      // has taken effect, so back leaves a payment in progress and not an idle page.
      await expect.poll(async () => (await stand.requests('post5f64a4d364b44')).length).toBe(1)
      await page.goBack()
      await staysOn(page, HALL)
    },
  },
  {
    name: 'skill change: left while the request is unanswered, the audit page opens over nothing',
    async walk(page, stand, request) {
      await signIn(page, request, SKILL_REJECTED)
      // The skills are passed in the query as a comma-separated list of ids. One more is ticked so
      // that the request carries a change.
      await openRoute(page, 'pages/login/modifyingSkills/modifyingSkills?id=1,3')
      await shown(page).getByRole('checkbox', { name: '热水器' }).click()
      await leftWhileUnanswered(page, stand, 'post65226f804bfa2', () => button(page, '确定').click())
    },
  },
  {
    name: '"changePwdPhone": back within 500 ms of the success still relaunches sign-in; a second tap sends nothing',
    async walk(page, stand, request) {
      await signIn(page, request, APPROVED)
      await newPasswordAfterCode(page, stand, APPROVED, '手机号验证修改', NEW_PASSWORD_BY_CODE)
      await button(page, '完成').click()
      await expect(toast(page, '修改成功，请重新登录')).toBeVisible()
      await tapAgain(page, '完成')
      // Back does not cancel the relaunch here. The password change has ended the session, so
      // staying on the menu would leave a signed-out technician on a page that needs sign-in.
      await page.goBack()
      await staysOn(page, LOGON, 800)
      expect(await sessionToken(page)).toBe('')
      expect(await stand.requests('post5caeeba9866aa')).toHaveLength(1)
    },
  },
  {
    name: '"firstSetPassword": back within 500 ms of the success still relaunches sign-in',
    async walk(page, stand, request) {
      await signIn(page, request, NO_PASSWORD)
      await newPasswordAfterCode(
        page,
        stand,
        NO_PASSWORD,
        '设置密码',
        'pages/setUp/firstSetPassword/firstSetPassword',
      )
      await button(page, '完成').click()
      await expect(toast(page, '设置成功，请重新登录')).toBeVisible()
      await page.goBack()
      await staysOn(page, LOGON, 800)
      expect(await stand.requests('post65a491d2c168a')).toHaveLength(1)
    },
  },
  {
    name: 'forgot password: a second tap during the wait after the success sends nothing',
    async walk(page, stand) {
      await openRoute(page, LOGON)
      await shown(page).getByRole('button', { name: '忘记密码' }).click()
      await expectRoute(page, FORGOT)
      await field(page, '请输入手机号').fill(APPROVED)
      const code = await sendCode(page, stand, APPROVED, '2')
      await field(page, '请输入验证码').fill(code)
      await field(page, '请输入密码(6~12位字母+数字)').fill('new12345')
      // The key is the one the "changePwdPhone" walk counts as well: both pages send their new
      // password by the same request.
      await secondTapSendsNothing(page, stand, {
        button: '确定',
        success: '重置密码成功',
        key: 'post5caeeba9866aa',
        refusal: '验证码错误',
        then: LOGON,
      })
    },
  },
  {
    name: 'new phone: a second tap during the wait after the success sends nothing',
    async walk(page, stand, request) {
      await signIn(page, request, APPROVED)
      await openRoute(page, OLD_PHONE)
      // Two codes are needed, one for each number. The old phone is verified first, and a repeated
      // change after the success would be refused for lacking that verification.
      const oldCode = await sendCode(page, stand, APPROVED, '4')
      await typeIntoBoxes(page, '输入4位数字', oldCode)
      await button(page, '提交').click()
      await expectRoute(page, NEW_PHONE_PAGE)
      await field(page, '请输入手机号').fill('13900000009')
      const newCode = await sendCode(page, stand, '13900000009', '5')
      await field(page, '请输入验证码').fill(newCode)
      await secondTapSendsNothing(page, stand, {
        button: '提交',
        success: '修改成功',
        key: BIND_NEW_PHONE,
        refusal: '请先验证原手机号',
        then: HALL,
      })
    },
  },
  {
    name: 'area selection: a double tap on "确定" closes the selection only',
    async walk(page, stand, request) {
      await signIn(page, request, APPROVED)
      // An init script runs before the app's own scripts at each load, so the city is already
      // stored when the region page looks for it.
      await page.addInitScript(() =>
        localStorage.setItem('tvx:cityinfo', JSON.stringify({ text: '杭州市', lng: 120.15, lat: 30.28 })),
      )
      const region = '/pages/login/region/region?id=330102'
      // The upper test page listens for `serviceData` and opens the region page; the page below
      // it, built in the next line, only opens this one.
      const below = `/lab/bus?events=serviceData&open=${encodeURIComponent(region)}`
      // Each level is encoded once more because it is a query value inside another query. The "?"
      // of the region address is %3F in `below` and %253F in the final address, and each page
      // takes off one layer.
      await page.goto(`/lab.html#/lab/bus?open=${encodeURIComponent(below)}`)
      // The first tap opens the listening page from the lower one, the second opens the region
      // page from the listening one. Two pages lie below the selection, so closing one too many
      // would be possible.
      await button(page, '打开').click()
      await button(page, '打开').click()
      await expectRoute(page, 'pages/login/region/region')
      await expect(shown(page).getByRole('checkbox', { name: '上城区' })).toBeVisible()
      // Both taps land before the page is redrawn, as on a busy phone.
      await button(page, '确定').evaluate((el: HTMLElement) => {
        el.click()
        el.click()
      })
      await staysOn(page, 'lab/bus', 800)
      // Both pages below have the route lab/bus, so the route does not tell which of them is on
      // top. The lower one was given no events to listen for, and the length 1 also shows that the
      // double tap announced the selection once.
      const heard = JSON.parse(
        (await shown(page).getByTestId('bus-events').textContent()) ?? '[]',
      ) as unknown[]
      expect(heard).toHaveLength(1)
    },
  },
  {
    name: 'profile: "保存" before this visit’s reload answered waits for it and keeps the change just saved',
    async walk(page, stand, request) {
      const { token } = await signIn(page, request, APPROVED)
      await giveAvatar(request, token)
      await openRoute(page, PROFILE)
      await shown(page).getByRole('button', { name: /^昵称/ }).click()
      await shown(page).getByPlaceholder('请输入昵称').fill('李师傅二号')
      // Set after the profile has loaded, so that it slows the reload made on returning from the
      // nickname page and not the first load.
      await stand.delay(USER_DETAIL, 2500)
      await button(page, '保存').click()
      await expectRoute(page, PROFILE)
      // The first "保存" belongs to the nickname page, this one to the profile, whose reload is
      // still unanswered for up to 2.5 s.
      await button(page, '保存').click()
      // Three saves: the avatar given during the setup, the nickname page's own save, and the
      // profile's. The last has index 2 and would carry the old nickname if it were built from the
      // record loaded before.
      await expect.poll(async () => (await stand.requests(PROFILE_SAVE)).length).toBe(3)
      const saves = await stand.requests(PROFILE_SAVE)
      expect(saves[2].body).toMatchObject({ nickname: '李师傅二号' })
    },
  },
  {
    name: 'withdrawal: "提交" before the record and the password state arrived waits for both',
    async walk(page, stand, request) {
      await signIn(page, request, APPROVED)
      // The two delays differ on purpose: the record comes after 1000 ms and the password state
      // after 1500 ms, so waiting for only the first would be noticed.
      await stand.delay(USER_DETAIL, 1000)
      await stand.delay('post64ed572598eeb', 1500)
      await openRoute(page, WITHDRAWAL)
      await shown(page)
        .getByPlaceholder(/^账户余额/)
        .fill('100')
      await button(page, '提交').click()
      await expect(shown(page).getByText('请输入密码', { exact: true })).toBeVisible()
      // The late record must not overwrite the amount typed meanwhile, nor may 100 be judged
      // against a balance that has not arrived, which would bring the toast ruled out below.
      await expect(shown(page).getByPlaceholder(/^账户余额/)).toHaveValue('100')
      await expect(toast(page, '余额不足，请重新输入金额')).toHaveCount(0)
    },
  },
  {
    name: 'payment-password confirmation: a failed state read is read again before "保存" decides, and says why',
    async walk(page, stand, request) {
      await signIn(page, request, APPROVED)
      await openRoute(page, 'pages/setUp/changePassword/changePassword')
      const code = await sendCode(page, stand, APPROVED, '3')
      await field(page, '请输入验证码').fill(code)
      await button(page, '下一步').click()
      await typeIntoBoxes(page, '输入6位数字', '246810')
      // Two failures are queued: one for the read when the confirmation page opens and one for the
      // read repeated by the first "保存". The second "保存" then gets a real answer, which makes the
      // three reads counted below.
      for (let i = 0; i < 2; i += 1) await stand.nextReply('post64ed572598eeb', { code: 0, msg: '系统繁忙' })
      await button(page, '下一步').click()
      await expectRoute(page, CONFIRM_PAY_PASSWORD)
      await typeIntoBoxes(page, '输入6位数字', '246810')
      await button(page, '保存').click()
      await expect(toast(page, '未能获取支付密码状态，请稍后重试')).toBeVisible()
      await button(page, '保存').click()
      await expect(toast(page, '设置成功')).toBeVisible()
      expect(await stand.requests('post64ed572598eeb')).toHaveLength(3)
      // Which request is sent depends on the state that was read. Zero here and one below show
      // that nothing was sent on a guess while the state was unknown.
      expect(await stand.requests('post5f69e0271835d')).toHaveLength(0)
      expect(await stand.requests('post64f31870bb817')).toHaveLength(1)
    },
  },
]

walkEach('a page acts only while it is the top page', pageMoments)

/** A password sign-in whose reply comes 1.5 s late, up to the moment it has gone out. */
async function slowSignIn(page: Page, stand: StandIn) {
  await openRoute(page, LOGON)
  await fillSignIn(page, APPROVED)
  await stand.delay(SIGN_IN, 1500)
  await button(page, '登录').click()
  await sent(stand, SIGN_IN)
}

/**
 * Notes the text of every toast shown in this document from now on; the returned function reads them. A toast
 * is gone after 1.5 s, so only such a log tells that one never showed.
 */
async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    // Kept on `window` so that a later evaluate can read it. It lasts as long as the document
    // does: route changes keep it, a reload loses it.
    const seen: string[] = []
    ;(window as unknown as { e2eToasts: string[] }).e2eToasts = seen
    const note = () => {
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('.van-toast'))) {
        const text = el.textContent?.trim() ?? ''
        // Hidden toast elements can stay in the document, so the computed display decides whether
        // one is showing. A text is noted once, however often it appears.
        if (text !== '' && getComputedStyle(el).display !== 'none' && !seen.includes(text)) seen.push(text)
      }
    }
    // A toast may appear through a new node, a changed text or only a changed style or class, so
    // all of these are observed. One already visible is noted at the next change.
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    })
  })
  return () => page.evaluate(() => [...(window as unknown as { e2eToasts: string[] }).e2eToasts])
}

/** The hall greets the signed-in technician by the nickname its own load brought. */
const greetsTechnician = (page: Page) =>
  expect(shown(page).locator('.hall__nickname')).toHaveText('李师傅', { timeout: 8000 })

const sessionMoments: Moment[] = [
  {
    name: 'registration answered after back: the join form opens over the hall',
    async walk(page, stand) {
      await openRoute(page, LOGON)
      await button(page, '注册账号').click()
      await expectRoute(page, REGISTERS)
      await fillRegistration(page, stand, '13900000124')
      await stand.delay(REGISTRATION, 1500)
      await button(page, '注册').click()
      await sent(stand, REGISTRATION)
      await page.goBack()
      // Sign-in is on top first, as back has just closed the registration page; the join form then
      // opens without another tap once the late reply arrives.
      await expectRoute(page, LOGON)
      await expectRoute(page, IMPROVE)
      await staysOn(page, IMPROVE, 800)
      expect(await sessionToken(page)).not.toBe('')
      // The sign-in page is gone as well: with a session there is nothing left to do on it.
      expect(await stackByBack(page)).toEqual([HALL, IMPROVE])
    },
  },
  {
    name: 'password sign-in answered after back: the hall is drawn again, signed in',
    async walk(page, stand) {
      await slowSignIn(page, stand)
      await page.goBack()
      await expectRoute(page, HALL)
      await greetsTechnician(page)
      expect(await sessionToken(page)).not.toBe('')
      // The hall was already on top when the reply came. It is drawn again where it is, and no
      // second hall is put over it.
      expect(await stackByBack(page)).toEqual([HALL])
    },
  },
  {
    name: 'password sign-in answered over the registration form: the hall opens in its place',
    async walk(page, stand) {
      await slowSignIn(page, stand)
      await button(page, '注册账号').click()
      // Registration is on top before the sign-in reply arrives; the next line then waits for the
      // hall to replace both it and the sign-in page.
      await expectRoute(page, REGISTERS)
      await expectRoute(page, HALL)
      await greetsTechnician(page)
      expect(await stackByBack(page)).toEqual([HALL])
      expect(await stand.requests(REGISTRATION)).toHaveLength(0)
    },
  },
  {
    name: 'WeChat sign-in answered over the privacy policy: the policy stays, back opens the hall',
    async walk(page, stand) {
      await openRoute(page, LOGON)
      await shown(page).getByRole('checkbox').click()
      await stand.delay(WECHAT_SIGN_IN, 1500)
      await button(page, '微信快捷登录').click()
      await sent(stand, WECHAT_SIGN_IN)
      await shown(page).getByRole('link', { name: '《隐私政策》' }).click()
      // The default pause of 2000 ms outlasts the reply delayed by 1500 ms. The token checked next
      // shows that the session was stored while the policy stayed in front.
      await staysOn(page, AGREEMENT)
      expect(await sessionToken(page)).not.toBe('')
      // The page below was sign-in when the policy was opened. Its pending step to the hall is
      // taken now, so back does not end on a sign-in form.
      await page.goBack()
      await expectRoute(page, HALL)
      await greetsTechnician(page)
      expect(await stackByBack(page)).toEqual([HALL])
    },
  },
]

walkEach('a step that belongs to a committed session is never dropped', sessionMoments)

interface SubPage {
  what: string
  /**
   * Matched from the start of the name only, because the row's button also contains the current
   * value after its label.
   */
  row: RegExp
  route: string
  /**
   * A function and not a locator, because the table is built before a test has its page.
   */
  input: (page: Page) => Locator
  save: string
  /**
   * Serves as the name in the request body and in the saved record, and as the `data-field`
   * attribute that shows the value on the profile.
   */
  field: string
  value: string
}

/**
 * The order counts: the slow-load walks below take the first two rows by position, so a new row
 * belongs at the end unless it should get that walk too.
 */
const PROFILE_SUB_PAGES: SubPage[] = [
  {
    what: 'nickname',
    row: /^昵称/,
    route: 'pages/wode/editName/editName',
    input: (page) => shown(page).getByPlaceholder('请输入昵称'),
    save: '保存',
    field: 'nickname',
    value: '李师傅二号',
  },
  {
    what: 'introduction',
    row: /^个人介绍/,
    route: INTRODUCTION,
    input: (page) => shown(page).getByPlaceholder('请输入'),
    save: '保存',
    field: 'personal_profile',
    value: '十年空调维修经验',
  },
  {
    what: 'emergency contact',
    row: /^紧急联系人/,
    route: 'pages/wode/jinjilianxiren/jinjilianxiren',
    input: (page) => shown(page).getByPlaceholder('请输入手机号'),
    save: '确定',
    field: 'standby_phone',
    value: '13912345678',
  },
]

const leftPageMoments: Moment[] = [
  // A page's loading indicator closes with the page, whatever it was waiting for.
  {
    name: 'area selection: back while "获取位置中" waits for the geocoding closes the indicator with the page',
    async walk(page, stand, request) {
      await signIn(page, request, APPROVED)
      await phoneWith(page, { location: { longitude: 116.4, latitude: 39.9 } })
      // A handler that neither answers nor continues leaves the request open, so the indicator can
      // close only because the page was left.
      await page.route('**/v3/geocode/regeo?**', () => undefined)
      await openRoute(page, 'pages/login/region/region')
      await expect(toast(page, '获取位置中')).toBeVisible()
      await page.goBack()
      await expectRoute(page, HALL)
      await expect(toast(page, '获取位置中')).toBeHidden({ timeout: 1500 })
      expect(await stand.requests('post64dc7e578e808')).toHaveLength(0)
    },
  },
  {
    name: 'withdrawal: back while the password check is unanswered sends no withdrawal',
    async walk(page, stand, request) {
      await signIn(page, request, APPROVED)
      await upToPayPassword(page)
      // A locator is looked up when it is used, so this one finds the balance on the wallet after
      // back, although it is created here.
      const balance = shown(page).locator('[data-test="balance"]')
      await stand.delay('post5f64a4d364b44', 1500)
      await button(page, '确定').click()
      await sent(stand, 'post5f64a4d364b44')
      await page.goBack()
      await staysOn(page, WALLET)
      // The unchanged balance confirms from the screen what the request count says: the late
      // answer of the password check did not lead on to a withdrawal.
      await expect(balance).toHaveText('1140.50')
      expect(await stand.requests(WITHDRAW)).toHaveLength(0)
    },
  },
  ...PROFILE_SUB_PAGES.map((sub): Moment => ({
    name: `profile: the ${sub.what} page's save answered after back is what the profile's "保存" sends`,
    async walk(page, stand, request) {
      const { token } = await profileWithAvatar(page, request)
      await shown(page).getByRole('button', { name: sub.row }).click()
      await expectRoute(page, sub.route)
      await sub.input(page).fill(sub.value)
      await stand.delay(PROFILE_SAVE, 1500)
      await button(page, sub.save).click()
      // The avatar given in the setup was the first save, so the sub-page's is the second and the
      // profile's own, checked at index 2, the third.
      await sent(stand, PROFILE_SAVE, 2)
      // Lifts the delay before the profile saves, so that only the sub-page's answer comes late.
      await stand.delay(PROFILE_SAVE, 0)
      await page.goBack()
      await expectRoute(page, PROFILE)
      // The late success reloads the profile below.
      await expect(shown(page).locator(`[data-field="${sub.field}"]`)).toHaveText(sub.value)
      await button(page, '保存').click()
      await expect(toast(page, '修改成功')).toBeVisible()
      await sent(stand, PROFILE_SAVE, 3)
      expect((await stand.requests(PROFILE_SAVE))[2].body).toMatchObject({ [sub.field]: sub.value })
      expect(await recordOf(request, token)).toMatchObject({ [sub.field]: sub.value })
    },
  })),
  ...PROFILE_SUB_PAGES.slice(0, 2).map((sub): Moment => ({
    name: `${sub.what} page: "保存" during a slow load waits for it and keeps what was typed`,
    async walk(page, stand, request) {
      const { token, avatar } = await profileWithAvatar(page, request)
      // Set after the profile has loaded and before the row is tapped, so the load slowed down is
      // that of the sub-page.
      await stand.delay(USER_DETAIL, 1500)
      await shown(page).getByRole('button', { name: sub.row }).click()
      await expectRoute(page, sub.route)
      await sub.input(page).fill(sub.value)
      const toasts = await watchToasts(page)
      await button(page, sub.save).click()
      await expect(toast(page, '修改成功')).toBeVisible({ timeout: 8000 })
      await expectRoute(page, PROFILE)
      // The whole list is compared, so an error or hint that flashed up during the wait would fail
      // the walk as well.
      expect(await toasts()).toEqual(['修改成功'])
      // Index 1 follows the avatar save of the setup. The avatar was not touched on this page, so
      // it can be in the body only if the save waited for the loaded record.
      expect((await stand.requests(PROFILE_SAVE))[1].body).toMatchObject({
        [sub.field]: sub.value,
        avatar,
      })
      expect(await recordOf(request, token)).toMatchObject({ [sub.field]: sub.value })
    },
  })),
  {
    name: 'nickname page: a late load keeps the nickname typed meanwhile',
    async walk(page, stand, request) {
      await profileWithAvatar(page, request)
      await stand.delay(USER_DETAIL, 1500)
      await shown(page).getByRole('button', { name: /^昵称/ }).click()
      const input = shown(page).getByPlaceholder('请输入昵称')
      await input.fill('李师傅二号')
      // Outlasts the 1500 ms delay, so the loaded nickname has had its chance to overwrite the
      // typed one.
      await page.waitForTimeout(2500)
      await expect(input).toHaveValue('李师傅二号')
    },
  },
  {
    name: 'join application answered while a page covers the form: back shows it under review',
    async walk(page, stand, request) {
      await signIn(page, request, REJECTED)
      await openRoute(page, IMPROVE)
      await expect(button(page, '重新申请')).toBeVisible()
      await stand.delay('post637c7d436e440', 1500)
      await button(page, '重新申请').click()
      await sent(stand, 'post637c7d436e440')
      await shown(page)
        .getByRole('button', { name: /^服务承诺/ })
        .click()
      // The pause of 2000 ms covers the reply delayed by 1500 ms, so the application is answered
      // while the article lies over the form.
      await staysOn(page, ARTICLE)
      await page.goBack()
      await expectRoute(page, IMPROVE)
      await expect(shown(page).locator('[data-test="banner"]')).toHaveText('审核中')
      await expect(button(page, '修改申请')).toBeVisible()
      expect(await stackByBack(page)).toEqual([HALL, IMPROVE])
    },
  },
]

walkEach('nothing is sent for a page that was left', leftPageMoments)

/** Two taps of one finger at the middle of `target`, `gap` ms apart: a quick double tap. */
async function doubleTap(page: Page, target: Locator, gap: number) {
  const box = await target.boundingBox()
  expect(box, 'the tapped control is drawn').not.toBeNull()
  // The middle of the control: a box at x 100 that is 80 wide is tapped at 140. The point is
  // worked out once, so the second tap goes to the same place whatever is there by then.
  const x = box!.x + box!.width / 2
  const y = box!.y + box!.height / 2
  // A touchscreen tap goes to whatever lies at the point, without waiting for a certain element.
  // That is how the second tap can reach the page the first one has just opened.
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(gap)
  await page.touchscreen.tap(x, y)
}

/**
 * The two ways a reply can fail: a normal status with code 0, whose text is the server's `msg`,
 * and an error status with an empty body, whose text the app makes from the status.
 */
const FAILURES = [
  { what: 'a refusal', reply: { code: 0, msg: '迟到的失败' }, status: 200, text: '迟到的失败' },
  { what: 'a server error', reply: {}, status: 500, text: '服务器错误(500)' },
]

interface DoubleTap {
  from: string
  /** Who is signed in; the approved technician unless the row says. */
  phone?: string
  /** Steps on the way to the page where the double tap happens. */
  before?(page: Page): Promise<void>
  tap: string
  /** What the first tap does, and the second then leaves alone. */
  does?: string
  lands: string
  /** The stack below the page it lands on. */
  stack: string[]
  /**
   * Part of the test name too. Playwright refuses two tests with the same title, so rows that are
   * otherwise equal, such as the two for "设置", must differ in it.
   */
  gap: number
  /** What the page it lands on still holds. */
  keeps?(page: Page): Promise<void>
}

/**
 * This account starts with a join form to fill in, so a chosen service type is unsaved input that
 * would be lost if the form were closed.
 */
const NEVER_APPLIED = '13800000002'
const FEEDBACK = 'pages/setUp/feedBack/feedBack'
const FEEDBACK_TEXT = '接单大厅的地图加载很慢'
const feedbackField = (page: Page) => field(page, '问题描述的越详细，有助于我们更快的解决问题')
/**
 * Matches a row by the start of its name, as the value follows the label; the profile's nickname
 * row is found this way too. The label goes into the pattern unescaped, so it must hold no special
 * characters of regular expressions.
 */
const joinRow = (page: Page, label: string) =>
  shown(page).getByRole('button', { name: new RegExp(`^${label}`) })
const logoutConfirmation = (page: Page) => shown(page).getByText('确定退出当前账号？')
const shareSheet = (page: Page) => shown(page).getByRole('dialog', { name: '分享到' })

/**
 * `stack` lists only what lies below `lands`, which the walk adds itself. From a tab such as
 * "mine" that is the tab alone; the other pages are opened over the hall.
 */
const DOUBLE_TAPS: DoubleTap[] = [
  { from: MINE, stack: [MINE], tap: '设置', lands: SETTINGS, gap: 150 },
  { from: MINE, stack: [MINE], tap: '设置', lands: SETTINGS, gap: 300 },
  { from: SETTINGS, stack: [HALL, SETTINGS], tap: '关于我们', lands: ABOUT, gap: 250 },
  { from: MINE, stack: [MINE], tap: '平台入驻', lands: IMPROVE, gap: 250 },
  {
    from: IMPROVE,
    phone: NEVER_APPLIED,
    async before(page) {
      await joinRow(page, '服务类型').click()
      const sheet = page.getByRole('dialog', { name: '服务类型(多选)' })
      await sheet.getByRole('button', { name: '安装', exact: true }).click()
      await sheet.getByRole('button', { name: '确定', exact: true }).click()
      // Confirms the choice before the article is opened, so that `keeps` compares against
      // something that was really there.
      await expect(joinRow(page, '服务类型')).toHaveText(/安装/)
      await joinRow(page, '服务承诺').click()
      await expectRoute(page, ARTICLE)
    },
    tap: '返回',
    does: 'closes "服务承诺" and nothing below',
    lands: IMPROVE,
    stack: [HALL],
    gap: 300,
    // The chosen type is still shown, so the second tap neither closed the form nor caused it to
    // be opened afresh.
    keeps: (page) => expect(joinRow(page, '服务类型')).toHaveText(/安装/),
  },
  {
    from: FEEDBACK,
    async before(page) {
      await feedbackField(page).fill(FEEDBACK_TEXT)
      await button(page, '反馈记录').click()
      await expectRoute(page, 'pages/setUp/feedbackRecord/feedbackRecord')
    },
    tap: '返回',
    does: 'closes "反馈记录" and nothing below',
    lands: FEEDBACK,
    stack: [HALL],
    gap: 400,
    keeps: (page) => expect(feedbackField(page)).toHaveValue(FEEDBACK_TEXT),
  },
  {
    from: PROFILE,
    async before(page) {
      await joinRow(page, '昵称').click()
      await expectRoute(page, 'pages/wode/editName/editName')
    },
    tap: '取消',
    does: 'closes "昵称" and nothing below',
    lands: PROFILE,
    stack: [HALL],
    gap: 250,
  },
  {
    from: SETTINGS,
    tap: '退出登录',
    does: 'opens the confirmation and leaves it open',
    lands: SETTINGS,
    stack: [HALL],
    gap: 300,
    keeps: (page) => expect(logoutConfirmation(page)).toBeVisible(),
  },
  {
    from: 'pages/wode/share/share',
    // Waits until the poster has finished loading, as an image arriving between the taps could
    // move the button away from the measured point.
    before: (page) => expect(shown(page).locator('.card__poster-img')).toHaveJSProperty('complete', true),
    tap: '立即分享',
    does: 'opens the share sheet and leaves it open',
    lands: 'pages/wode/share/share',
    stack: [HALL],
    gap: 300,
    keeps: (page) => expect(shareSheet(page)).toBeVisible(),
  },
]

const topPageMoments: Moment[] = [
  ...FAILURES.map((failure): Moment => ({
    name: `${failure.what} to a page that was closed ends silently`,
    async walk(page, stand) {
      await stand.nextReply('post636c78ae2216b', failure.reply, { status: failure.status })
      await stand.delay('post636c78ae2216b', 1500)
      await openRoute(page, `${ARTICLE}?id=27`)
      // Route changes stay in the same document, so the log started on the article page goes on
      // recording over the hall.
      const toasts = await watchToasts(page)
      await page.goBack()
      await expectRoute(page, HALL)
      await sent(stand, 'post636c78ae2216b')
      // Counted from the moment the request was seen, 2000 ms is longer than the 1500 ms delay.
      // The failure has arrived by the time the log is read.
      await page.waitForTimeout(2000)
      expect(await toasts()).not.toContain(failure.text)
      await expectRoute(page, HALL)
    },
  })),
  ...FAILURES.map((failure): Moment => ({
    name: `${failure.what} to a covered page shows when the page shows again`,
    async walk(page, stand, request) {
      await signIn(page, request, APPROVED)
      await stand.nextReply('post65fea50b7a822', failure.reply, { status: failure.status })
      await stand.delay('post65fea50b7a822', 1500)
      await openRoute(page, WITHDRAWAL)
      const toasts = await watchToasts(page)
      await button(page, '明细').click()
      await expectRoute(page, WITHDRAW_RECORDS)
      await sent(stand, 'post65fea50b7a822')
      await page.waitForTimeout(2000)
      // The log, not a look at the screen, shows that the text did not flash up over the records
      // page. It is held back and not dropped, as the toast after back proves.
      expect(await toasts()).not.toContain(failure.text)
      await page.goBack()
      await expectRoute(page, WITHDRAWAL)
      await expect(toast(page, failure.text)).toBeVisible()
    },
  })),
  ...DOUBLE_TAPS.map((tap): Moment => ({
    name: `a double tap ${tap.gap} ms apart on "${tap.tap}" ${tap.does ?? 'opens its page and nothing on it'}`,
    async walk(page, _stand, request) {
      await signIn(page, request, tap.phone ?? APPROVED)
      await openRoute(page, tap.from)
      await tap.before?.(page)
      // Bound to the page shown when it is looked up. doubleTap measures it before the first tap,
      // and the second tap uses the coordinates only.
      const target = shown(page).getByRole('button', { name: tap.tap })
      await expect(target).toBeVisible()
      // The page under the finger has had its own entry, and no layer has just opened.
      await expect(page.locator('.pf-entry-shield, .pf-layer-shield')).toHaveCount(0)
      await doubleTap(page, target, tap.gap)
      await expectRoute(page, tap.lands)
      // Leaves time for a page or a close started by the second tap to take effect before the
      // stack is read.
      await staysOn(page, tap.lands, 1000)
      await tap.keeps?.(page)
      expect(await stackByBack(page)).toEqual([...tap.stack, tap.lands])
    },
  })),
]

walkEach('toasts and taps belong to the top page', topPageMoments)
