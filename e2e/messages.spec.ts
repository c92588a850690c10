/*
 * Drives the message screens in a browser and checks that three views of the same state agree: the
 * unread counts, the dots on the cards and the mark-read requests the server logged. A test signs
 * in, opens a list directly or through the bell, taps a card and then compares what the page shows
 * with what `markReadCalls` returns. Two tests queue a server reply with `nextReply` before
 * navigating, so that the page receives content chosen by the test. Server state is shared between
 * tests, which is why it is reset before each one.
 */
import { type APIRequestContext, type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { shown, signIn } from './support/page'
import { standIn } from './support/stand-in'

const TECHNICIAN = '13800000001'

/**
 * The assertion retries until the attribute matches, so awaiting this also waits for a navigation
 * to finish.
 */
const route = (page: Page, path: string) => expect(shown(page)).toHaveAttribute('data-route', path)
const messageCard = (page: Page, aid: number) => shown(page).locator(`button.card[data-aid="${aid}"]`)
const centreRow = (page: Page, row: 'notice' | 'service') => shown(page).locator(`[data-row="${row}"]`)
const back = (page: Page) => shown(page).getByRole('button', { name: '返回' }).click()

/**
 * Returns the logged payloads in request order, so a test can compare the entire list and catch a
 * missing or repeated call. A GET carries its payload in the query and other methods in the body.
 */
async function markReadCalls(request: APIRequestContext): Promise<unknown[]> {
  return (await standIn(request).requests('post65fea687e3102')).map((logged) =>
    logged.method === 'GET' ? logged.query : logged.body,
  )
}

// Reading a message changes its state on the server and adds to the request log. Without the
// reset, the counts and the exact call lists below would depend on which tests ran earlier.
test.beforeEach(async ({ request }) => {
  await standIn(request).reset()
})

test.describe('messages', () => {
  test('reading a service-order message from the hall’s bell lowers every count that showed it', async ({
    page,
    request,
  }) => {
    await signIn(page, request, TECHNICIAN)
    await page.goto('/#/pages/tabBar/homePage/homePage')
    // A locator is looked up afresh on each use, so the same `bell` can be checked again after the
    // walk through the other pages. It starts at 2: one service message plus one notice.
    const bell = shown(page).getByRole('button', { name: '消息' })
    await expect(bell.locator('.lumo-message-num')).toHaveText('2')

    await bell.click()
    await route(page, 'pages/index/myMessage/myMessage')
    await expect(shown(page).locator('.page-header__title')).toHaveText('消息中心')
    await expect(centreRow(page, 'service').locator('.lumo-message-num')).toHaveText('1')
    await expect(centreRow(page, 'service')).toContainText('抢单成功')
    await expect(centreRow(page, 'notice').locator('.lumo-message-num')).toHaveText('1')
    await expect(centreRow(page, 'notice')).toContainText('端午节接单提醒')

    await centreRow(page, 'service').click()
    await route(page, 'pages/index/messageList/messageList')
    await expect(shown(page).locator('.page-header__title')).toHaveText('服务订单')
    await expect(messageCard(page, 3).locator('.card__dot')).toHaveCount(1)
    await expect(messageCard(page, 4).locator('.card__dot')).toHaveCount(0)

    await messageCard(page, 3).click()
    await route(page, 'pages/dingdan/orderDetailes/orderDetailes')
    await expect(shown(page)).toContainText('待服务')
    expect(await markReadCalls(request)).toEqual([{ message_id: '3' }])

    await back(page)
    await route(page, 'pages/index/messageList/messageList')
    // A dot count of 0 would also hold for a card that is missing, so the card has to be visible
    // first.
    await expect(messageCard(page, 3)).toBeVisible()
    await expect(messageCard(page, 3).locator('.card__dot')).toHaveCount(0)
    await back(page)
    await expect(centreRow(page, 'service').locator('.lumo-message-num')).toHaveText('0')
    await back(page)
    await route(page, 'pages/tabBar/homePage/homePage')
    // One of the two unread messages has been read, so the bell goes from 2 to 1 while the notice
    // stays unread.
    await expect(bell.locator('.lumo-message-num')).toHaveText('1')
  })

  test('opening a notice shows it and reads it', async ({ page, request }) => {
    await signIn(page, request, TECHNICIAN)
    await page.goto('/#/pages/index/myMessage/myMessage')
    await route(page, 'pages/index/myMessage/myMessage')
    await centreRow(page, 'notice').click()
    await expect(shown(page).locator('.page-header__title')).toHaveText('平台公告')
    // The older notice was read before and carries a picture; the newer one is unread and has none.
    await expect(messageCard(page, 1).locator('img.card__thumb')).toBeVisible()
    await expect(messageCard(page, 1).locator('.card__dot')).toHaveCount(0)
    await expect(messageCard(page, 2).locator('img.card__thumb')).toHaveCount(0)
    await expect(messageCard(page, 2).locator('.card__dot')).toHaveCount(1)

    await messageCard(page, 2).click()
    await route(page, 'pages/index/messageDetails/messageDetails')
    await expect(shown(page).locator('.details__title')).toHaveText('端午节接单提醒')
    await expect(shown(page).locator('.details__body')).toHaveText('节日期间请提前与客户确认上门时间。')
    await back(page)
    await expect(messageCard(page, 2).locator('.card__dot')).toHaveCount(0)
    await back(page)
    await expect(centreRow(page, 'notice').locator('.lumo-message-num')).toHaveText('0')
  })

  test('a notice’s HTML is shown without its scripts', async ({ page, request, policy }) => {
    policy.expectInertParse('script-src-attr')
    await signIn(page, request, TECHNICIAN)
    // This must be queued before the page opens, because it answers the request that the detail
    // page makes on loading. It is the same endpoint that `markReadCalls` looks at: fetching a
    // notice and marking it read are one request.
    await standIn(request).nextReply('post65fea687e3102', {
      code: 1,
      msg: '',
      data: {
        title: '规则更新',
        create_time: '2025-05-20 09:00:00',
        content:
          '<p id="body-text">请阅读<b>新规则</b></p><img src="/nowhere.png" onerror="window.__hit=1">' +
          '<script>window.__hit=2</script><a href="javascript:window.__hit=3">链接</a>',
      },
    })
    await page.goto('/#/pages/index/messageDetails/messageDetails?id=2')
    await expect(shown(page).locator('#body-text')).toHaveText('请阅读新规则')
    // The image handler, the script and the link would each write a different number to `__hit`.
    // The link needs a click to act, so it is clicked before the value is read; a failure then
    // shows which of the three ran.
    await shown(page).getByText('链接').click()
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
    await expect(shown(page).locator('.details__body [onerror], .details__body script')).toHaveCount(0)
  })

  test('an audit notice follows its link and is marked read once', async ({ page, request }) => {
    await signIn(page, request, TECHNICIAN)
    await page.goto('/#/pages/index/messageList/messageList?type=4')
    await route(page, 'pages/index/messageList/messageList')
    await expect(shown(page).locator('.page-header__title')).toHaveText('审核通知')
    await messageCard(page, 6).click()
    await route(page, 'pages/tabBar/order/order')
    expect(await markReadCalls(request)).toEqual([{ message_id: '6' }])
  })

  test('an audit link of another scheme is not followed; the notice is still marked read', async ({
    page,
    request,
  }) => {
    await signIn(page, request, TECHNICIAN)
    await standIn(request).nextReply('post6678de7a02a63', {
      code: 1,
      msg: '',
      data: {
        data: [
          {
            aid: 5,
            title: '资料提醒',
            content: '请补充资料',
            create_time: '',
            is_read: 0,
            jump_path: 'javascript:alert(1)',
          },
        ],
        current_page: 1,
        last_page: 1,
        total: 1,
      },
    })
    // The listener is attached before the page opens so that no dialog is missed. Once a listener
    // exists Playwright no longer dismisses dialogs by itself, and one left open would block the
    // page.
    const dialogs: string[] = []
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await page.goto('/#/pages/index/messageList/messageList?type=4')
    await messageCard(page, 5).click()
    // The tap leads to no other page that could be waited for, so the log is polled until the
    // request arrives. The route is checked after that, when the tap has clearly been handled.
    await expect.poll(() => markReadCalls(request)).toEqual([{ message_id: '5' }])
    await route(page, 'pages/index/messageList/messageList')
    await expect(messageCard(page, 5).locator('.card__dot')).toHaveCount(0)
    expect(dialogs).toEqual([])
  })
})
