import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { button, expectRoute, SESSION_KEY, shown, signIn } from './support/page'
import { standIn } from './support/stand-in'

const REJECTED = '13800000004'
const FORM = 'pages/login/improveData/improveData'
const AREA_EDITOR = 'pages/login/modifyServiceArea/modifyServiceArea'
const HALL = 'pages/tabBar/homePage/homePage'
const MINE = 'pages/tabBar/mys/mys'
const LOGON = 'pages/tabBar/logon/logon'
// What belongs to the phone rather than to the technician: position, chosen city, switches, an invitation.
const DEVICE_KEYS = ['cityinfo', 'isGetLocation', 'LONGITUDE', 'LATITUDE', 'notification', 'INVITE_CODE']

const row = (page: Page, label: string) => shown(page).getByRole('button', { name: new RegExp(`^${label}`) })

const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort())

test.beforeEach(async ({ request }) => {
  await standIn(request).reset()
})

test.describe('sign-out', () => {
  test('forgets the technician: after the join form and its area editor only device-level keys remain', async ({
    page,
    request,
  }) => {
    // Only the first document of the test starts signed in.
    await signIn(page, request, REJECTED, { once: true })
    await page.goto(`/#/${FORM}`)
    await expectRoute(page, FORM)
    await row(page, '服务区域').click()
    await expectRoute(page, AREA_EDITOR)
    expect(await storedKeys(page)).toEqual(expect.arrayContaining([SESSION_KEY, 'tvx:serverArea']))

    await page.goBack()
    await expectRoute(page, FORM)
    await page.goBack()
    await expectRoute(page, HALL)
    await page.getByRole('navigation').getByRole('button', { name: '我的' }).click()
    await expectRoute(page, MINE)
    await button(page, '设置').click()
    await button(page, '退出登录').click()
    await button(page, '确定').click()
    await expectRoute(page, LOGON)

    const left = await storedKeys(page)
    expect(left.filter((key) => !DEVICE_KEYS.map((name) => `tvx:${name}`).includes(key))).toEqual([])
    // The pages kept for a reload are the sign-in page alone.
    const pages = await page.evaluate(() => sessionStorage.getItem('tvx:history'))
    expect(JSON.parse(pages ?? '{}')).toMatchObject({ entries: [{ route: LOGON, query: {} }] })
    // The next start is signed out, and the area editor has nothing of the previous technician to start from.
    await page.reload()
    await expectRoute(page, LOGON)
    expect(await storedKeys(page)).toEqual(left)
  })
})
