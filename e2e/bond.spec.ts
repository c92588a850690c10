import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { button, openRoute, shown, signIn } from './support/page'
import { standIn, type LoggedRequest } from './support/stand-in'
import { apiPath } from '../server/http/api-paths'

// No bond held, payment password 135790, a rejected area change.
const FREE = '13800000001'
// A bond of 800.00 with seventeen records and a rejected skill change (categories 1 and 3).
const HOLDER = '13800000005'

const toast = (page: Page, text: string) => page.getByText(text, { exact: true })

/**
 * A GET request carries its parameters in the query and other methods in the body. Picking the
 * right one lets the expectations ignore which method an endpoint uses.
 */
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
    await expect(shown(page).locator('.card__amount')).toHaveText('800.00')
    await expect(shown(page).locator('.card__actions button')).toHaveText(['提现'])
    const records = shown(page).locator('.record')
    // The first load brings 15 of the 17 records. Scrolling the list's footer into view asks for
    // the other two.
    await expect(records).toHaveCount(15)
    await expect(records.first().locator('.record__amount--out')).toHaveText('-50.00')
    await shown(page).locator('.yiv-empty').scrollIntoViewIfNeeded()
    await expect(records).toHaveCount(17)

    await button(page, '提现').click()
    await expect(shown(page)).toHaveAttribute(
      'data-route',
      'pages/wode/immediateWithdrawal/immediateWithdrawal',
    )
  })
})

// Money taps closer than the throttle's one second apart are dropped on purpose: the tests move the page's
// clock past that window instead of sleeping through it.
const THROTTLE_WINDOW_MS = 1000
/**
 * Works only with the clock installed beforehand, as the `beforeEach` of the payment tests does.
 * It jumps the page's time by 1000 ms at once, so the next money tap is no longer dropped.
 */
const passThrottleWindow = (page: Page) => page.clock.fastForward(THROTTLE_WINDOW_MS)

