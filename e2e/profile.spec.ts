import { Resvg } from '@resvg/resvg-js'
import { type APIRequestContext, type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { button, expectRoute, openRoute, shown, signIn, toast } from './support/page'
import { apiPath } from '../server/http/api-paths'
import { standIn } from './support/stand-in'

const APPROVED = '13800000001'
const UNDER_REVIEW = '13800000003'
const PROFILE = 'pages/wode/myInformation/myInformation'
const CROPPING = 'pages/lumo-built-in/image-cropping/image-cropping'

/**
 * Finds a row by its data-field attribute inside the shown page only, so a page that stays mounted
 * but hidden cannot answer for it.
 */
const field = (page: Page, name: string) => shown(page).locator(`[data-field="${name}"]`)

/**
 * Reads the record straight from the API with the token of the page's session. A test can thus
 * tell a value that was saved from one that is merely displayed.
 */
async function userRecord(request: APIRequestContext, token: string) {
  const res = await request.post(apiPath('post5c78c4772da97'), { headers: { 'user-token': token }, data: {} })
  return ((await res.json()) as { data: Record<string, string> }).data
}

/**
 * Draws a plain 400 by 300 rectangle and returns it as PNG bytes, so uploads need no file on disk
 * and the cropper gets an image it can really decode.
 */
const picture = (): Buffer =>
  Buffer.from(
    new Resvg(
      '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="#1178f0"/></svg>',
    )
      .render()
      .asPng(),
  )

test.beforeEach(async ({ request }) => {
  // Must finish before the test body signs in: the tests rename the technician, set an avatar and
  // add feedback, and later ones expect the seeded values.
  await standIn(request).reset()
})

test.describe('profile', () => {
  test('nickname, introduction and emergency contact each save and show on return', async ({
    page,
    request,
  }) => {
    const session = await signIn(page, request, APPROVED)
    await openRoute(page, PROFILE)
    await expect(field(page, 'nickname')).toHaveText('李师傅')
    // This is the prompt the row shows while no introduction is saved; the same row holds the real
    // text after the save below.
    await expect(field(page, 'personal_profile')).toHaveText('请输入')

    await shown(page).getByRole('button', { name: /^昵称/ }).click()
    await expectRoute(page, 'pages/wode/editName/editName')
    const nickname = shown(page).getByPlaceholder('请输入昵称')
    await expect(nickname).toHaveValue('李师傅')
    // The @ makes the page refuse the whole input: the toast appears and the field falls back to
    // its last accepted value instead of just dropping the character.
    await nickname.fill('李@师傅')
    await expect(toast(page, '昵称不能包含特殊字符')).toBeVisible()
    await expect(nickname).toHaveValue('李师傅')
    await nickname.fill('李师傅二号')
    await button(page, '保存').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expectRoute(page, PROFILE)
    await expect(field(page, 'nickname')).toHaveText('李师傅二号')

    await shown(page)
      .getByRole('button', { name: /^个人介绍/ })
      .click()
    await expectRoute(page, 'pages/wode/personCons/personCons')
    await shown(page).getByPlaceholder('请输入').fill('十年空调维修经验')
    // The counter counts characters, not bytes: the eight Chinese characters filled in above give
    // 8 of 100.
    await expect(shown(page).getByTestId('introduction-count')).toHaveText('8/100')
    await button(page, '保存').click()
    await expectRoute(page, PROFILE)
    await expect(field(page, 'personal_profile')).toHaveText('十年空调维修经验')

    await shown(page)
      .getByRole('button', { name: /^紧急联系人/ })
      .click()
    await expectRoute(page, 'pages/wode/jinjilianxiren/jinjilianxiren')
    await expect(shown(page).locator('h1')).toHaveText('平台入驻')
    const phone = shown(page).getByPlaceholder('请输入手机号')
    await expect(phone).toHaveValue('')
    // The empty check comes first, then the format check, which a seven-digit number fails. Both
    // refusals leave the form open, so the same input can be filled again until an eleven-digit
    // number passes.
    await button(page, '确定').click()
    await expect(toast(page, '手机号不能为空')).toBeVisible()
    await phone.fill('1391234')
    await button(page, '确定').click()
    await expect(toast(page, '手机号格式不正确')).toBeVisible()
    await phone.fill('13912345678')
    await button(page, '确定').click()
    await expectRoute(page, PROFILE)
    await expect(field(page, 'standby_phone')).toHaveText('13912345678')

    // Read once after all three saves, so it also shows that a later save did not wipe an earlier
    // field. Only the listed fields are compared; others in the record may hold anything.
    expect(await userRecord(request, session.token)).toMatchObject({
      nickname: '李师傅二号',
      personal_profile: '十年空调维修经验',
      standby_phone: '13912345678',
    })
  })

  test('a cropped avatar shows at once and reaches the record only with "保存"', async ({
    page,
    request,
  }) => {
    const session = await signIn(page, request, APPROVED)
    await openRoute(page, PROFILE)
    await expect(shown(page).getByRole('button', { name: '修改密码' })).toBeVisible()
    // No avatar is held yet, so saving is refused on the page before anything is uploaded.
    await button(page, '保存').click()
    await expect(toast(page, '请上传头像')).toBeVisible()

    const chooser = page.waitForEvent('filechooser')
    await shown(page).getByRole('button', { name: '上传图片' }).click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture() })
    await expectRoute(page, CROPPING)
    await expect(shown(page).locator('.cropper-crop-box')).toBeVisible()
    await button(page, '确定').click()
    await expectRoute(page, PROFILE)
    const avatar = shown(page).getByRole('img', { name: '头像' })
    // The cropped result is already on the server at this point, under a name of 32 hex digits. It
    // is a JPG although a PNG was chosen.
    await expect(avatar).toHaveAttribute('src', /\/upload\/[0-9a-f]{32}\.jpg$/)
    const uploaded = (await avatar.getAttribute('src'))!
    // Uploading alone must leave the record untouched; its avatar stays empty until the page is
    // saved.
    expect((await userRecord(request, session.token)).avatar).toBe('')

    // A sub-page and back: the page reloads the record and keeps the picture it holds.
    await shown(page)
      .getByRole('button', { name: /^个人介绍/ })
      .click()
    await expectRoute(page, 'pages/wode/personCons/personCons')
    await shown(page).getByRole('button', { name: '返回' }).click()
    await expectRoute(page, PROFILE)
    // The locator is resolved anew at each use, so this looks at the profile page as it stands
    // after the return. The record still has an empty avatar, so the picture can only come from
    // what the page kept.
    await expect(avatar).toHaveAttribute('src', uploaded)

    await button(page, '保存').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect.poll(async () => (await userRecord(request, session.token)).avatar).toBe(uploaded)
  })

  test('a technician not yet approved has no emergency-contact row', async ({ page, request }) => {
    await signIn(page, request, UNDER_REVIEW)
    await openRoute(page, PROFILE)
    // Waiting for the nickname first proves that the record has loaded. Without it the count of
    // zero below would pass at once on a page that is still empty.
    await expect(field(page, 'nickname')).toHaveText('王师傅')
    await expect(shown(page).getByRole('button', { name: /^紧急联系人/ })).toHaveCount(0)
  })
})

