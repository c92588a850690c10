import { type APIRequestContext, type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { apiPath } from '../server/http/api-paths'
import { standIn } from './support/stand-in'
import {
  button,
  expectRoute,
  field,
  openRoute,
  SESSION_KEY,
  shown,
  signIn,
  toast,
  typeIntoBoxes,
} from './support/page'
import { sendCode } from './support/moments'
import { HALL, LOGON } from './support/names'

const APPROVED = '13800000001'
const NO_PASSWORD = '13800000006'
const NEW_PHONE = '13900000009'
const PASSWORD = 'demo1234'

/**
 * The callback runs inside the browser, where SESSION_KEY is out of scope, so the key is passed in
 * as an argument. A missing or empty entry gives null, which is how the tests recognise a
 * signed-out state.
 */
const saved = (page: Page) =>
  page.evaluate((key) => {
    const value = localStorage.getItem(key)
    return value ? (JSON.parse(value) as { token: string; userInfo: Record<string, unknown> }) : null
  }, SESSION_KEY)

/**
 * Posts straight to the API, so it tests the credentials on the server without touching the page's
 * own session. A reply with no code becomes NaN, which fails every toBe check here instead of
 * passing by accident.
 */
const passwordSignIn = async (request: APIRequestContext, mobile: string, password: string) =>
  Number(
    (
      (await (await request.post(apiPath('post5c78dbfd977cf'), { data: { mobile, password } })).json()) as {
        code: number
      }
    ).code,
  )

// The tests change passwords, rebind a phone and cancel an account on the same few numbers, so
// each one has to start from reset data.
test.beforeEach(async ({ request }) => {
  await standIn(request).reset()
})

test.describe('login password', () => {
  test('with the old password: the checks, then the change ends the session at once', async ({
    page,
    request,
  }) => {
    await signIn(page, request, APPROVED)
    await openRoute(page, 'pages/setUp/changePwd/changePwd')
    await expect(shown(page).locator('h1')).toHaveText('修改密码')
    await button(page, '旧密码验证修改').click()
    await expectRoute(page, 'pages/setUp/changePwdOldCode/changePwdOldCode')

    // All three fields get the same value: the two new entries agree with each other, leaving only
    // the old-equals-new rule to reject the form.
    await field(page, '请输入旧密码').fill(PASSWORD)
    await field(page, '请输入新密码').fill(PASSWORD)
    await field(page, '请再次输入新密码').fill(PASSWORD)
    await button(page, '完成').click()
    await expect(toast(page, '旧密码与新密码不能一致')).toBeVisible()

    // Only the new password fields are refilled; the old one still holds the value typed above.
    await field(page, '请输入新密码').fill('new12345')
    await field(page, '请再次输入新密码').fill('new12345')
    await button(page, '完成').click()
    await expect(toast(page, '修改成功、跳转至登录页')).toBeVisible()
    await expectRoute(page, LOGON)
    // Read once, without polling: the session must already be gone when the sign-in page is
    // reached.
    expect(await saved(page)).toBeNull()
    expect(await passwordSignIn(request, APPROVED, 'new12345')).toBe(1)
  })

  test('by phone: the checked code leads to the new password, and the change itself sends no code', async ({
    page,
    request,
  }) => {
    await signIn(page, request, APPROVED)
    await openRoute(page, 'pages/setUp/changePwd/changePwd')
    await button(page, '手机号验证修改').click()
    await expectRoute(page, 'pages/setUp/changePwdPhoneCode/changePwdPhoneCode')
    await expect(shown(page)).toContainText('138****0001')
    const code = await sendCode(page, standIn(request), APPROVED, '3')
    await typeIntoBoxes(page, '输入4位数字', code)
    await button(page, '提交').click()
    await expectRoute(page, 'pages/setUp/changePwdPhone/changePwdPhone')

    await field(page, '请输入新密码').fill('new12345')
    await field(page, '请再次输入新密码').fill('new54321')
    await button(page, '完成').click()
    await expect(toast(page, '两次输入密码不一致')).toBeVisible()
    await field(page, '请再次输入新密码').fill('new12345')
    await button(page, '完成').click()
    await expect(toast(page, '修改成功，请重新登录')).toBeVisible()
    await expectRoute(page, LOGON)
    expect(await passwordSignIn(request, APPROVED, 'new12345')).toBe(1)
    // The checked code went on in the query only: the change itself sent no code.
    const [change] = await standIn(request).requests('post5caeeba9866aa')
    // The log masks the password; the sign-in above shows which one was sent.
    expect(change.body).toEqual({ password: '***', account: APPROVED, account_type: 'mobile' })
  })

  test('a wrong code keeps the code page; back from the next step returns to the menu', async ({
    page,
    request,
  }) => {
    await signIn(page, request, APPROVED)
    await openRoute(page, 'pages/setUp/changePwd/changePwd')
    await button(page, '手机号验证修改').click()
    const code = await sendCode(page, standIn(request), APPROVED, '3')
    // Guarantees a wrong code whatever was issued: a real code of 0000 is answered with 1111,
    // anything else with 0000.
    await typeIntoBoxes(page, '输入4位数字', code === '0000' ? '1111' : '0000')
    await button(page, '提交').click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    await expectRoute(page, 'pages/setUp/changePwdPhoneCode/changePwdPhoneCode')
    // The code sent earlier is used again, so one failed attempt must not use it up.
    await typeIntoBoxes(page, '输入4位数字', code)
    await button(page, '提交').click()
    await expectRoute(page, 'pages/setUp/changePwdPhone/changePwdPhone')
    await button(page, '返回').click()
    await expectRoute(page, 'pages/setUp/changePwd/changePwd')
  })

  test('a first password: the menu offers only the set row, and the set ends the session', async ({
    page,
    request,
  }) => {
    await signIn(page, request, NO_PASSWORD)
    await openRoute(page, 'pages/setUp/changePwd/changePwd')
    await expect(shown(page).locator('h1')).toHaveText('设置密码')
    // An array argument makes the assertion match the whole list, so an additional menu row would
    // fail it too.
    await expect(shown(page).locator('.menu__label')).toHaveText(['设置密码'])
    await button(page, '设置密码').click()
    await expectRoute(page, 'pages/setUp/phoneSetPassword/phoneSetPassword')
    const code = await sendCode(page, standIn(request), NO_PASSWORD, '3')
    await typeIntoBoxes(page, '输入4位数字', code)
    await button(page, '提交').click()
    await expectRoute(page, 'pages/setUp/firstSetPassword/firstSetPassword')
    await field(page, '请输入新密码').fill('first123')
    await field(page, '请再次输入新密码').fill('first123')
    await button(page, '完成').click()
    await expect(toast(page, '设置成功，请重新登录')).toBeVisible()
    await expectRoute(page, LOGON)
    expect(await passwordSignIn(request, NO_PASSWORD, 'first123')).toBe(1)
  })
})

test.describe('bound phone', () => {
  test('proves the old number, binds the new one and returns to the page that opened the flow', async ({
    page,
    request,
  }) => {
    await signIn(page, request, APPROVED)
    await openRoute(page, 'pages/setUp/changeBingDingPhone/changeBingDingPhone')
    await expect(shown(page)).toContainText('138****0001')
    const oldCode = await sendCode(page, standIn(request), APPROVED, '4')
    await typeIntoBoxes(page, '输入4位数字', oldCode)
    await button(page, '提交').click()
    await expectRoute(page, 'pages/setUp/inputNewPhone/inputNewPhone')

    await field(page, '请输入手机号').fill(NEW_PHONE)
    const newCode = await sendCode(page, standIn(request), NEW_PHONE, '5')
    // Three of the four digits, for example 123 out of 1234, trigger the length message; the same
    // code is then entered in full.
    await field(page, '请输入验证码').fill(newCode.slice(0, 3))
    await button(page, '提交').click()
    await expect(toast(page, '请输入4位验证码')).toBeVisible()
    await field(page, '请输入验证码').fill(newCode)
    await button(page, '提交').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expectRoute(page, HALL)
    // Polling allows the stored profile to catch up after the route has changed. While no session
    // is saved the value is undefined, and the check simply retries.
    await expect.poll(async () => (await saved(page))?.userInfo.phone).toBe(NEW_PHONE)
    // The password stays with the account when its number changes.
    expect(await passwordSignIn(request, NEW_PHONE, PASSWORD)).toBe(1)
  })
})

test.describe('account cancellation', () => {
  // The spaces, &, =, ?, # and the bare % would be cut short or misread in a URL query without
  // proper encoding. The exact comparison with the logged request shows the text arrives whole.
  const REASON = '搬家 & 转行=真的?#100% 确定'

  test('notice, reason, risk and a second confirmation; the application signs out', async ({
    page,
    request,
  }) => {
    await signIn(page, request, APPROVED)
    await openRoute(page, 'pages/setUp/deactivateAccount/deactivateAccount')
    await button(page, '填写注销申请').click()
    await expectRoute(page, 'pages/setUp/reasonForAccountCancellation/reasonForAccountCancellation')

    // The text is filled in before any option is chosen, showing that a written reason alone is
    // not enough.
    await shown(page).getByPlaceholder('请输入').fill(REASON)
    await button(page, '提交').click()
    await expect(toast(page, '请选择注销原因')).toBeVisible()
    await shown(page).getByRole('radio', { name: '平台规则不合理' }).click()
    await expect(shown(page).getByRole('radio', { name: '平台规则不合理' })).toHaveAttribute(
      'aria-checked',
      'true',
    )
    await button(page, '提交').click()
    await expectRoute(page, 'pages/setUp/accountCancellationRisk/accountCancellationRisk')
    await expect(shown(page)).toContainText('注销账号风险须知')

    await button(page, '我已清楚风险，确定继续').click()
    // A locator is looked up anew on each use, so this one also serves the dialog when it is
    // opened a second time.
    const dialog = page.locator('div.dialog')
    await expect(dialog).toBeVisible()
    // Taps the overlay near the left edge, away from the dialog's buttons: touching the backdrop
    // must not dismiss the confirmation. Playwright's tap needs a context with touch enabled.
    await page.locator('.van-overlay:visible').tap({ position: { x: 10, y: 300 } })
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    await button(page, '我已清楚风险，确定继续').click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expectRoute(page, LOGON)
    expect(await saved(page)).toBeNull()

    const [application] = await standIn(request).requests('post637c4d70d3aa8')
    expect(application.body).toEqual({ cancel_type: '3', cancel_reason: REASON })
    // A successful sign-in gives 1 elsewhere in these tests; after cancellation the old
    // credentials must give -999.
    expect(await passwordSignIn(request, APPROVED, PASSWORD)).toBe(-999)
  })

  test('"返回" on the risk page abandons the application and returns to the opener', async ({
    page,
    request,
  }) => {
    await signIn(page, request, APPROVED)
    await openRoute(page, 'pages/setUp/deactivateAccount/deactivateAccount')
    await button(page, '填写注销申请').click()
    await shown(page).getByRole('radio', { name: '其他原因' }).click()
    await shown(page).getByPlaceholder('请输入').fill('不想做了')
    await button(page, '提交').click()
    await expectRoute(page, 'pages/setUp/accountCancellationRisk/accountCancellationRisk')
    // A click needs a single match, so last() picks the final one in document order.
    await button(page, '返回').last().click()
    await expectRoute(page, HALL)
    // Leaving at the risk page must send nothing, even though the reason form was already
    // submitted.
    expect(await standIn(request).requests('post637c4d70d3aa8')).toHaveLength(0)
  })
})