test.describe('bond payment', () => {
  test.beforeEach(async ({ page }) => {
    // Has to happen before the page loads, so that the page's timers and dates use this clock from
    // the start. Time still runs on at its normal pace between the jumps.
    await page.clock.install()
  })

  test('from the balance behind the payment password, then the bond page shows it', async ({
    page,
    request,
  }) => {
    await signIn(page, request, FREE)
    await openRoute(page, 'pages/wode/dataMargin/dataMargin')
    await expect(shown(page).locator('.card__amount')).toHaveText('0.00')
    await button(page, '立即支付').click()
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/login/bondPay/bondPay')

    // The amount is still empty here. The tap is refused with the minimum and the field is filled
    // with 500.00, which is the amount both orders below carry.
    await button(page, '确认支付').click()
    await expect(toast(page, '保证金金额不能小于500.00元')).toBeVisible()
    await expect(shown(page).locator('.amount input')).toHaveValue('500.00')
    await shown(page).getByRole('radio', { name: '余额支付' }).click()
    await button(page, '确认支付').click()

    const popup = page.getByRole('dialog', { name: '请输入密码' })
    await expect(popup).toBeVisible()
    // The tap gives the digit field the focus; without it the typed keys would not reach the
    // popup.
    await popup.getByRole('button', { name: '输入6位数字' }).click()
    await page.keyboard.type('000000')
    // The tap that opened the popup may be less than a second old, in which case "确定" would be
    // ignored and no message would appear.
    await passThrottleWindow(page)
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '支付密码错误')).toBeVisible()
    await expect(popup).toBeVisible()
    // A wrong password stops before the payment request, so nothing has been logged for it yet.
    expect(await standIn(request).requests('post63aaabee10832')).toHaveLength(0)

    // The wrong digits stay until "取消"; a new pass makes a new order and opens the popup empty.
    await popup.getByRole('button', { name: '取消' }).click()
    await expect(popup).toBeHidden()
    await passThrottleWindow(page)
    await button(page, '确认支付').click()
    await expect(popup).toBeVisible()
    await popup.getByRole('button', { name: '输入6位数字' }).click()
    await page.keyboard.type('135790')
    await passThrottleWindow(page)
    await popup.getByRole('button', { name: '确定' }).click()

    await expect(shown(page)).toHaveAttribute('data-route', 'pages/login/paySuccess/paySuccess')
    await expect(shown(page).getByText('缴纳保证金成功')).toBeVisible()
    const orders = await standIn(request).requests('post63dcd51a800af')
    const paid = await standIn(request).requests('post63aaabee10832')
    // Two orders but one payment: the pass with the wrong password had already created its order,
    // which was then abandoned. The order number is generated by the server, so only its `BD`
    // prefix is checked.
    expect(orders.map(bodyOf)).toEqual([{ deposit_money: '500.00' }, { deposit_money: '500.00' }])
    expect(paid.map(bodyOf)).toEqual([{ order_sn: expect.stringMatching(/^BD/), order_config_id: '21' }])
    // No request carries the password in its address.
    const all = await standIn(request).requests()
    expect(all.some((logged) => JSON.stringify(logged.query).includes('135790'))).toBe(false)

    await button(page, '返回首页').click()
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/tabBar/homePage/homePage')
    await openRoute(page, 'pages/wode/dataMargin/dataMargin')
    await expect(shown(page).locator('.card__amount')).toHaveText('500.00')
    await expect(shown(page).locator('.card__actions button')).toHaveText(['提现'])
    await expect(shown(page).locator('.record').first()).toContainText('+500.00')
  })

  // Loads the bond page afresh, so it shows the server's record and not what the payment page
  // believed. An amount of 0.00 is the one case where "立即支付" is offered beside "提现". An empty
  // `records` list demands that there are no records at all.
  async function expectBondPage(page: Page, amount: string, records: string[]) {
    await openRoute(page, 'pages/wode/dataMargin/dataMargin')
    await expect(shown(page).locator('.card__amount')).toHaveText(amount)
    await expect(shown(page).locator('.card__actions button')).toHaveText(
      amount === '0.00' ? ['提现', '立即支付'] : ['提现'],
    )
    await expect(shown(page).locator('.record__amount')).toHaveText(records)
  }

  // The outcome the stand-in pay service reports, set once the page is open (a page load starts afresh).
  async function payBy(
    page: Page,
    method: string,
    amount: string,
    outcome?: Record<string, string>,
    beforeTap?: () => Promise<void>,
  ) {
    await openRoute(page, 'pages/login/bondPay/bondPay')
    if (outcome) {
      await page.evaluate((settings) => {
        ;(window as unknown as { __standIn: unknown }).__standIn = settings
      }, outcome)
    }
    await shown(page).locator('.amount input').fill(amount)
    await shown(page).getByRole('radio', { name: method }).click()
    // Runs after the page has loaded and before the tap. Replies queued here are thus left for the
    // payment itself and are not used up by requests made while the page opens.
    await beforeTap?.()
    // A test may call this several times, and the tap of the previous attempt could still be
    // inside the throttle window.
    await passThrottleWindow(page)
    await button(page, '确认支付').click()
  }

  for (const [method, key, paramsKey, extra] of [
    ['微信支付', 'wechatPay', 'post62e335233b477', { wxpaytype: 'AppPay' }],
    ['支付宝支付', 'alipay', 'post62e342a23919c', {}],
  ] as const) {
    test(`by ${key}: a cancel records nothing; a payment shows once the server has it`, async ({
      page,
      request,
    }) => {
      await signIn(page, request, FREE)
      await payBy(page, method, '600', { [key]: 'cancel' })
      await expect(toast(page, '取消支付')).toBeVisible()
      await expect(shown(page)).toHaveAttribute('data-route', 'pages/login/bondPay/bondPay')
      // Reopening the bond page shows that the cancelled attempt left neither an amount nor a
      // record on the server.
      await expectBondPage(page, '0.00', [])

      await payBy(page, method, '600', { [key]: 'fail' })
      await expect(toast(page, '支付失败')).toBeVisible()
      await expectBondPage(page, '0.00', [])

      // The amount is typed with one decimal on purpose: 600.5 has to come back as 600.50 in both
      // the total and the record.
      await payBy(page, method, '600.5', { [key]: 'success' })
      await expect(shown(page)).toHaveAttribute('data-route', 'pages/login/paySuccess/paySuccess')
      await expect(shown(page).getByText('缴纳保证金成功')).toBeVisible()
      const params = await standIn(request).requests(paramsKey)
      // Only the latest request is compared, the one for the successful attempt. `toMatchObject`
      // lets it carry further fields, which are not checked here.
      expect(params.map(bodyOf).at(-1)).toMatchObject({ order_config_id: '13', ...extra })
      await expectBondPage(page, '600.50', ['+600.50'])
    })
  }

  test('a success the server has not recorded yet waits, says so, and checks again', async ({
    page,
    request,
  }) => {
    await signIn(page, request, FREE)
    // The record before the payment and every check after it still show no bond.
    const unpaid = { code: 1, msg: '', data: { id: 1, yajin: '0.00', is_deposit: 0 } }
    await payBy(page, '支付宝支付', '500', { alipay: 'success' }, async () => {
      // Five replies are queued: one for the record read before the payment and four for the
      // checks after it. With fewer, a check would already see the real bond and skip the waiting
      // message; with more, "重新查询" would still find nothing.
      for (let i = 0; i < 5; i += 1) await standIn(request).nextReply('post5c78c4772da97', unpaid)
    })
    const check = page.getByRole('dialog', { name: '支付结果' })
    await expect(check).toContainText('正在确认支付结果，请稍候')
    // The message appears only after the whole round of checks has failed, which can take longer
    // than the usual assertion timeout.
    await expect(check).toContainText('支付结果确认中，请稍后再查', { timeout: 10_000 })
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/login/bondPay/bondPay')
    await check.getByRole('button', { name: '重新查询' }).click()
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/login/paySuccess/paySuccess')
    // Asking again only repeats the check; it must not create a second order.
    expect(await standIn(request).requests('post63dcd51a800af')).toHaveLength(1)
  })

  test('without a set outcome the pay sheet lets a person choose', async ({ page, request }) => {
    await signIn(page, request, FREE)
    await payBy(page, '微信支付', '500')
    const sheet = page.locator('.van-action-sheet')
    await expect(sheet.getByRole('button')).toHaveText(['支付', '失败', '取消'])
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(toast(page, '取消支付')).toBeVisible()
    // The old sheet has to be gone from the page, because the same locator is used for the sheet
    // of the second attempt.
    await expect(sheet).toHaveCount(0)
    await passThrottleWindow(page)
    await button(page, '确认支付').click()
    await sheet.getByRole('button', { name: '支付' }).click()
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/login/paySuccess/paySuccess')
  })

  test('"确认支付" waits for the bond settings, and a failed load is asked for again', async ({
    page,
    request,
  }) => {
    await signIn(page, request, FREE)
    // Queued before the page opens, so that the first load of the bond settings is the one that
    // fails.
    await standIn(request).nextReply('post660240d0dfba3', { code: 0, msg: '系统繁忙', data: null })
    await openRoute(page, 'pages/login/bondPay/bondPay')
    await expect(toast(page, '系统繁忙')).toBeVisible()
    await shown(page).locator('.amount input').fill('600')
    await shown(page).getByRole('radio', { name: '微信支付' }).click()
    // This tap does two things: it reports that the settings are missing and asks for them again.
    // The filled `amount__content` below shows that the second load succeeded, and the empty log
    // shows that no order was made meanwhile.
    await button(page, '确认支付').click()
    await expect(toast(page, '保证金设置未加载，请稍后重试')).toBeVisible()
    await expect(shown(page).locator('.amount__content')).not.toBeEmpty()
    expect(await standIn(request).requests('post63dcd51a800af')).toHaveLength(0)
  })
})

