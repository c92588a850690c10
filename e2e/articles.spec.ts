import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { shown, toast } from './support/page'
import { standIn } from './support/stand-in'

const header = (page: Page) => shown(page).locator('header h1')
const body = (page: Page) => shown(page).locator('.rich-text')

test.beforeEach(async ({ request }) => {
  await standIn(request).reset()
})

test.describe('article pages', () => {
  for (const { route, title, lead } of [
    {
      route: 'pages/login/agreements/agreements?type=19',
      title: '用户注册协议',
      lead: '注册即表示您同意本协议。',
    },
    {
      route: 'pages/login/agreements/agreements?type=18',
      title: '隐私政策',
      lead: '我们重视您的个人信息保护。',
    },
    { route: 'pages/login/agreements/agreements?type=13', title: '积分规则', lead: '完成订单即可获得积分。' },
    // Any other type still loads its article, under an empty header.
    { route: 'pages/login/agreements/agreements?type=4', title: '', lead: '师傅提现前请阅读本协议。' },
    {
      route: 'pages/login/accommodationAgreement/accommodationAgreement',
      title: '入驻协议',
      lead: '欢迎入驻',
    },
    { route: 'pages/login/certificate/certificate', title: '证件信息', lead: '平台经营证照公示。' },
  ]) {
    test(`${route} shows the header "${title}" and the formatted body`, async ({ page }) => {
      await page.goto(`/#/${route}`)
      // The route attribute carries no query, so `?type=19` is cut off before comparing.
      await expect(shown(page)).toHaveAttribute('data-route', route.split('?')[0])
      await expect(header(page)).toHaveText(title)
      await expect(body(page).locator('strong')).toContainText(lead)
      await expect(body(page).locator('ol > li')).toHaveCount(2)
      const picture = body(page).locator('img')
      await expect(picture).toHaveJSProperty('complete', true)
      // An image that failed to load also counts as `complete`. Only a natural width above zero
      // shows that a picture was really decoded.
      expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    })
  }

  test('the article detail page shows the title in the header and in full above the time', async ({
    page,
  }) => {
    await page.goto('/#/pages/index/gongDetail/gongDetail?id=27')
    await expect(header(page)).toHaveText('费用规则')
    await expect(shown(page).locator('h2')).toHaveText('费用规则')
    await expect(shown(page).getByText('2024-01-10 10:00:00')).toBeVisible()
    await expect(body(page).locator('strong')).toHaveText('订单费用由平台统一结算。')
  })

  test('a reply with code 0 shows its msg where the body would be, with a tap to ask again', async ({
    page,
    request,
  }) => {
    // The reply has to be queued before the page opens, since the page asks for its article while
    // loading.
    await standIn(request).nextReply('post636c78ae2216b', { code: 0, msg: '文章已下架', data: null })
    await page.goto('/#/pages/login/agreements/agreements?type=19')
    await expect(toast(page, '文章已下架')).toBeVisible()
    // The title survives the failed reply because it follows from the type in the address, not
    // from the article.
    await expect(header(page)).toHaveText('用户注册协议')
    await expect(body(page)).toBeEmpty()
    await expect(shown(page).locator('.yiv-empty')).toHaveText('文章已下架点击重试')
  })

  test('a body carrying a script, an onerror handler and a javascript: link shows its text and runs nothing', async ({
    page,
    policy,
  }) => {
    // Set up before the page opens, so it is in force by the time the body is parsed.
    policy.expectInertParse('script-src-attr')
    const dialogs: string[] = []
    // Once a listener is registered, Playwright no longer dismisses dialogs by itself. Without the
    // `dismiss` an opened dialog would block the page and the test would hang instead of failing.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await page.goto('/#/pages/index/gongDetail/gongDetail?id=90')
    await expect(body(page)).toContainText('正文保留')
    await expect(body(page).locator('strong')).toHaveText('保留')
    const link = body(page).getByText('危险链接')
    await expect(link).toBeVisible()
    expect(await body(page).locator('script').count()).toBe(0)
    expect(await body(page).locator('[onerror]').count()).toBe(0)
    // A link with no `href` counts as an empty string and passes. The pattern ignores case and
    // leading spaces, so ` JavaScript:` would be caught as well.
    expect(await link.evaluate((a) => a.getAttribute('href') ?? '')).not.toMatch(/^\s*javascript:/i)
    await link.click()
    // A script started by the tap might run slightly later, so the flag and the dialogs are read
    // after a pause.
    await page.waitForTimeout(300)
    expect(
      await page.evaluate(() => (window as { __articleScriptRan?: boolean }).__articleScriptRan),
    ).toBeUndefined()
    expect(dialogs).toEqual([])
  })
})
