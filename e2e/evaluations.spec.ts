import { type Locator, type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { shown, signIn } from './support/page'
import { pullDown as pullDownPage } from './support/pull-down'
import { standIn } from './support/stand-in'

const TECHNICIAN = '13800000001'
// The technician's finished order with two evaluations, the newer without pictures.
const EVALUATED = 406

const route = (page: Page, path: string) => expect(shown(page)).toHaveAttribute('data-route', path)
const evaluations = (page: Page) => shown(page).locator('article.evaluation')
/**
 * Reads the page once without waiting, and gives an empty list when nothing matches. Callers
 * therefore first wait for a text or count that shows the content has loaded.
 */
const starsOf = (root: Locator) =>
  root.locator('[data-star]').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('data-star')))

const pullDown = (page: Page) => pullDownPage(shown(page))

test.beforeEach(async ({ request }) => {
  await standIn(request).reset()
})

test.describe('evaluations', () => {
  test('"查看评价" of a finished order shows its evaluations; a picture opens full screen', async ({
    page,
    request,
  }) => {
    await signIn(page, request, TECHNICIAN)
    await page.goto('/#/pages/tabBar/order/order')
    await shown(page).getByRole('tab', { name: '已完成', exact: true }).click()
    const card = shown(page).locator(`li.card[data-aid="${EVALUATED}"]`)
    await card.getByRole('button', { name: '查看评价' }).click()
    await route(page, 'pages/index/userEvaluation/userEvaluation')
    await expect(shown(page).locator('.page-header__title')).toHaveText('用户评价')

    await expect(evaluations(page)).toHaveCount(2)
    // The newest evaluation comes first, so the follow-up marked `追评` stands above the original
    // one.
    const [newer, older] = [evaluations(page).nth(0), evaluations(page).nth(1)]
    await expect(newer).toContainText('追评')
    expect(await starsOf(newer)).toEqual(['56.png', '56.png', '56.png', '56.png', '57.png'])
    await expect(newer.locator('.evaluation__picture')).toHaveCount(0)
    await expect(older).toContainText('陈女士')
    expect(await starsOf(older)).toEqual(Array(5).fill('56.png'))
    await expect(older.locator('.evaluation__picture')).toHaveCount(4)

    // Opening the last of four pictures shows that the preview starts at the one tapped; starting
    // at the first would read `1 / 4`.
    await older.getByRole('button', { name: '查看图片 4' }).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('4 / 4')
  })

  test('the taken-order detail of a finished order leads to the same evaluations; pull-down reloads them', async ({
    page,
    request,
  }) => {
    await signIn(page, request, TECHNICIAN)
    await page.goto(`/#/pages/dingdan/orderDetailes/orderDetailes?id=${EVALUATED}`)
    await route(page, 'pages/dingdan/orderDetailes/orderDetailes')
    await shown(page).locator('.bottom-bar').getByRole('button', { name: '查看评价' }).click()
    await route(page, 'pages/index/userEvaluation/userEvaluation')
    await expect(evaluations(page)).toHaveCount(2)
    // The `end` state means the first load is over, so none of its requests can slip in after the
    // log is cleared.
    await expect(shown(page).locator('.yiv-empty')).toHaveAttribute('data-state', 'end')

    // Without this the first load would already count as one request, and the poll could pass
    // before the pull-down had any effect.
    await standIn(request).clearRequests()
    await pullDown(page)
    await expect.poll(async () => (await standIn(request).requests('post6393f56c84ece')).length).toBe(1)
    await expect(evaluations(page)).toHaveCount(2)
  })

  test('an order without evaluations shows the empty footer', async ({ page, request }) => {
    await signIn(page, request, TECHNICIAN)
    await page.goto('/#/pages/index/userEvaluation/userEvaluation?id=402')
    await route(page, 'pages/index/userEvaluation/userEvaluation')
    // Waiting for the `empty` state comes first, since a count of zero would also hold while the
    // list is still loading.
    await expect(shown(page).locator('.yiv-empty')).toHaveAttribute('data-state', 'empty')
    await expect(evaluations(page)).toHaveCount(0)
  })

  test('evaluation management: the summary above every evaluation received', async ({ page, request }) => {
    await signIn(page, request, TECHNICIAN)
    await page.goto('/#/pages/index/management/management')
    await route(page, 'pages/index/management/management')
    await expect(shown(page).locator('.page-header__title')).toHaveText('评价管理')
    const summary = shown(page).locator('.summary')
    await expect(summary.locator('.summary__rate-value')).toHaveText('67%')
    await expect(summary.locator('.summary__count')).toHaveText('1')
    // The summary fills its fifth place with `72.png`, whereas the single evaluations use `57.png`
    // there.
    expect(await starsOf(summary)).toEqual(['56.png', '56.png', '56.png', '56.png', '72.png'])
    await expect(evaluations(page)).toHaveCount(3)
    expect(await starsOf(evaluations(page).nth(2))).toEqual([
      '56.png',
      '56.png',
      '56.png',
      '57.png',
      '57.png',
    ])
  })

  test('evaluation management with a failed summary still lists the evaluations', async ({
    page,
    request,
  }) => {
    await signIn(page, request, TECHNICIAN)
    // Prepared before the page opens, because the summary is requested on loading. The failure is
    // told by `code: 0` in the reply body, and its `msg` is what the page shows.
    await standIn(request).nextReply('post64e6ba3d098c4', { code: 0, msg: '统计暂不可用', data: null })
    await page.goto('/#/pages/index/management/management')
    await expect(page.getByText('统计暂不可用', { exact: true })).toBeVisible()
    const summary = shown(page).locator('.summary')
    await expect(summary).toContainText('好评率')
    // With no data the count stays blank; a `0` would read as a real result.
    await expect(summary.locator('.summary__count')).toHaveText('')
    expect(await starsOf(summary)).toEqual(Array(5).fill('72.png'))
    // The list must load on its own, whatever happens to the summary.
    await expect(evaluations(page)).toHaveCount(3)
  })
})
