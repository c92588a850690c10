import { type APIRequestContext, type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { button, openRoute, shown, signIn, toast } from './support/page'
import { apiPath } from '../server/http/api-paths'
import { standIn } from './support/stand-in'

const APPROVED = '13800000001'
const NEVER_APPLIED = '13800000002'
const UNDER_REVIEW = '13800000003'
const REJECTED = '13800000004'
/**
 * Read straight from `localStorage`, so the key is written out with its `tvx:` prefix.
 */
const STORED_FORM_KEY = 'tvx:serverArea'
const FORM = 'pages/login/improveData/improveData'
const RESULT = 'pages/login/examines/examines'
const HALL = 'pages/tabBar/homePage/homePage'

/**
 * Anchored at the start only, so a label finds its row whatever value follows: `服务类型` matches
 * while the row reads 请选择 and later when it reads 安装、维修. The label enters the pattern unescaped
 * and must hold no regex characters.
 */
const row = (page: Page, label: string) => shown(page).getByRole('button', { name: new RegExp(`^${label}`) })
/**
 * Looked up on the whole page, not inside `shown(page)`, so it is found wherever the dialog is
 * mounted.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: '服务类型(多选)' })

/**
 * Asks the server for the application of the token's holder, past the page, so a test can prove
 * what was saved and not only what is displayed.
 */
async function applicationOf(request: APIRequestContext, token: string): Promise<Record<string, unknown>> {
  const res = await request.post(apiPath('post637c7e1d7d61e'), { headers: { 'user-token': token } })
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

/**
 * Gives the raw JSON text, or null when the entry does not exist; the resubmission test relies on
 * that null to see that the form was cleared.
 */
const storedForm = (page: Page) => page.evaluate((key) => localStorage.getItem(key), STORED_FORM_KEY)

// The tests change applications on the server. REJECTED, for example, is sent again in one test
// and must be rejected once more when another test opens its result.
test.beforeEach(async ({ request }) => {
  await standIn(request).reset()
})

test.describe('join application', () => {
  test('a new applicant chooses service types and is told the first missing field', async ({
    page,
    request,
  }) => {
    await signIn(page, request, NEVER_APPLIED)
    await openRoute(page, FORM)
    await expect(shown(page).getByRole('heading', { name: '平台入驻' })).toBeVisible()
    await expect(row(page, '服务类型')).toHaveText(/请选择/)
    await button(page, '提交申请').click()
    await expect(toast(page, '请选择主服务品类')).toBeVisible()

    await row(page, '服务类型').click()
    // Confirming with nothing chosen must leave the sheet open, because the next taps work in that
    // same sheet.
    await sheet(page).getByRole('button', { name: '确定', exact: true }).click()
    await expect(toast(page, '请选择至少一个服务类型')).toBeVisible()
    // Tapped as 维修 then 安装, yet the row below reads 安装、维修: the text does not follow the order of
    // the taps.
    await sheet(page).getByRole('button', { name: '维修', exact: true }).click()
    await sheet(page).getByRole('button', { name: '安装', exact: true }).click()
    await expect(sheet(page).getByRole('button', { name: '安装', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    )
    await sheet(page).getByRole('button', { name: '确定', exact: true }).click()
    await expect(sheet(page)).toBeHidden()
    await expect(row(page, '服务类型')).toHaveText(/安装、维修/)

    // The contact page hands its number back on the bus and closes; the form below holds it.
    await row(page, '紧急联系人').click()
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/login/improveData/lianxiren')
    await shown(page).getByPlaceholder('请输入手机号', { exact: true }).fill('13912345678')
    await button(page, '确定').click()
    await expect(shown(page)).toHaveAttribute('data-route', FORM)
    await expect(row(page, '紧急联系人')).toHaveText(/13912345678/)
    // Neither the refused submit nor the number handed back by the contact page may have reached
    // this endpoint.
    expect(await standIn(request).requests('post637c7d436e440')).toHaveLength(0)
  })

  test('a rejected application is sent again, and the result takes the form’s place', async ({
    page,
    request,
  }) => {
    const { token } = await signIn(page, request, REJECTED)
    await openRoute(page, FORM)
    await expect(shown(page).getByText('已拒绝（证件照片不清晰，请重新上传）', { exact: true })).toBeVisible()
    await expect(row(page, '服务区域')).toHaveText(/滨江区,西兴街道/)

    // The area editor starts from the stored form, which carries no real-name data.
    await row(page, '服务区域').click()
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/login/modifyServiceArea/modifyServiceArea')
    // A missing entry becomes null here, and the match on the next line then fails.
    const stored = JSON.parse((await storedForm(page)) ?? 'null') as Record<string, unknown>
    expect(stored).toMatchObject({ descr: '江南大道 588 号', serverAreaName: '滨江区,西兴街道' })
    expect(stored).not.toHaveProperty('idcard_no')
    // Leaves the editor without a change; the form has to be the shown page again before its
    // button can be tapped.
    await page.goBack()
    await expect(shown(page)).toHaveAttribute('data-route', FORM)

    await button(page, '重新申请').click()
    await expect(shown(page)).toHaveAttribute('data-route', RESULT)
    await expect(shown(page).getByText('您的入驻申请已提交成功', { exact: true })).toBeVisible()
    // The entry that held the address a moment ago is gone once the application has been sent.
    expect(await storedForm(page)).toBeNull()
    // The page only says that the submission went through. The server's copy shows that the status
    // moved on, the old reason was emptied and the name was kept.
    expect(await applicationOf(request, token)).toMatchObject({ status: '1', reason: '', name: '赵明' })

    // One step back reaches the hall and not the form, which proves that the result replaced the
    // form in the history.
    await page.goBack()
    await expect(shown(page)).toHaveAttribute('data-route', HALL)
  })

  test('an application under review changes its service type and stays under review', async ({
    page,
    request,
  }) => {
    const { token } = await signIn(page, request, UNDER_REVIEW)
    await openRoute(page, FORM)
    await expect(shown(page).getByText('审核中', { exact: true })).toBeVisible()
    await expect(row(page, '服务类型')).toHaveText(/安装/)
    await row(page, '服务类型').click()
    // 安装 is already chosen when the sheet opens, so this tap takes it off and the next one puts 维修
    // in its place. The row pattern below would also accept both names together; the server's
    // `type` is the stricter check.
    await sheet(page).getByRole('button', { name: '安装', exact: true }).click()
    await sheet(page).getByRole('button', { name: '维修', exact: true }).click()
    await sheet(page).getByRole('button', { name: '确定', exact: true }).click()
    await expect(row(page, '服务类型')).toHaveText(/维修/)
    await button(page, '修改申请').click()
    await expect(shown(page)).toHaveAttribute('data-route', RESULT)
    expect(await applicationOf(request, token)).toMatchObject({ status: '1', type: '2' })
  })

  test('an approved application is shown read-only and its result leads to the hall', async ({
    page,
    request,
  }) => {
    await signIn(page, request, APPROVED)
    await openRoute(page, FORM)
    await expect(shown(page).getByText('审核通过', { exact: true })).toBeVisible()
    await expect(row(page, '服务类型')).toHaveText(/安装、维修/)
    // A count of zero means the bar is absent from the page, not just invisible, so there is no
    // button to submit with.
    await expect(shown(page).locator('.bottom-bar')).toHaveCount(0)
    // The row can still be tapped in the read-only state, but must open nothing. The contact row
    // is held to the same rule: the route stays on the form.
    await row(page, '服务类型').click()
    await expect(sheet(page)).toBeHidden()
    await row(page, '紧急联系人').click()
    await expect(shown(page)).toHaveAttribute('data-route', FORM)

    await openRoute(page, RESULT)
    await expect(shown(page).getByText('您的入驻申请审核成功', { exact: true })).toBeVisible()
    await button(page, '跳转首页').click()
    await expect(shown(page)).toHaveAttribute('data-route', HALL)
  })

  test('the platform’s verdict on an application under review reaches the result page', async ({
    page,
    request,
  }) => {
    await signIn(page, request, UNDER_REVIEW)
    await openRoute(page, RESULT)
    // Shows that the failure text is not there before the verdict, so its later appearance can
    // only come from the verdict.
    await expect(shown(page).getByText('您的入驻申请审核失败', { exact: true })).toHaveCount(0)
    // Given on the server while the result page is open; the route is opened again so that the
    // page loads the new state.
    await standIn(request).review('application', { phone: UNDER_REVIEW }, 'reject', '服务区域填写有误')
    await openRoute(page, RESULT)
    await expect(shown(page).getByText('您的入驻申请审核失败', { exact: true })).toBeVisible()
    await expect(shown(page).getByText('失败原因：服务区域填写有误')).toBeVisible()

    // Sent again, it is under review once more, and this time it is approved.
    await button(page, '重新提交').click()
    await expect(shown(page)).toHaveAttribute('data-route', FORM)
    await button(page, '重新申请').click()
    await expect(shown(page)).toHaveAttribute('data-route', RESULT)
    await standIn(request).review('application', { phone: UNDER_REVIEW }, 'approve')
    await openRoute(page, RESULT)
    await expect(shown(page).getByText('您的入驻申请审核成功', { exact: true })).toBeVisible()
  })

  test('the result of a rejection offers the form again in its place', async ({ page, request }) => {
    await signIn(page, request, REJECTED)
    await openRoute(page, RESULT)
    await expect(shown(page).getByRole('heading', { name: '审核', exact: true })).toBeVisible()
    await expect(shown(page).getByText('您的入驻申请审核失败', { exact: true })).toBeVisible()
    await expect(shown(page).getByText('失败原因：证件照片不清晰，请重新上传')).toBeVisible()
    await button(page, '重新提交').click()
    await expect(shown(page)).toHaveAttribute('data-route', FORM)
    await expect(button(page, '重新申请')).toBeVisible()
    // Going back from the form skips the result page, since the form took its place in the
    // history.
    await page.goBack()
    await expect(shown(page)).toHaveAttribute('data-route', HALL)
  })
})