test.describe('feedback', () => {
  test('a feedback with a screenshot is sent and heads the own record list', async ({ page, request }) => {
    await signIn(page, request, APPROVED)
    await openRoute(page, 'pages/setUp/feedBack/feedBack')
    const chips = shown(page).getByRole('radio')
    await expect(chips.first()).toHaveAttribute('aria-checked', 'true')
    await chips.nth(1).click()
    await expect(chips.nth(1)).toHaveAttribute('aria-checked', 'true')
    // The label is read from the page, so the later check of the record list follows whatever
    // types the server offers.
    const typeName = (await chips.nth(1).textContent())!.trim()

    const chooser = page.waitForEvent('filechooser')
    await shown(page).getByRole('button', { name: '上传图片' }).click()
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: picture() })
    await expect(shown(page).locator('.photos__img')).toHaveCount(1)
    // A picture without text is not enough. The refusal must also keep the picture, since it is
    // sent with the second attempt.
    await button(page, '提交').click()
    await expect(toast(page, '反馈内容不能为空')).toBeVisible()
    await shown(page).getByPlaceholder('问题描述的越详细，有助于我们更快的解决问题').fill('订单列表刷新很慢')
    await expect(shown(page).getByTestId('feedback-count')).toHaveText('8/300')
    await button(page, '提交').click()
    await expect(toast(page, '反馈成功')).toBeVisible()
    await expect(shown(page)).not.toHaveAttribute('data-route', 'pages/setUp/feedBack/feedBack')

    // Takes the latest logged request, which is the submission that succeeded.
    const sent = (await standIn(request).requests('post636dc0bcb5991')).at(-1)!.body as Record<
      string,
      unknown
    >
    // An array inside toMatchObject must match in length too, so this proves that exactly one
    // uploaded picture was sent, by its upload path.
    expect(sent).toMatchObject({ body: '订单列表刷新很慢', thumb: [expect.stringMatching(/\/upload\//)] })

    await openRoute(page, 'pages/setUp/feedbackRecord/feedbackRecord')
    const entries = shown(page).getByTestId('feedback-entry')
    // Two entries exist after the reset and the new one makes three. The newest comes first and
    // has no reply yet, while the oldest at index 2 carries one.
    await expect(entries).toHaveCount(3)
    await expect(entries.first()).toContainText('订单列表刷新很慢')
    await expect(entries.first()).toContainText(`反馈类型：${typeName}`)
    await expect(entries.first()).not.toContainText('平台回复：')
    await expect(entries.nth(2)).toContainText('平台回复：')
  })
})

test.describe('share page', () => {
  test('shows the poster, shares to both targets and saves the picture', async ({ page, request }) => {
    await signIn(page, request, APPROVED)
    await openRoute(page, 'pages/wode/share/share')
    await expect(field(page, 'nickname')).toHaveText('李师傅')
    const poster = shown(page).locator('.card__poster-img')
    // An image counts as complete even when its load failed, so the natural width is checked as
    // well; it is 0 for a broken picture.
    await expect(poster).toHaveJSProperty('complete', true)
    expect(await poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

    await button(page, '立即分享').click()
    const sheet = shown(page).getByRole('dialog', { name: '分享到' })
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '微信好友' }).click()
    await sheet.getByRole('button', { name: '朋友圈' }).click()
    // The sheet is visible already, so an immediate check would pass even if a choice closed it a
    // little later. The pause gives such a closing time to happen.
    await page.waitForTimeout(300)
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect(sheet).toBeHidden()

    const download = page.waitForEvent('download')
    await button(page, '保存图片到相册').click()
    expect((await download).suggestedFilename()).toBe('poster.png')
    await expect(toast(page, '图片已保存')).toBeVisible()
  })

  test('a poster server that answers another status removes the indicator and says nothing', async ({
    page,
    request,
  }) => {
    await signIn(page, request, APPROVED)
    // The download is held a moment, so the indicator is seen before the status ends it.
    await page.route('**/upload/*.png', async (route) => {
      // The same address is asked for twice: by the image element, which must go through so that
      // the poster appears, and by the save, which is any other resource type and gets the 404.
      if (route.request().resourceType() === 'image') return route.continue()
      await new Promise((resolve) => setTimeout(resolve, 800))
      return route.fulfill({ status: 404, body: '' })
    })
    await openRoute(page, 'pages/wode/share/share')
    // The stand-in draws the poster on request; saving starts once it is on the screen.
    await expect(shown(page).locator('.card__poster-img')).toBeVisible({ timeout: 15_000 })
    await button(page, '保存图片到相册').click()
    await expect(toast(page, '二维码下载中')).toBeVisible()
    // The order matters: the absence checks below mean something only once the indicator has come
    // and gone, because before that no outcome could have shown yet.
    await expect(toast(page, '二维码下载中')).toBeHidden()
    await expect(toast(page, '图片已保存')).toHaveCount(0)
    await expect(toast(page, '保存失败')).toHaveCount(0)
  })

  test('a poster download that is no picture fails with "保存失败" and saves nothing', async ({
    page,
    request,
  }) => {
    await signIn(page, request, APPROVED)
    // Status and content type both look right here and only the body is not a picture, so the page
    // has to examine the data itself to notice.
    await page.route('**/upload/*.png', (route) =>
      route.request().resourceType() === 'image'
        ? route.continue()
        : route.fulfill({ status: 200, contentType: 'image/png', body: '<!doctype html><title>x</title>' }),
    )
    await openRoute(page, 'pages/wode/share/share')
    await expect(shown(page).locator('.card__poster-img')).toBeVisible({ timeout: 15_000 })
    // The flag is set by a listener added before the click, and it is read after the failure
    // toast, when the attempt has ended.
    let saved = false
    page.on('download', () => (saved = true))
    await button(page, '保存图片到相册').click()
    await expect(toast(page, '保存失败')).toBeVisible()
    await expect(toast(page, '图片已保存')).toHaveCount(0)
    expect(saved).toBe(false)
  })

  test('without a share record the buttons say why, and the poster box loads it again', async ({
    page,
    request,
  }) => {
    await signIn(page, request, APPROVED)
    // The prepared failure serves one request only. That is why the retry at the end of the test
    // gets a real share record.
    await standIn(request).nextReply('post63a6ca64aa13a', { code: 0, msg: '分享信息获取失败', data: null })
    await openRoute(page, 'pages/wode/share/share')
    await expect(toast(page, '分享信息获取失败')).toBeVisible()
    let saved = false
    page.on('download', () => (saved = true))
    await button(page, '保存图片到相册').click()
    await expect(toast(page, '海报未加载，无法保存')).toBeVisible()
    await button(page, '立即分享').click()
    await expect(toast(page, '海报未加载，无法分享')).toBeVisible()
    // Sharing is refused before the sheet opens, so no target can be picked for a poster that is
    // not there.
    await expect(shown(page).getByRole('dialog', { name: '分享到' })).toBeHidden()
    expect(saved).toBe(false)

    await button(page, '海报加载失败，点击重试').click()
    await expect(shown(page).locator('.card__poster-img')).toBeVisible({ timeout: 15_000 })
  })

  test('the poster’s link opens registration, which sends the invitation code', async ({ page, request }) => {
    const session = await standIn(request).signIn(APPROVED)
    const res = await request.get(apiPath('post63a6ca64aa13a'), { headers: { 'user-token': session.token } })
    const { filepath, invite_code } = (await res.json()).data as { filepath: string; invite_code: string }
    // The query stands inside the hash, after the route. Taking the hash alone therefore carries
    // the invitation code along and lets the link open on the test's own host.
    expect(new URL(filepath).hash).toBe(`#/pages/login/registers/registers?invite_code=${invite_code}`)

    // A new technician opens the link on another phone.
    await page.goto(`/${new URL(filepath).hash}`)
    await expectRoute(page, 'pages/login/registers/registers')
    const phone = '13900000321'
    await shown(page).getByPlaceholder('请输入手机号').fill(phone)
    await button(page, '获取验证码').click()
    await expect(toast(page, '验证码发送成功')).toBeVisible()
    await shown(page)
      .getByPlaceholder('请输入验证码')
      .fill(await standIn(request).smsCode(phone, '1'))
    await shown(page).getByPlaceholder('请输入密码(6~12位字母+数字)').fill('abc12345')
    await shown(page).getByRole('checkbox').first().click()
    await button(page, '注册').click()
    await expectRoute(page, 'pages/login/improveData/improveData')
    // The code was never typed into the form, so finding it in the request body proves that it
    // came from the link.
    const [sent] = await standIn(request).requests('post5cad9f63e4f94')
    expect(sent.body).toMatchObject({ mobile: phone, invite_code })
  })
})
