import { type APIRequestContext, type BrowserContext, type Locator } from '@playwright/test'
import { expect, test } from './support/test'
import { button, openRoute, shown, signIn, toast } from './support/page'
import { DEFAULT_GEOLOCATION } from '../server/fixtures/orders'
import { standIn } from './support/stand-in'

const TECHNICIAN = '13800000001'

// Only the first document starts signed in, so a reload sees what the app itself stored.
const signInOnce = (
  context: BrowserContext,
  request: APIRequestContext,
  saved: Record<string, string> = {},
) => signIn(context, request, TECHNICIAN, { once: true, saved })

// Pasting puts the whole text in with one input event, as the clipboard does.
async function paste(field: Locator, text: string) {
  // The field is emptied first so the inserted text becomes its whole content. The focus matters
  // because insertText goes to whichever element holds it, and it sends no key events.
  await field.fill('')
  await field.focus()
  await field.page().keyboard.insertText(text)
}

test.beforeEach(async ({ request }) => {
  await standIn(request).reset()
})

test.describe('amount fields read what was typed', () => {
  // One input has three expected results because the fields follow different rules. Pasted "1.2.3"
  // arrives whole and is cut before its second point, giving "1.2", while the same keys typed one
  // by one end at "1.23". The bond field drops only foreign characters: "¥12.5元" loses its signs,
  // but "12..5" stays.
  const cases = [
    // The second point is refused as it is typed, and the 3 is then a second decimal.
    { how: 'typed key by key', text: '1.2.3', withdrawal: '1.23', quote: '1.23', bond: '1.2.3' },
    { how: 'typed key by key', text: '1.234', withdrawal: '1.23', quote: '1.23', bond: '1.234' },
    { how: 'pasted', text: '1.2.3', withdrawal: '1.2', quote: '1.2', bond: '1.2.3' },
    { how: 'pasted', text: '12..5', withdrawal: '12.', quote: '12.', bond: '12..5' },
    { how: 'pasted', text: '¥12.5元', withdrawal: '12.5', quote: '12.5', bond: '12.5' },
  ]
  // Typing goes key by key so that the field's own filter runs after every character. Calling fill
  // with the text would deliver it in a single event and test the same path as pasting.
  const enter = async (field: Locator, how: string, text: string) => {
    if (how === 'pasted') await paste(field, text)
    else {
      await field.fill('')
      await field.pressSequentially(text)
    }
  }

  test('the withdrawal amount', async ({ page, context, request }) => {
    await signInOnce(context, request)
    await openRoute(page, 'pages/wode/myWallet/myWallet')
    await button(page, '提现').click()
    // The placeholder contains the account balance, so this lookup also depends on the balance
    // being 1140.50 after the reset.
    const field = shown(page).getByPlaceholder('账户余额1140.50', { exact: true })
    for (const { how, text, withdrawal } of cases) {
      await enter(field, how, text)
      // The label names the input in a failure, as all the cases share one test.
      await expect(field, `${how} ${text}`).toHaveValue(withdrawal)
    }
    // The loop ends on pasted rows, so a second point is typed again here and the message is
    // looked for right after the keystroke that calls for it.
    await enter(field, 'typed key by key', '1.2.')
    await expect(toast(page, '小数点后保留两位')).toBeVisible()
  })

  test('the quote amount', async ({ page, context, request }) => {
    await signInOnce(context, request)
    await openRoute(page, 'pages/dingdan/quoteNow/quoteNow?sn=402&service_type=1&order_status=17')
    const field = shown(page).locator('#quote-amount')
    for (const { how, text, quote } of cases) {
      await enter(field, how, text)
      await expect(field, `${how} ${text}`).toHaveValue(quote)
    }
    await expect(toast(page, '小数点后保留两位')).toBeVisible()
  })

  test('the bond amount keeps every digit and point for the page to judge', async ({
    page,
    context,
    request,
  }) => {
    await signInOnce(context, request)
    await openRoute(page, 'pages/login/bondPay/bondPay')
    const field = shown(page).locator('.amount input')
    // No limit on decimals applies here: "1.234" keeps all three, where the other two amount
    // fields cut it to "1.23".
    for (const { how, text, bond } of cases) {
      await enter(field, how, text)
      await expect(field, `${how} ${text}`).toHaveValue(bond)
    }
  })
})

test.describe('the hall bid box', () => {
  test.use({ geolocation: DEFAULT_GEOLOCATION, permissions: ['geolocation'] })

  test('a text reached by deleting stands, a point typed first reads as "0."', async ({
    page,
    context,
    request,
  }) => {
    // The saved value is JSON text, so what is stored is the word yes together with its double
    // quotes.
    await signInOnce(context, request, { 'tvx:isGetLocation': JSON.stringify('yes') })
    await page.goto('/')
    await shown(page).getByRole('tab', { name: '报价订单' }).click()
    await shown(page).locator('.hall-card').first().getByRole('button', { name: '立即报价' }).click()
    const box = page
      .getByRole('dialog', { name: '提交报价' })
      .getByRole('textbox', { name: '请输入您的报价' })
    // Typing the point fills in two zeros, so "12." reads "12.00". The deletions below must not
    // trigger that again: if "12." were padded on the way back, the point could never be removed.
    await box.pressSequentially('12.')
    await expect(box).toHaveValue('12.00')
    for (const left of ['12.0', '12.', '12']) {
      await box.press('Backspace')
      await expect(box).toHaveValue(left)
    }
    // From "12", the keys "." and "5" must end at "12.5", with no padding zeros left before or
    // after the 5.
    await box.pressSequentially('.5')
    await expect(box).toHaveValue('12.5')
    // With nothing in front of it, the point gains a leading zero, so ".5" reads "0.5".
    await box.fill('')
    await box.pressSequentially('.5')
    await expect(box).toHaveValue('0.5')
  })
})

