/*
 * Browser tests for the technician's information pages: credit score, ranking, help centre,
 * contact details and the learning centre. Each test signs in and walks through the pages as a
 * user would, following the route from one page to the next. Several then use `sent` to compare
 * the server's request log with the steps taken. That log is emptied before each test, so exact
 * lists of requests can be expected.
 */
import { type APIRequestContext, type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { expectRoute, shown, signIn, toast } from './support/page'
import { apiPath } from '../server/http/api-paths'
import { standIn } from './support/stand-in'

const TECHNICIAN = '13800000001'

const back = (page: Page) => shown(page).getByRole('button', { name: '返回' }).first().click()

/**
 * Returns the parameters of the logged requests for one key, from the query for GET and from the
 * body otherwise. It reads the log once, so first wait for something on the page that depends on
 * the request, or poll it.
 */
async function sent(request: APIRequestContext, key: string): Promise<unknown[]> {
  return (await standIn(request).requests(key)).map((logged) =>
    logged.method === 'GET' ? logged.query : logged.body,
  )
}

test.beforeEach(async ({ request }) => {
  await standIn(request).reset()
})

test.describe('credit score and ranking', () => {
  test('shows the total and the records, and opens the rules', async ({ page, request }) => {
    const session = await signIn(page, request, TECHNICIAN)
    await page.goto('/#/pages/wode/creditScore/creditScore')
    await expectRoute(page, 'pages/wode/creditScore/creditScore')
    // The expected total is read from the server with the same session instead of being written
    // into the test. If the record has no score, the page is expected to show an empty text, not
    // `undefined`.
    const record = await request.get(apiPath('post5c78c4772da97'), {
      headers: { 'user-token': session.token },
    })
    const { credit_score } = ((await record.json()) as { data: { credit_score?: unknown } }).data
    await expect(shown(page).locator('[data-test="credit-total"]')).toHaveText(String(credit_score ?? ''))

    const rows = shown(page).locator('.row')
    await expect(rows).toHaveCount(5)
    await expect(rows.first()).toContainText('连续一周零投诉奖励')
    await expect(rows.first().locator('.row__amount')).toHaveText('4')
    // The first two rows are expected in different colours, the first amount in red and the second
    // in dark grey. The browser reports computed colours in `rgb()` form, whatever notation the
    // style uses.
    await expect(rows.first().locator('.row__amount')).toHaveCSS('color', 'rgb(255, 77, 79)')
    await expect(rows.nth(1).locator('.row__amount')).toHaveCSS('color', 'rgb(51, 51, 51)')
    // The five records fill no further page, so the list footer must already report its end.
    await expect(shown(page).locator('.yiv-empty')).toHaveAttribute('data-state', 'end')

    await shown(page).getByRole('button', { name: '信用分规则说明' }).click()
    await expectRoute(page, 'pages/wode/credit/credit')
    await expect(shown(page).locator('.page-header__title')).toHaveText('规则说明')
    await expect(shown(page).locator('.rich-text')).toContainText('信用分反映师傅的服务质量。')
    await back(page)
    await expectRoute(page, 'pages/wode/creditScore/creditScore')
  })

  test('ranks by completed orders, then by star rating, with the own place in the bar', async ({
    page,
    request,
  }) => {
    await signIn(page, request, TECHNICIAN)
    await page.goto('/#/pages/wode/LIST/LIST')
    await expectRoute(page, 'pages/wode/LIST/LIST')
    const rows = shown(page).locator('.row')
    await expect(rows.first()).toContainText('陈师傅')
    await expect(rows.first().locator('.row__place')).toHaveText('1')
    const bar = shown(page).locator('[data-test="own-bar"]')
    await expect(bar).toContainText('李师傅')
    await expect(bar.locator('.bar__label')).toHaveText('完成单量')

    await shown(page).getByRole('tab', { name: '星级评分' }).click()
    await expect(bar.locator('.bar__label')).toHaveText('星级评分')
    await expect(rows.first()).toContainText('吴师傅')
    await expect(rows.first().locator('.row__num')).toHaveText('5.0')
    await expect(bar).toContainText('4.0')
    // One request for each tab shown: type 1 when the page opens and type 2 after the tap on
    // "星级评分".
    expect(await sent(request, 'post65f78e806b0d0')).toEqual([{ type: '1' }, { type: '2' }])

    // The list reaches down to the own bar and no further.
    const list = await shown(page).locator('.list').boundingBox()
    const own = await bar.boundingBox()
    // The bottom edge of the list is its top plus its height. It may pass the top of the bar by at
    // most one pixel, which leaves room for fractional layout sizes.
    expect(list!.y + list!.height).toBeLessThanOrEqual(own!.y + 1)
  })
})

test.describe('help centre', () => {
  test('searches, opens a problem and takes the vote, then goes back', async ({ page, request }) => {
    await signIn(page, request, TECHNICIAN)
    await page.goto('/#/pages/wode/helpCenter/helpCenter')
    await expectRoute(page, 'pages/wode/helpCenter/helpCenter')
    const titles = shown(page).locator('.problems__title')
    await expect(titles).toHaveText([
      '为什么抢不到订单？',
      '如何取消已接的订单？',
      '提现多久到账？',
      '忘记登录密码怎么办？',
    ])
    await expect(shown(page).locator('.category__name')).toHaveText([
      '接单问题',
      '提现问题',
      '账号安全',
      '服务规范',
    ])

    // The characters are typed one at a time because the page searches on every input. Together
    // with the empty search on opening, that gives the three requests below; `fill` would have
    // skipped the one for `密`.
    await shown(page).getByPlaceholder('有问题点我搜索').pressSequentially('密码')
    await expect(titles).toHaveText(['忘记登录密码怎么办？', '如何修改支付密码？'])
    expect(await sent(request, 'post64ddf9bb54684')).toEqual([
      { keywords: '' },
      { keywords: '密' },
      { keywords: '密码' },
    ])

    await shown(page).getByRole('button', { name: '如何修改支付密码？' }).click()
    await expectRoute(page, 'pages/wode/issueDetails/issueDetails')
    await expect(shown(page).locator('.article__title')).toHaveText('如何修改支付密码？')
    await expect(shown(page).locator('.rich-text')).toContainText('输入新的支付密码')
    await shown(page).getByRole('button', { name: '未解决' }).click()
    await expect(toast(page, '未解决', { exact: true })).toBeVisible()
    await expectRoute(page, 'pages/wode/helpCenter/helpCenter')
    // The vote "未解决" is sent as 2 along with the id of the problem. The page returns to the help
    // centre by itself, with no tap on the back button.
    expect(await sent(request, 'post64de029e896de')).toEqual([{ is_solve: '2', aid: '16' }])
  })

  test('a category lists its problems; an article’s hostile markup is neutralised', async ({
    page,
    request,
    policy,
  }) => {
    policy.expectInertParse('script-src-attr')
    await signIn(page, request, TECHNICIAN)
    await page.goto('/#/pages/wode/helpCenter/helpCenter')
    await shown(page).getByRole('button', { name: '服务规范' }).click()
    await expectRoute(page, 'pages/wode/problemList/problemList')
    await expect(shown(page).locator('.problems__title')).toHaveText([
      '上门服务有哪些规范？',
      '客户投诉如何处理？',
      '服务安全须知',
    ])
    await shown(page).getByRole('button', { name: '服务安全须知' }).click()
    await expectRoute(page, 'pages/wode/issueDetails/issueDetails')
    await expect(shown(page).locator('.rich-text strong')).toHaveText('正文')
    // The formatting of the article has to survive while its script and handler are removed. The
    // flag read next stays undefined as long as nothing on the page sets it.
    await expect(shown(page).locator('.rich-text script, .rich-text [onerror]')).toHaveCount(0)
    expect(
      await page.evaluate(() => (window as unknown as { __helpHacked?: boolean }).__helpHacked),
    ).toBeUndefined()
  })

  test('the contact page copies each value and dials the service phone', async ({
    page,
    context,
    request,
  }) => {
    // Without these permissions, reading the clipboard back in the test could be refused or wait
    // for a prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // Runs before the page's own scripts, so the replacement is in place when the page first
    // dials. A scripted click on a `tel:` link is noted and goes no further, which keeps the
    // browser from handing it to the system. Other links still reach the original `click`, called
    // with the link as `this`.
    await context.addInitScript(() => {
      const dialled: string[] = []
      ;(window as unknown as { __dialled: string[] }).__dialled = dialled
      const click = HTMLAnchorElement.prototype.click
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) dialled.push(this.href)
        else click.call(this)
      }
    })
    await signIn(page, request, TECHNICIAN)
    await page.goto('/#/pages/wode/contactCustomerService/contactCustomerService')
    await expectRoute(page, 'pages/wode/contactCustomerService/contactCustomerService')
    const row = (field: string) => shown(page).locator(`[data-field="${field}"]`)
    await expect(row('tel')).toContainText('工作时间 09:00-18:00')

    await row('web_site_qq').getByRole('button', { name: '复制' }).click()
    await expect(toast(page, '复制成功', { exact: true })).toBeVisible()
    const qq = await row('web_site_qq').locator('.row__number').textContent()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(qq)

    const tel = (await row('tel').locator('.row__number').textContent())!
    await row('tel').getByRole('button', { name: '拨打电话' }).click()
    // The number is shown with hyphens but dialled without them, so 12-34 on the page would be
    // expected as `tel:1234`.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled))
      .toEqual([`tel:${tel.replace(/-/g, '')}`])
  })
})

