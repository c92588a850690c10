/*
 * Tests the pages a technician fills in when applying: real name, its result, certificates,
 * contact number and service categories. Most tests open the page on top of a listener page that
 * shows, as JSON, the events it hears. openBelowListener builds that pair and passes the starting
 * values in the address; the test then fills in and submits the form, and heardBelow reads what
 * arrived. Because heardBelow first waits for the listener to be shown again, it also proves that
 * the page under test was left. Tests that expect no event open their page directly by its
 * address.
 */
import { readFileSync } from 'node:fs'
import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { shown, signIn, toast } from './support/page'
import { standIn } from './support/stand-in'

// An approved technician of the stand-in's fixtures: the uploads need a session.
const TECHNICIAN = '13800000001'
/**
 * Resolved against this module, so the tests can be started from any directory. The bytes are read
 * once and used for every upload.
 */
const PNG = readFileSync(new URL('./fixtures/red-8x8.png', import.meta.url))
// Passes the region, birth-date and check-digit rules; one digit off fails the check digit.
const ID = '11010519491231002X'
/**
 * Differs from ID in the last character alone. The weighted sum of the first seventeen digits is
 * 167, and 167 mod 11 is 2, which calls for X, so a final 1 is refused.
 */
const WRONG_ID = '110105194912310021'

const REAL_NAME = '/pages/wode/shimingrenzheng/shimingrenzheng'
const CERTIFICATES = '/pages/login/improveData/uploadZhengshu'
const CONTACT = '/pages/login/improveData/lianxiren'
const CATEGORY_PAGE = '/pages/login/improveData/selectServe'
const PICKER = 'pages/login/skill/skill'
/**
 * Accepts any host before /upload/ but requires 32 hex digits as the file name, so a preset
 * picture such as /sfstatic/images/384.png does not pass for an upload.
 */
const UPLOADED = /\/upload\/[0-9a-f]{32}\.\w+$/

/**
 * The payload is an object for most pages, but the contact page sends the bare number as a string.
 */
type Heard = { type: string; payload: Record<string, unknown> | string }

/**
 * Turns '/pages/a/b?x=1' into 'pages/a/b', the form the data-route attribute uses.
 */
const routeOf = (url: string) => url.slice(1).split('?')[0]

