/*
 * Checks the frame around the pages: which page a start address opens, how the tab bar, the title
 * and the address follow, and where back leads. The tests compare the tab marked as current with
 * the data-route of the shown page, so the two cannot drift apart unnoticed.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { shown } from './support/page'

const tabBar = (page: Page) => page.getByRole('navigation')
const tab = (page: Page, name: string) => tabBar(page).getByRole('button', { name })

test.describe('app shell', () => {
  test('starts on the order hall tab with its tab bar, and the tab bar switches tabs', async ({ page }) => {
    await page.goto('/')
    await expect(page).toHaveTitle('首页')
    await expect(page.locator('#boot-splash')).toHaveCount(0)
    await expect(tabBar(page).getByRole('button')).toHaveText(['接单大厅', '订单', '我的'])
    await expect(tab(page, '接单大厅')).toHaveAttribute('aria-current', 'page')
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/tabBar/homePage/homePage')

    await tab(page, '订单').click()
    await expect(page).toHaveTitle('订单')
    await expect(tab(page, '订单')).toHaveAttribute('aria-current', 'page')
    await expect(tab(page, '接单大厅')).not.toHaveAttribute('aria-current', 'page')
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/tabBar/order/order')
    // Tab pages are kept: the first tab is still mounted, only hidden.
    await expect(page.locator('section.pf-page[data-route="pages/tabBar/homePage/homePage"]')).toBeHidden()
    // Being hidden is also true of an element that does not exist, so the count is what proves
    // that the first tab is still mounted.
    await expect(page.locator('section.pf-page[data-route="pages/tabBar/homePage/homePage"]')).toHaveCount(1)
  })

  test('a start address of another page opens it above the entry tab, and back returns to the tab', async ({
    page,
  }) => {
    await page.goto('/#/pages/login/agreements/agreements?from=outside')
    await expect(page).toHaveTitle('用户协议')
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/login/agreements/agreements')
    // A page that is not a tab has no tab bar at all, not just a hidden one.
    await expect(tabBar(page)).toHaveCount(0)
    // The address keeps the route path only, never the query.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/login/agreements/agreements')

    // The test went to one address only, so the history entry that back reaches was laid down by
    // the app itself, beneath the page that was asked for.
    await page.goBack()
    await expect(page).toHaveTitle('首页')
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/tabBar/homePage/homePage')
    await expect(tab(page, '接单大厅')).toHaveAttribute('aria-current', 'page')
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/tabBar/homePage/homePage')
  })
})