test.describe('fields of the forms', () => {
  test('a phone number pasted with blanks keeps all eleven digits', async ({ page, context, request }) => {
    await signInOnce(context, request)
    await openRoute(page, 'pages/login/improveData/lianxiren')
    const field = shown(page).getByPlaceholder('请输入手机号')
    // The text is 13 characters long with its blanks. A cut to eleven characters made before the
    // blanks are removed would leave only nine digits, so the order of those two steps is what
    // this checks.
    await paste(field, '139 1234 5678')
    await expect(field).toHaveValue('13912345678')
    // Here 14 digits remain once the signs and blanks are gone, and the first eleven are kept. The
    // country code is not stripped, so the result starts with 86 and loses the last three digits.
    await paste(field, '+86 139-1234-5678 9')
    await expect(field).toHaveValue('86139123456')
  })

  test('a cancellation reason of blanks is refused on the reasons page', async ({
    page,
    context,
    request,
  }) => {
    await signInOnce(context, request)
    await openRoute(page, 'pages/setUp/deactivateAccount/deactivateAccount')
    // The notice's numbered list shows its numbers.
    const item = shown(page).locator('.rich-text ol > li').first()
    await expect(item).toBeVisible()
    // A list item is visible with or without its marker, so the computed style is what proves the
    // numbering.
    expect(await item.evaluate((li) => getComputedStyle(li).listStyleType)).toBe('decimal')
    await button(page, '填写注销申请').click()
    await expect(shown(page)).toHaveAttribute(
      'data-route',
      'pages/setUp/reasonForAccountCancellation/reasonForAccountCancellation',
    )
    await shown(page).getByRole('radio').first().click()
    // Four blanks make the text non-empty by length, so only a check that ignores blanks can
    // refuse it. A reason is selected first, which leaves the text as the thing to complain about.
    await shown(page).locator('textarea').fill('    ')
    await button(page, '提交').click()
    await expect(toast(page, '请填写注销原因')).toBeVisible()
    // The message alone would not show that the submission stopped; the unchanged route does.
    await expect(shown(page)).toHaveAttribute(
      'data-route',
      'pages/setUp/reasonForAccountCancellation/reasonForAccountCancellation',
    )
  })
})

test.describe('rich text', () => {
  const ARTICLE = 'post636c78ae2216b'
  // The three links take the three ways a link can go: an app route, a web address, and a scheme
  // the page ignores.
  const body = [
    '<ul><li>上门前联系客户</li></ul>',
    '<p><a href="/pages/index/gongDetail/gongDetail?id=30">服务承诺</a></p>',
    '<p><a href="https://example.com/rules">平台规则</a></p>',
    '<p><a href="tel:4000000000">客服电话</a></p>',
  ].join('')

  test('lists show their bullets, and links stay in the app', async ({ page, request }) => {
    const desk = standIn(request)
    // Several replies are queued rather than one, so a later load of an article during the test
    // can still be answered with this body.
    for (let i = 0; i < 4; i++) {
      await desk.nextReply(ARTICLE, {
        code: 1,
        msg: '',
        data: { aid: '27', title: '费用规则', body, create_time: '' },
      })
    }
    await openRoute(page, 'pages/index/gongDetail/gongDetail?id=27')
    const text = shown(page).locator('.rich-text')
    expect(await text.locator('ul > li').evaluate((li) => getComputedStyle(li).listStyleType)).toBe('disc')
    // The time origin is fixed when a document is created. Reading the same value again at the end
    // proves that no link caused a reload.
    const started = await page.evaluate(() => performance.timeOrigin)

    // A web address opens in the web-view page, the app still there beneath it.
    await text.getByRole('link', { name: '平台规则' }).click()
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/lumo-built-in/web-view/web-view')
    await page.goBack()
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/gongDetail/gongDetail')

    // Anything else does nothing.
    await shown(page).locator('.rich-text').getByRole('link', { name: '客服电话' }).click()
    // A click without effect leaves nothing to wait for. The route check would pass at once, so
    // this pause gives an unwanted navigation time to show itself.
    await page.waitForTimeout(300)
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/gongDetail/gongDetail')

    // An app route is pushed on the stack; the document never reloads.
    const pages = await page.locator('section.pf-page').count()
    await shown(page).locator('.rich-text').getByRole('link', { name: '服务承诺' }).click()
    // One more page section means the article was pushed above the current page instead of
    // replacing it.
    await expect(page.locator('section.pf-page')).toHaveCount(pages + 1)
    expect(await page.evaluate(() => performance.timeOrigin)).toBe(started)
    // Routes live after the hash, so the path stays "/" however deep the stack is. A link followed
    // by the browser itself would change it.
    expect(new URL(page.url()).pathname).toBe('/')
  })
})