// The test page below the page under test hears the events that page sends and shows them.
async function openBelowListener(page: Page, events: string, url: string): Promise<void> {
  // The listener is loaded first, so it is in place before the page under test can send anything.
  // The inner address has its own ? and &, so it is encoded as a whole; unencoded, its later
  // parameters would be taken as the listener's.
  await page.goto(`/lab.html#/lab/bus?events=${events}&open=${encodeURIComponent(url)}`)
  await expect(shown(page)).toHaveAttribute('data-route', 'lab/bus')
  await shown(page).getByRole('button', { name: '打开' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', routeOf(url))
}

async function heardBelow(page: Page): Promise<Heard[]> {
  // The events are read once, without retrying, so the return to the listener has to be awaited
  // first.
  await expect(shown(page)).toHaveAttribute('data-route', 'lab/bus')
  return JSON.parse((await shown(page).getByTestId('bus-events').textContent()) ?? '[]') as Heard[]
}

async function upload(page: Page, tile: number): Promise<void> {
  // Waiting for the chooser starts before the click, as the event could otherwise fire unnoticed.
  // `tile` counts the page's upload buttons from zero; a tile that already has a photo must keep
  // its button, or index 1 would miss the second tile.
  const chooser = page.waitForEvent('filechooser')
  await shown(page).getByRole('button', { name: '上传图片' }).nth(tile).click()
  await (await chooser).setFiles({ name: `photo-${tile}.png`, mimeType: 'image/png', buffer: PNG })
}

/**
 * Encodes the values but not the keys, and keeps empty values: { fu: '', isDisabled: '0' } becomes
 * '?fu=&isDisabled=0'.
 */
const withQuery = (path: string, query: Record<string, string>) =>
  `${path}?${Object.entries(query)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&')}`

// The reset comes before the sign-in, so the session is created on the fresh state.
test.beforeEach(async ({ page, request }) => {
  await standIn(request).reset()
  await signIn(page, request, TECHNICIAN)
})

test.describe('real-name page', () => {
  test('checks, uploads both sides and hands the four values to the page below once', async ({ page }) => {
    // Collects every address the browser goes through, hash changes included. It is attached
    // before the first load so that none is missed.
    const addresses: string[] = []
    page.on('framenavigated', (frame) => addresses.push(frame.url()))
    await openBelowListener(page, 'renzheng', withQuery(REAL_NAME, { name: '张三' }))
    const form = shown(page)
    await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('张三')
    await form.getByText('示例').waitFor()

    // The form is submitted with no photos yet, and the complaint is about the number, so the
    // number is checked before the photos.
    await form.getByPlaceholder('请输入身份证号').fill(WRONG_ID)
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请输入正确的身份证号', { exact: true })).toBeVisible()
    // Nineteen characters go in and the field keeps the first eighteen, which are the valid ID.
    await form.getByPlaceholder('请输入身份证号').fill(`${ID}9`)
    await expect(form.getByPlaceholder('请输入身份证号')).toHaveValue(ID)
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请上传身份证正面(国徽面)', { exact: true })).toBeVisible()

    await upload(page, 0)
    // Waits for the upload to finish; submitting earlier could find the photo still missing.
    await expect(form.getByRole('img', { name: '身份证正面(国徽面)' })).toHaveAttribute('src', UPLOADED)
    await upload(page, 1)
    await expect(form.getByRole('img', { name: '身份证反面(人像面)' })).toHaveAttribute('src', UPLOADED)
    await form.getByRole('button', { name: '提交' }).click()

    const heard = await heardBelow(page)
    // Comparing the whole array proves that exactly one event was sent. Upload names differ from
    // run to run, so they are matched by pattern.
    expect(heard).toEqual([
      {
        type: 'renzheng',
        payload: {
          name: '张三',
          idCard: ID,
          guohui: expect.stringMatching(UPLOADED),
          renmian: expect.stringMatching(UPLOADED),
        },
      },
    ])
    // The ID number has to reach the page below through the event alone, never through an address
    // that would stay in the browser history.
    expect(addresses.filter((address) => address.includes(ID))).toEqual([])
  })

  test('a photo cleared by its badge is asked for again', async ({ page }) => {
    const photo = '/sfstatic/images/384.png'
    // The name and both photos are prefilled and isDisabled '0' leaves the form editable. Once the
    // number is typed, the deleted photo is the one thing left to complain about.
    await openBelowListener(
      page,
      'renzheng',
      withQuery(REAL_NAME, { name: '张三', guohui: photo, renmian: photo, isDisabled: '0' }),
    )
    const form = shown(page)
    await form.getByPlaceholder('请输入身份证号').fill(ID)
    await form.getByRole('button', { name: '删除' }).first().click()
    // A cleared tile keeps its img element and falls back to a placeholder picture, so the source
    // is checked rather than the element's absence.
    await expect(form.getByRole('img', { name: '身份证正面(国徽面)' })).toHaveAttribute('src', /19\.png$/)
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请上传身份证正面(国徽面)', { exact: true })).toBeVisible()
    await expect(shown(page)).toHaveAttribute('data-route', routeOf(REAL_NAME))
  })

  test('opened read-only by its address shows the data with nothing to change or send', async ({ page }) => {
    await page.goto(`/#${withQuery(REAL_NAME, { name: '李四', isDisabled: '1' })}`)
    const form = shown(page)
    await expect(form).toHaveAttribute('data-route', routeOf(REAL_NAME))
    // The value is awaited before the counts of zero further down, since those would also pass on
    // a page that has not been drawn yet.
    await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('李四')
    await expect(form.getByPlaceholder('请输入姓名')).toBeDisabled()
    await expect(form.getByPlaceholder('请输入身份证号')).toBeDisabled()
    await expect(form.getByRole('button', { name: '上传图片' })).toHaveCount(0)
    await expect(form.getByRole('button', { name: '提交' })).toHaveCount(0)
    await expect(form.getByText('示例')).toHaveCount(0)
  })
})

test.describe('real-name result page', () => {
  test('a rejection shows the reason, and "重新申请" replaces it with an empty real-name page', async ({
    page,
  }) => {
    // The reason contains an ampersand on purpose: without encoding, the query would end it after
    // '照片模糊 '.
    await page.goto(
      `/#/pages/wode/renzjieguo/renzjieguo?type=3&reason=${encodeURIComponent('照片模糊 & 反光')}`,
    )
    const result = shown(page)
    await expect(result.getByText('认证驳回')).toBeVisible()
    await expect(result.getByText('驳回理由：照片模糊 & 反光')).toBeVisible()
    await result.getByRole('button', { name: '重新申请' }).click()
    await expect(shown(page)).toHaveAttribute('data-route', routeOf(REAL_NAME))
    // The new application starts empty and editable, unlike the read-only form of the same page.
    await expect(shown(page).getByPlaceholder('请输入姓名')).toHaveValue('')
    await expect(shown(page).getByPlaceholder('请输入姓名')).toBeEnabled()
    // Replaced, not pushed: back leads to the entry tab.
    await shown(page).getByRole('button', { name: '返回' }).click()
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/tabBar/homePage/homePage')
  })

  test('with no query it confirms the submission, and "确定" goes back', async ({ page }) => {
    await page.goto('/#/pages/wode/renzjieguo/renzjieguo')
    await expect(shown(page).getByText('认证申请提交成功！')).toBeVisible()
    await shown(page).getByRole('button', { name: '确定' }).click()
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/tabBar/homePage/homePage')
  })
})

test.describe('certificate and contact pages', () => {
  test('deleting one image and uploading the other sends both as they stand', async ({ page }) => {
    const before = '/sfstatic/images/384.png'
    // One image is prefilled and the other is empty, so there is a single delete button and the
    // click below is unambiguous.
    await openBelowListener(page, 'zhengshu', withQuery(CERTIFICATES, { zhengshu: before, zhengshu1: '' }))
    const form = shown(page)
    await form.getByRole('button', { name: '删除' }).click()
    await expect(form.getByRole('img', { name: '认证证书' })).toHaveAttribute('src', /400\.png$/)
    await upload(page, 1)
    await expect(form.getByRole('img', { name: '经验证明' })).toHaveAttribute('src', UPLOADED)
    await form.getByRole('button', { name: '提交' }).click()
    // A deleted image is sent as an empty string, not left out, so the receiver can tell that it
    // was removed.
    expect(await heardBelow(page)).toEqual([
      { type: 'zhengshu', payload: { zhengshu: '', zhengshu1: expect.stringMatching(UPLOADED) } },
    ])
  })

  test('the contact number is checked before it is handed back', async ({ page }) => {
    // Starts with seven digits to get the format message. An empty field has its own message, and
    // the full eleven digits are handed back as a plain string.
    await openBelowListener(page, 'dataPhone', withQuery(CONTACT, { mobile: '1380000' }))
    const form = shown(page)
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '手机号格式不正确', { exact: true })).toBeVisible()
    await form.getByPlaceholder('请输入手机号').fill('')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '手机号不能为空', { exact: true })).toBeVisible()
    await form.getByPlaceholder('请输入手机号').fill('13800000009')
    await form.getByRole('button', { name: '确定' }).click()
    expect(await heardBelow(page)).toEqual([{ type: 'dataPhone', payload: '13800000009' }])
  })

  test('the upload result page confirms by its query alone', async ({ page }) => {
    await page.goto('/#/pages/login/improveData/uploadResult')
    await expect(shown(page).getByText('提交成功！')).toBeVisible()
    // Only the part after # changes, so the document is not reloaded. The route is the same as
    // before, which makes the retrying count below the check that waits for the new query to take
    // effect.
    await page.goto('/#/pages/login/improveData/uploadResult?type=1')
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/login/improveData/uploadResult')
    await expect(shown(page).getByText('提交成功！')).toHaveCount(0)
  })
})