test.describe('learning centre', () => {
  test('a chapter watched to its end reads as learned back on the chapter list', async ({
    page,
    request,
  }) => {
    await signIn(page, request, TECHNICIAN)
    await page.goto('/#/pages/wode/skillLearningTask/skillLearningTask')
    await expectRoute(page, 'pages/wode/skillLearningTask/skillLearningTask')
    const task = shown(page).getByRole('button', { name: /新师傅必修：空调安装/ })
    await expect(task).toContainText('已学习 0/3 章')
    await task.click()

    await expectRoute(page, 'pages/wode/skillExplanat/skillExplanat')
    const states = shown(page).locator('.chapter__state')
    // The three states match the `0/3` on the task. `useInnerText` compares the text as it is
    // rendered instead of the raw text content.
    await expect(states).toHaveText(['学习进度： 未学习', '学习进度： 未学习', '学习进度： 未学习'], {
      useInnerText: true,
    })
    await shown(page)
      .getByRole('button', { name: /第二章/ })
      .click()

    await expectRoute(page, 'pages/wode/skillDetails/skillDetails')
    await expect(shown(page).locator('.title')).toHaveText('第二章 室外机的固定与接线')
    const video = shown(page).locator('video')
    await expect(video).toHaveAttribute('src', '/sfstatic/video/731.webm')
    // The user moves the progress to the end and plays: the end counts like a full play.
    await video.evaluate(async (el: HTMLVideoElement) => {
      // Browsers let a muted video start without a user gesture; with sound, `play()` could be
      // rejected here.
      el.muted = true
      // The duration is unknown until the metadata has loaded, and the seek below needs it. The
      // check comes first because `loadedmetadata` does not fire again for a video that already
      // has it, and the wait would never end.
      if (el.readyState < 1)
        await new Promise((resolve) => el.addEventListener('loadedmetadata', resolve, { once: true }))
      // Stops 0.2 seconds short of the end, so that the video plays the rest and finishes by
      // itself. A clip shorter than that starts from 0.
      el.currentTime = Math.max(0, el.duration - 0.2)
      await el.play()
    })
    // The report follows only after the video has run out, so the log is polled. The exact list
    // also demands that the end is reported once, with the id of the second chapter.
    await expect
      .poll(() => sent(request, 'post63d8e60ccc4ac'))
      .toEqual([{ freexuexirenwu_id: '1', freexianshangkecheng_id: '80', freekechengguanli_id: '802' }])

    await back(page)
    await expectRoute(page, 'pages/wode/skillExplanat/skillExplanat')
    // Going back has to show the new state for the second chapter alone; the first one, never
    // opened, stays unlearned.
    await expect(states.nth(1)).toContainText('已学习')
    await expect(states.nth(0)).toContainText('未学习')
  })
})