test.describe('lists and replies that never strand the user', () => {
  test.use({ geolocation: DEFAULT_GEOLOCATION, permissions: ['geolocation'] })
  const LIST = 'post6406ffd02508c'

  test('a hall list whose first page fails tells why, and a tap or the pull-down loads it again', async ({
    page,
    context,
    request,
  }) => {
    const desk = standIn(request)
    await signInOnce(context, request, { 'tvx:isGetLocation': JSON.stringify('yes') })
    // The list is asked once the hall has located, and again once the geocoding has named the city.
    for (let asked = 0; asked < 2; asked++) await desk.nextReply(LIST, { code: 0, msg: 'x' }, { status: 500 })
    // Both failures have to be queued before this, because the hall asks for its list without any
    // tap.
    await page.goto('/')
    const footer = shown(page).locator('.yiv-empty')
    await expect(footer).toHaveAttribute('data-state', 'failed')
    // The text is the message and the retry button's label run together. For an HTTP 500 the
    // status is reported, and the reply's own msg "x" does not appear.
    await expect(footer).toHaveText('服务器错误(500)点击重试')
    // The two queued failures are used up by now, so the retry gets the normal answer.
    await footer.getByRole('button').click()
    await expect(shown(page).locator('.hall-card')).toHaveCount(15)

    // This failure comes without an error status: code 0 marks the refusal, and its msg is shown
    // word for word.
    await desk.nextReply(LIST, { code: 0, msg: '位置信息无效' })
    await shown(page).getByRole('tab', { name: '报价订单' }).click()
    await expect(footer).toHaveText('位置信息无效点击重试')
    await footer.getByRole('button').click()
    await expect(footer).not.toHaveAttribute('data-state', 'failed')
    await expect(shown(page).locator('.hall-card').first()).toBeVisible()
  })

  test('a refusal without msg toasts the generic failure, never "undefined"', async ({
    page,
    context,
    request,
  }) => {
    const desk = standIn(request)
    await signInOnce(context, request)
    await desk.nextReply('post636e02b419726', { code: 0 })
    await page.goto('/')
    await expect(toast(page, '服务器错误!')).toBeVisible()
    // A count of zero is true before anything has appeared, so this has to follow the wait for the
    // message.
    await expect(page.getByText('undefined')).toHaveCount(0)
  })
})

test.describe('hand-overs', () => {
  test('the real-name page opened a second time from the join form shows the number', async ({
    page,
    context,
    request,
  }) => {
    await signInOnce(context, request)
    await openRoute(page, 'pages/login/improveData/improveData')
    const idField = () => shown(page).getByPlaceholder('请输入身份证号')
    // The second pass is the point: a number handed over once and then used up would fill the
    // field the first time and leave it empty the next.
    for (let opening = 0; opening < 2; opening++) {
      await shown(page)
        .getByRole('button', { name: /^实名认证/ })
        .click()
      await expect(shown(page)).toHaveAttribute('data-route', 'pages/wode/shimingrenzheng/shimingrenzheng')
      await expect(idField()).not.toHaveValue('')
      // An identity number is 17 digits followed by a digit or an X. It must reach the page by
      // some way other than the address, where the browser history would keep it.
      expect(page.url()).not.toMatch(/\d{17}[\dXx]/)
      await page.goBack()
      await expect(shown(page)).toHaveAttribute('data-route', 'pages/login/improveData/improveData')
    }
  })

  test('the new payment-password entry opened without its SMS step goes to that step', async ({
    page,
    context,
    request,
  }) => {
    await signInOnce(context, request)
    // Going straight to the hash route skips the page that checks the SMS code, as a bookmark
    // would.
    await page.goto('/#/pages/setUp/paySetPassword/paySetPassword')
    await expect(toast(page, '请先完成短信验证')).toBeVisible()
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/setUp/changePassword/changePassword')
  })
})

test.describe('the demo wherever the browser is', () => {
  test.use({ geolocation: { longitude: 116.391, latitude: 39.907 }, permissions: ['geolocation'] })

  test('the open orders come to a technician far from all of them, in the city the geocoding names', async ({
    page,
    context,
    request,
  }) => {
    // This is switched on before the page opens, so the first list the hall asks for is already
    // affected.
    await request.post('/__test/orders/demo-follows', { data: { on: '1' } })
    await signInOnce(context, request, { 'tvx:isGetLocation': JSON.stringify('yes') })
    await page.goto('/')
    await expect(shown(page).locator('.hall-card').first()).toBeVisible()
    // A missing entry parses to null and then fails the match below.
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('tvx:cityinfo'))) ?? 'null')
    expect(stored).toMatchObject({ text: '北京市' })
  })
})