test.describe('skill and area changes', () => {
  test('a rejected skill change is asked for again and goes under audit', async ({ page, request }) => {
    await signIn(page, request, HOLDER)
    await openRoute(page, 'pages/login/skillReview/skillReview')
    await expect(shown(page).getByText('您的修改技能申请审核失败')).toBeVisible()
    await expect(shown(page).getByText('失败原因：缺少相关技能证书')).toBeVisible()
    await button(page, '重新提交').click()

    await expect(shown(page)).toHaveAttribute('data-route', 'pages/login/modifyingSkills/modifyingSkills')
    const rows = shown(page).getByRole('checkbox')
    await expect(rows.first()).toBeVisible()
    // Takes a single snapshot of the ticked rows without waiting, so it is used through
    // `expect.poll`, which repeats it until the earlier choice has been filled in.
    const chosen = async () =>
      rows.evaluateAll((els) =>
        els.filter((el) => el.getAttribute('aria-checked') === 'true').map((el) => el.textContent?.trim()),
      )
    // The rejected request named categories 1 and 3, which appear here as 空调 and 洗衣机.
    await expect.poll(chosen).toEqual(['空调', '洗衣机'])
    await shown(page).getByRole('checkbox', { name: '热水器' }).click()
    await button(page, '确定').click()

    await expect(shown(page)).toHaveAttribute('data-route', 'pages/login/skillReview/skillReview')
    await expect(shown(page).getByText('您的修改技能申请已提交成功')).toBeVisible()
    const asked = await standIn(request).requests('post65226f804bfa2')
    // 热水器 is category 2 and was tapped last, yet the ids are sent in ascending order as `1,2,3`.
    expect(asked.map(bodyOf)).toEqual([{ servicecategory_id: '1,2,3' }])
    await button(page, '返回我的').click()
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/tabBar/mys/mys')
  })

  test('a rejected area change leads to the area editor', async ({ page, request }) => {
    await signIn(page, request, FREE)
    await openRoute(page, 'pages/login/regionalAudit/regionalAudit')
    await expect(shown(page).getByText('您的修改服务区域申请审核失败')).toBeVisible()
    await expect(shown(page).getByText('失败原因：所选区域暂未开通服务')).toBeVisible()
    await button(page, '重新提交').click()
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/login/modifyServiceArea/modifyServiceArea')
  })

  test('the platform’s verdicts on a skill change and an area change reach their audit pages', async ({
    page,
    request,
  }) => {
    await signIn(page, request, HOLDER)
    await openRoute(page, 'pages/login/regionalAudit/regionalAudit')
    await expect(shown(page).getByText('您的修改服务区域申请已提交成功')).toBeVisible()
    // The decision is made on the server while the page is open. The page is then opened again so
    // that it loads the new state.
    await standIn(request).review('area-change', { phone: HOLDER }, 'reject', '该区域师傅已满')
    await openRoute(page, 'pages/login/regionalAudit/regionalAudit')
    await expect(shown(page).getByText('您的修改服务区域申请审核失败')).toBeVisible()
    await expect(shown(page).getByText('失败原因：该区域师傅已满')).toBeVisible()

    // The earlier skill change of this technician is already rejected, so a new one has to be
    // pending before it can be approved. It is sent straight to the server with a session of its
    // own, without going through the skill page.
    const session = await standIn(request).signIn(HOLDER)
    await request.post(apiPath('post65226f804bfa2'), {
      headers: { 'user-token': session.token },
      data: { servicecategory_id: '1,2' },
    })
    await standIn(request).review('skill-change', { phone: HOLDER }, 'approve')
    await openRoute(page, 'pages/login/skillReview/skillReview')
    await expect(shown(page).getByText('您的修改技能申请审核成功')).toBeVisible()
  })

  test('nothing asked for shows the header alone', async ({ page, request }) => {
    await signIn(page, request, FREE)
    await openRoute(page, 'pages/login/skillReview/skillReview')
    // Before the page has asked the server, a bare header proves nothing. Waiting for the logged
    // request keeps the check for missing buttons from passing too early.
    await expect.poll(async () => (await standIn(request).requests('post6522797bcbce5')).length).toBe(1)
    await expect(shown(page).getByRole('heading', { name: '审核' })).toBeVisible()
    await expect(shown(page).getByRole('button')).toHaveCount(0)
  })
})