test.describe('service categories', () => {
  // Exact names are needed because '空调' is also part of '柜机空调' and '挂机空调'.
  const row = (page: Page, name: string) => shown(page).getByRole('button', { name, exact: true })

  test('main and secondary choices reach the category page and the page below it, and are preselected again', async ({
    page,
  }) => {
    // Listens for both events at once, as the main and the secondary choice are sent under
    // different names.
    await openBelowListener(
      page,
      'skillDataZhu,skillDataFu',
      withQuery(CATEGORY_PAGE, { fu: '', fu1: '', serverId: '', serverFuId: '', isDisabled: '0' }),
    )
    await shown(page).locator('[data-test="main-row"]').click()
    await expect(shown(page)).toHaveAttribute('data-route', PICKER)
    await expect(shown(page).locator('h1')).toHaveText('主服务品类')
    await row(page, '柜机空调').click()
    await expect(row(page, '柜机空调')).toHaveAttribute('aria-pressed', 'true')
    await shown(page).getByRole('button', { name: '确定' }).click()
    await expect(shown(page)).toHaveAttribute('data-route', routeOf(CATEGORY_PAGE))
    await expect(shown(page).locator('[data-test="main-row"]')).toContainText('空调')

    await shown(page).locator('[data-test="secondary-row"]').click()
    await expect(shown(page).locator('h1')).toHaveText('副服务类型')
    // Picks one entry in the group on display, then switches to 热水器 and takes the whole group with
    // 全部. Choices add up across groups: 101 from the first, then 201, 202 and 203.
    await row(page, '挂机空调').click()
    await row(page, '热水器').click()
    await row(page, '全部').click()
    await shown(page).getByRole('button', { name: '确定' }).click()
    await expect(shown(page).locator('[data-test="secondary-row"]')).toContainText('空调,热水器')

    // Opening the main picker again shows the earlier main choice pressed and the secondary one
    // not, so the two selections are kept apart.
    await shown(page).locator('[data-test="main-row"]').click()
    await expect(row(page, '柜机空调')).toHaveAttribute('aria-pressed', 'true')
    await expect(row(page, '挂机空调')).toHaveAttribute('aria-pressed', 'false')
    // Left by its back arrow, the picker sends nothing.
    await shown(page).getByRole('button', { name: '返回' }).click()
    // The first back leaves the picker, this one leaves the category page, and neither may add an
    // event.
    await shown(page).getByRole('button', { name: '返回' }).click()

    const heard = await heardBelow(page)
    // Two events in the order they were confirmed. In the main payload the aid is the number 102
    // while id is the string '102'; the secondary one is matched on the listed fields only.
    expect(heard).toEqual([
      {
        type: 'skillDataZhu',
        payload: { arrs: [{ name: '柜机空调', aid: 102 }], name: '柜机空调', id: '102', firstId: '空调' },
      },
      {
        type: 'skillDataFu',
        payload: expect.objectContaining({
          id: '101,201,202,203',
          name: '挂机空调,电热水器,燃气热水器,太阳能热水器',
          firstId: '空调,热水器',
        }),
      },
    ])
  })

  test('read-only picker opened by its address loads the tree but changes and sends nothing', async ({
    page,
    request,
  }) => {
    await standIn(request).clearRequests()
    // serIds=101 preselects 挂机空调, and isDisabled=1 makes the picker read-only.
    await page.goto(`/#/${PICKER}?type=1&serIds=101&isDisabled=1`)
    await expect(row(page, '挂机空调')).toHaveAttribute('aria-pressed', 'true')
    await row(page, '柜机空调').click()
    await expect(row(page, '柜机空调')).toHaveAttribute('aria-pressed', 'false')
    await expect(shown(page).getByRole('button', { name: '确定' })).toHaveCount(0)
    // Changing the group on display still works when read-only. It uses the tree already loaded,
    // so the request count below stays at one.
    await row(page, '门锁').click()
    await expect(row(page, '智能门锁')).toBeVisible()
    expect(await standIn(request).requests('post63e4bbbda555d')).toHaveLength(1)
  })
})
