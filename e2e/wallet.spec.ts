import { readFileSync } from 'node:fs'
import { type APIRequestContext, type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { button, expectRoute, field, openRoute, shown, signIn, toast, typeIntoBoxes } from './support/page'
import { PAY_PASSWORD, sendCode } from './support/moments'
import { WALLET, WITHDRAWAL } from './support/names'
import { apiPath } from '../server/http/api-paths'
import { standIn } from './support/stand-in'

const TECHNICIAN = '13800000001'
/**
 * The path is resolved against this module, so the picture is found whatever directory the run
 * starts from.
 */
const PNG = readFileSync(new URL('./fixtures/red-8x8.png', import.meta.url))

const balance = (page: Page) => shown(page).locator('[data-test="balance"]')

/**
 * Takes the newest logged request for the key and returns its query for a GET, or its body for any
 * other method. The log is read once, without waiting, so a caller that has just triggered a
 * request should poll.
 */
async function lastQuery(request: APIRequestContext, key: string): Promise<Record<string, unknown>> {
  const logged = await standIn(request).requests(key)
  const last = logged.at(-1)
  expect(last, `requests of ${key}`).toBeDefined()
  return (last!.method === 'GET' ? last!.query : last!.body) as Record<string, unknown>
}

test.beforeEach(async ({ request }) => {
  await standIn(request).reset()
})

test.describe('wallet', () => {
  test('shows the balance and the recent records; the balance records filter by tab and date range', async ({
    page,
    request,
  }) => {
    await signIn(page, request, TECHNICIAN)
    await openRoute(page, WALLET)
    await expect(balance(page)).toHaveText('1140.50')
    await expect(shown(page).locator('li.record').first()).toContainText('订单收入-空调安装')
    // No polling is needed here, since a visible record means the request has already been
    // answered.
    expect(await lastQuery(request, 'post636dfee37deef')).toMatchObject({ change_type: '0' })

    await button(page, '查看全部').click()
    await expectRoute(page, 'pages/wode/balanceDetails/balanceDetails')
    await expect(shown(page).getByText('审核失败', { exact: true })).toBeVisible()
    await expect(shown(page).getByText('驳回原因：收款账户信息有误')).toBeVisible()

    await shown(page).getByRole('tab', { name: '支出记录' }).click()
    // Earlier requests with the same key are already in the log, so a single read right after the
    // tap could return one of those.
    await expect.poll(async () => (await lastQuery(request, 'post636dfee37deef')).money_type).toBe('2')
    const amounts = shown(page).locator('.record__money')
    // Reading all the texts does not wait for any. Without this line an empty list would skip the
    // loop and pass unnoticed.
    await expect(amounts.first()).toBeVisible()
    for (const text of await amounts.allTextContents()) expect(text).toMatch(/^-/)

    await button(page, '选择日期').click()
    // Disabled days are left out, so the first and last matches are both selectable and form the
    // range.
    const days = shown(page).locator('.van-calendar__day:not(.van-calendar__day--disabled)')
    await days.first().click()
    await days.last().click()
    await expect(shown(page).locator('.lumo-calendar')).toBeHidden()
    await expect
      .poll(async () => (await lastQuery(request, 'post636dfee37deef')).start_time)
      .toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // The dates are kept from the request itself, so the next tab can be compared with them
    // whatever day the test runs.
    const ranged = await lastQuery(request, 'post636dfee37deef')
    expect(ranged).toMatchObject({ money_type: '2' })

    // The range stays in force for a later tab.
    await shown(page).getByRole('tab', { name: '收入记录' }).click()
    await expect
      .poll(async () => await lastQuery(request, 'post636dfee37deef'))
      .toMatchObject({ money_type: '1', start_time: ranged.start_time, end_time: ranged.end_time })
  })

  test('a withdrawal of the balance: password, submitted screen, back on the wallet with the new balance', async ({
    page,
    request,
  }) => {
    await signIn(page, request, TECHNICIAN)
    await openRoute(page, WALLET)
    await expect(balance(page)).toHaveText('1140.50')
    await button(page, '提现').click()
    await expectRoute(page, WITHDRAWAL)

    // The surplus decimal is cut off, not rounded: 12.345 becomes 12.34, where rounding up would
    // give 12.35.
    await field(page, '账户余额1140.50').fill('12.345')
    await expect(toast(page, '小数点后保留两位')).toBeVisible()
    await expect(field(page, '账户余额1140.50')).toHaveValue('12.34')
    // 2000 is more than the balance of 1140.50. The refusal also empties the field, so the user
    // starts the amount afresh.
    await field(page, '账户余额1140.50').fill('2000')
    await button(page, '提交').click()
    await expect(toast(page, '余额不足，请重新输入金额')).toBeVisible()
    await expect(field(page, '账户余额1140.50')).toHaveValue('')

    await field(page, '账户余额1140.50').fill('100')
    await button(page, '提交').click()
    await expect(shown(page).getByText('请输入密码', { exact: true })).toBeVisible()
    // A wrong password leaves the prompt open, so the right one can be entered without submitting
    // the amount again.
    await typeIntoBoxes(page, '输入6位数字', '000000')
    await button(page, '确定').click()
    await expect(toast(page, '支付密码错误')).toBeVisible()
    await expect(shown(page).getByText('请输入密码', { exact: true })).toBeVisible()

    await typeIntoBoxes(page, '输入6位数字', PAY_PASSWORD)
    await button(page, '确定').click()
    await expectRoute(page, 'pages/wode/Examine/Examine')
    await expect(shown(page).getByText('提现方式：微信')).toBeVisible()
    await expect(shown(page).getByText('提现金额：100元')).toBeVisible()
    // The match is exact, so an extra field such as the password would fail it. The amount travels
    // as the text that was entered.
    expect(await lastQuery(request, 'post636e4ff0626ef')).toEqual({
      account_type: 'wx',
      cash_fee: '100',
      type: '2',
    })

    await button(page, '确定').click()
    await expectRoute(page, WALLET)
    // 1140.50 less the 100 withdrawn leaves 1040.50.
    await expect(balance(page)).toHaveText('1040.50')
    await expect(shown(page).locator('li.record').first()).toContainText('提现到微信')
  })

  test('one withdrawal a day; a rejected one comes back with its reason and frees the day', async ({
    page,
    request,
  }) => {
    await signIn(page, request, TECHNICIAN)
    // Money taps closer than the throttle's one second apart are dropped on purpose.
    const withdrawBy = async (amount: string) => {
      await openRoute(page, WITHDRAWAL)
      // The placeholder is matched by its beginning because the balance in it changes between
      // calls: after the first withdrawal it no longer reads 1140.50.
      await shown(page)
        .getByPlaceholder(/^账户余额/)
        .fill(amount)
      await page.waitForTimeout(1100)
      await button(page, '提交').click()
      await typeIntoBoxes(page, '输入6位数字', PAY_PASSWORD)
      await page.waitForTimeout(1100)
      await button(page, '确定').click()
    }
    await withdrawBy('100')
    await expectRoute(page, 'pages/wode/Examine/Examine')
    await withdrawBy('50')
    // The daily limit is reported only after the password has been confirmed, and the user stays
    // on the withdrawal page.
    await expect(toast(page, '每日只能提现一次，请明天再来')).toBeVisible()
    await expectRoute(page, WITHDRAWAL)

    // The record's id is fetched from the API with a token obtained for this call. The first row
    // is taken as the newest, which is the withdrawal of 100, as the one of 50 was refused.
    const [latest] = (
      (await (
        await request.post(apiPath('post636f481b67084'), {
          headers: { 'user-token': (await standIn(request).signIn(TECHNICIAN)).token },
          data: {},
        })
      ).json()) as { data: { data: { aid: number }[] } }
    ).data.data
    await standIn(request).review('withdrawal', { aid: latest.aid }, 'reject', '收款账户异常')

    await openRoute(page, 'pages/wode/balanceDetails/withdrawDetails')
    const first = shown(page).locator('li.record').first()
    await expect(first).toContainText('提现到微信')
    await expect(first).toContainText('驳回原因：收款账户异常')
    await openRoute(page, WALLET)
    // The rejection returns the 100, so 1040.50 goes back to 1140.50, and the refund gets a record
    // of its own above the others.
    await expect(balance(page)).toHaveText('1140.50')
    await expect(shown(page).locator('li.record').first()).toContainText('提现驳回退回')

    // A second withdrawal on the same day now passes, so a rejected one does not count towards the
    // daily limit.
    await withdrawBy('50')
    await expectRoute(page, 'pages/wode/Examine/Examine')
  })

  test('an unbound Alipay account: the prompt leads to the payee form, which saves after the SMS check', async ({
    page,
    request,
  }) => {
    await signIn(page, request, TECHNICIAN)
    await openRoute(page, `${WITHDRAWAL}?type=2`)
    await shown(page).getByRole('radio', { name: '支付宝' }).click()
    await field(page, '账户余额1140.50').fill('20')
    await button(page, '提交').click()
    await expect(shown(page).getByText('还未绑定支付宝,是否前往绑定?')).toBeVisible()
    await button(page, '确定').click()
    await expectRoute(page, 'pages/wode/bindAlipay/bindAlipay')

    // The form is submitted while still empty, and the missing code is the complaint that is
    // shown.
    await button(page, '提交').click()
    await expect(toast(page, '验证码不能为空')).toBeVisible()
    const code = await sendCode(page, standIn(request), TECHNICIAN, '3')
    await field(page, '请输入验证码').fill(code)
    // The wait is started before the click and awaited after it. Starting it afterwards could miss
    // the event.
    const chooser = page.waitForEvent('filechooser')
    await button(page, '上传图片').click()
    await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: PNG })
    // An address under /upload/ shows that the server has taken the picture, so the form is not
    // submitted before the upload is done.
    await expect(shown(page).locator('.picture__img')).toHaveAttribute('src', /\/upload\//)
    await field(page, '请输入真实姓名').fill('李明')
    await button(page, '提交').click()
    await expect(toast(page, '绑定成功')).toBeVisible()
    await expectRoute(page, WITHDRAWAL)

    // The amount and the Alipay choice are not entered again: the withdrawal page must have kept
    // both, and with the account bound it now goes straight to the password.
    await button(page, '提交').click()
    await expect(shown(page).getByText('请输入密码', { exact: true })).toBeVisible()
  })

  test('the payment-password change: SMS code, new entry, confirmation, saved', async ({ page, request }) => {
    const session = await signIn(page, request, TECHNICIAN)
    await openRoute(page, 'pages/setUp/changePassword/changePassword')
    const code = await sendCode(page, standIn(request), TECHNICIAN, '3')
    await field(page, '请输入验证码').fill(code)
    await button(page, '下一步').click()
    await expectRoute(page, 'pages/setUp/paySetPassword/paySetPassword')

    await typeIntoBoxes(page, '输入6位数字', '246810')
    await button(page, '下一步').click()
    await expectRoute(page, 'pages/setUp/confirmNewPassword/confirmNewPassword')
    // One digit differs from the first entry. After the refusal the boxes can be filled again on
    // the same page, without choosing the password anew.
    await typeIntoBoxes(page, '输入6位数字', '246811')
    await button(page, '保存').click()
    await expect(toast(page, '新密码与确认新密码不一致')).toBeVisible()
    await typeIntoBoxes(page, '输入6位数字', '246810')
    await button(page, '保存').click()
    await expect(toast(page, '设置成功')).toBeVisible()

    // The success message shows only what the app believes, so the server is asked directly
    // whether it accepts the new password.
    const check = await request.post(apiPath('post5f64a4d364b44'), {
      headers: { 'user-token': session.token },
      data: { pay_password: '246810' },
    })
    expect(((await check.json()) as { code: number }).code).toBe(1)
    // No query the app sent carries the new password.
    const logged = await standIn(request).requests()
    // Only paths and queries are searched. Bodies are left out because the password has to travel
    // there, as it does in the check just above.
    expect(JSON.stringify(logged.map((entry) => [entry.path, entry.query]))).not.toContain('246810')
  })
})
