import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { fileURLToPath } from 'node:url'
import { signIn, toast } from './support/page'
import { standIn } from './support/stand-in'
import { apiPath } from '../server/http/api-paths'

// The lab is a test-only page of the build (LAB_PAGE=1) that shows each framework component with its values.
const LAB = '/lab.html'
/**
 * A picture 8 px wide; the upload test reads that width back to prove that the served image is
 * really this one.
 */
const PNG = fileURLToPath(new URL('./fixtures/red-8x8.png', import.meta.url))
const PHONE = '13800000001'

/**
 * The same lookup as `section`; the two names only separate text that is read from areas that are
 * acted in.
 */
const out = (page: Page, id: string) => page.getByTestId(id)
const section = (page: Page, id: string) => page.getByTestId(id)

// Later checks take the first logged request or count them exactly, so requests left by an earlier
// test would break them.
test.beforeEach(async ({ request }) => {
  await standIn(request).reset()
})

test.describe('framework components', () => {
  test('the picker writes value and label before change, cancels without writing, joins levels with ","', async ({
    page,
  }) => {
    await page.goto(LAB)
    const picker = section(page, 'picker')
    // The button is named after the current label, so once 维修 is confirmed it has to be found by
    // that name.
    await picker.getByRole('button', { name: '不限' }).tap()
    // A locator is looked up again on each use, so this one also serves the second opening, and it
    // counts as hidden once no visible picker is left.
    const sheet = page.locator('.lumo-picker:visible')
    await expect(sheet.getByText('选择类型')).toBeVisible()
    await sheet.locator('.van-picker-column__item', { hasText: '维修' }).tap()
    await sheet.getByRole('button', { name: '确认' }).tap()
    // The parts are value, label, and the pair as the change handler saw it. A handler that ran
    // before the write would show the old pair in the third part.
    await expect(out(page, 'picker-out')).toHaveText('2|维修|2/维修')
    await expect(sheet).toBeHidden()

    await picker.getByRole('button', { name: '维修' }).tap()
    await sheet.locator('.van-picker-column__item', { hasText: '安装' }).tap()
    await sheet.getByRole('button', { name: '取消' }).tap()
    await expect(sheet).toBeHidden()
    // The wheel was moved to 安装 before the cancel, so an unchanged readout proves that moving it
    // alone writes nothing.
    await expect(out(page, 'picker-out')).toHaveText('2|维修|2/维修')

    await picker.getByRole('button', { name: '选择区域' }).tap()
    const linkage = page.locator('.lumo-picker:visible')
    // Only the second column is tapped. The first stays on 南山区, value 7, and still takes part in
    // the result.
    await linkage
      .locator('.van-picker-column')
      .nth(1)
      .locator('.van-picker-column__item', { hasText: '蛇口街道' })
      .tap()
    await linkage.getByRole('button', { name: '确认' }).tap()
    await expect(out(page, 'linkage-out')).toHaveText('7,72|南山区,蛇口街道|7,72/南山区,蛇口街道')
  })

  test('the choice list marks the tapped item, keeps it without allow-cancel and joins several', async ({
    page,
  }) => {
    await page.goto(LAB)
    const list = section(page, 'select')
    await list.getByRole('button', { name: '距离太远' }).tap()
    await expect(out(page, 'select-out')).toHaveText('2|距离太远')
    await expect(list.getByRole('button', { name: '距离太远' })).toHaveAttribute('aria-pressed', 'true')
    // A second tap on the chosen item would clear it if cancelling were allowed; here the value
    // must stay.
    await list.getByRole('button', { name: '距离太远' }).tap()
    await expect(out(page, 'select-out')).toHaveText('2|距离太远')

    await list.getByRole('button', { name: '空调' }).tap()
    await list.getByRole('button', { name: '洗衣机' }).tap()
    await expect(out(page, 'checkbox-out')).toHaveText('a,c|空调,洗衣机')
    // Taking out the first of two values must leave "c" with no comma in front.
    await list.getByRole('button', { name: '空调' }).tap()
    await expect(out(page, 'checkbox-out')).toHaveText('c|洗衣机')
  })

  test('the digit boxes open the keyboard and take six digits, masked', async ({ page }) => {
    await page.goto(LAB)
    await section(page, 'digits').getByRole('button', { name: '输入6位数字' }).tap()
    // Nothing is typed yet, so the part before the bar is empty; the part after it is the flag
    // that the keyboard is open.
    await expect(out(page, 'digits-out')).toHaveText('|true')
    const keyboard = page.locator('.van-number-keyboard:visible')
    // Seven keys for six boxes: the 7 must be dropped, which leaves 123456.
    for (const digit of '1234567') {
      await keyboard.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
    }
    await expect(out(page, 'digits-out')).toHaveText('123456|true')
    // A list of texts also fixes the count, so a seventh box or an unmasked digit fails here.
    await expect(section(page, 'digits').locator('.lab-box')).toHaveText(['●', '●', '●', '●', '●', '●'])
    await keyboard.locator('.van-key--delete').tap()
    await expect(out(page, 'digits-out')).toHaveText('12345|true')
    // With five digits left, index 5 is the sixth box, the next one to fill, so it carries the
    // active mark.
    await expect(section(page, 'digits').locator('.lab-box').nth(5)).toHaveClass(/active-digital-password/)
  })

  test('the code sender checks the number, sends the code and waits', async ({ page, request }) => {
    await page.goto(LAB)
    const sms = section(page, 'sms')
    const sender = sms.getByRole('button', { name: '获取验证码' })
    await sender.tap()
    await expect(toast(page, '请输入手机号', { exact: true })).toBeVisible()

    // Seven digits are not empty but not a full number either, so this reaches the second message
    // instead of the first.
    await sms.getByPlaceholder('请输入手机号').fill('1380000')
    await sender.tap()
    await expect(toast(page, '请输入正确的手机号', { exact: true })).toBeVisible()

    await sms.getByPlaceholder('请输入手机号').fill(PHONE)
    await sender.tap()
    await expect(toast(page, '验证码发送成功', { exact: true })).toBeVisible()
    // The button's name changes to a countdown once the code is sent. The pattern accepts whatever
    // second is showing.
    await expect(sms.getByRole('button', { name: /^\d+s后重新获取$/ })).toBeVisible()
    const code = await standIn(request).smsCode(PHONE, '3')
    expect(code).toMatch(/^\d{4}$/)
    const [sent] = await standIn(request).requests('GetVerifyCode')
    expect(sent.body).toEqual({ mobile: PHONE, type: '3' })

    // A tap while waiting sends nothing.
    await sms.getByRole('button', { name: /后重新获取$/ }).tap({ force: true })
    // Covers all four taps: the empty number, the short one, the valid one and the one while
    // waiting. Only the valid one may reach the server.
    expect(await standIn(request).requests('GetVerifyCode')).toHaveLength(1)

    await sms.getByPlaceholder('请输入验证码').fill(code)
    await expect(out(page, 'sms-out')).toHaveText(`${PHONE}|${code}`)
  })

  test('the image upload sends the picked picture, keeps it on a failed upload and clears it', async ({
    page,
    request,
  }) => {
    const session = await signIn(page, request, PHONE)
    await page.goto(LAB)
    const upload = section(page, 'upload')

    // Both waits start before the tap, because an event that fires before anyone listens is
    // missed.
    const chooser = page.waitForEvent('filechooser')
    const uploaded = page.waitForRequest((sent) => sent.url().includes(apiPath('UPLOAD_IMAGE_URL')))
    await upload.getByText('点击上传').tap()
    await (await chooser).setFiles(PNG)
    await expect(out(page, 'upload-out')).toHaveText(/\/upload\/[0-9a-f]{32}\.png$/)
    const first = await out(page, 'upload-out').textContent()
    const picture = upload.getByRole('img', { name: '已上传图片' })
    // This check retries until the image has loaded. The width below is read just once and would
    // be 0 before that.
    await expect(picture).toHaveJSProperty('complete', true)
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(8)
    expect((await uploaded).headers()['user-token']).toBe(session.token)
    // The stand-in's own log keeps no token.
    const [sent] = await standIn(request).requests('UPLOAD_IMAGE_URL')
    expect(sent.headers['user-token']).toBe('***')

    // Only this upload is answered with status 500; the ones further down succeed again.
    await standIn(request).nextReply('UPLOAD_IMAGE_URL', { error: 'busy' }, { status: 500 })
    const again = page.waitForEvent('filechooser')
    await picture.tap()
    await (await again).setFiles(PNG)
    await expect(toast(page, '上传失败，请重试', { exact: true })).toBeVisible()
    await expect(out(page, 'upload-out')).toHaveText(first ?? '')

    await upload.getByRole('button', { name: '清除图片' }).tap()
    await expect(out(page, 'upload-out')).toHaveText('')

    const many = page.waitForEvent('filechooser')
    await upload.getByRole('button', { name: '添加图片' }).tap()
    await (await many).setFiles([PNG, PNG])
    // Names match by substring, so 已上传图片 would count as well. The single picture was cleared
    // above, which keeps the count at two.
    await expect(upload.getByRole('img', { name: '图片' })).toHaveCount(2)
    await expect(upload.getByText('2/3')).toBeVisible()
    await upload.getByRole('button', { name: '删除图片' }).first().tap()
    await expect(upload.getByRole('img', { name: '图片' })).toHaveCount(1)
    // No comma is allowed before the path, so exactly one address may be left in the joined list.
    await expect(out(page, 'images-out')).toHaveText(/^[^,]+\/upload\/[0-9a-f]{32}\.png$/)
  })

  test('a large photo goes up compressed, as a JPEG of 1600 px on its long edge', async ({
    page,
    request,
  }) => {
    await signIn(page, request, PHONE)
    await page.goto(LAB)
    // A picture of a camera's size, drawn in the page, which has the encoders at hand.
    const photo = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(4000, 3000)
      const context = canvas.getContext('2d')!
      context.fillStyle = '#1989fa'
      context.fillRect(0, 0, 4000, 3000)
      context.fillStyle = '#ff976a'
      context.fillRect(1000, 750, 2000, 1500)
      const blob = await canvas.convertToBlob({ type: 'image/png' })
      // Only plain serializable values come back from the page, so the bytes travel as an array of
      // numbers and are made a Buffer again for the chooser.
      return Array.from(new Uint8Array(await blob.arrayBuffer()))
    })
    const upload = section(page, 'upload')
    const chooser = page.waitForEvent('filechooser')
    await upload.getByText('点击上传').tap()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(photo) })
    await expect(out(page, 'upload-out')).toHaveText(/\/upload\/[0-9a-f]{32}\.jpg$/, { timeout: 15_000 })
    const picture = upload.getByRole('img', { name: '已上传图片' })
    await expect(picture).toHaveJSProperty('complete', true)
    const size = await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])
    // The long edge goes from 4000 to 1600, a factor of 0.4, so 3000 becomes 1200 and the
    // proportions hold.
    expect(size).toEqual([1600, 1200])
    const [sent] = await standIn(request).requests('UPLOAD_IMAGE_URL')
    const { file } = sent.body as { file: { filename: string; mimetype: string } }
    expect(file).toMatchObject({ filename: 'photo.jpg', mimetype: 'image/jpeg' })
  })

  test('the popup opens on its flag and a tap on the mask writes false back', async ({ page }) => {
    await page.goto(LAB)
    await section(page, 'popup').getByRole('button', { name: '打开弹层' }).tap()
    await expect(page.getByText('弹层内容')).toBeVisible()
    await expect(out(page, 'popup-out')).toHaveText('true')
    // A tap lands in the middle of an element by default, where the popup's content could take it;
    // a point near the corner hits the mask itself.
    await page.locator('.van-overlay:visible').tap({ position: { x: 20, y: 20 } })
    await expect(page.getByText('弹层内容')).toBeHidden()
    await expect(out(page, 'popup-out')).toHaveText('false')
  })

  test('the tabs report each value the page sets from a title tap once, and move the underline', async ({
    page,
  }) => {
    await page.goto(LAB)
    const tabs = section(page, 'tabs')
    await tabs.getByRole('tab', { name: '收入' }).tap()
    await expect(out(page, 'tabs-out')).toHaveText(/^1\|1\|\d+(\.\d+)?px$/)
    await tabs.getByRole('tab', { name: '支出' }).tap()
    // The middle part lists each reported value. A title tap reported twice would give something
    // like "1,2,2".
    await expect(out(page, 'tabs-out')).toHaveText(/^2\|1,2\|/)
    // An element without a box gives NaN, and NaN is never less than 2, so the poll goes on
    // instead of passing.
    const left = async (selector: ReturnType<Page['locator']>) =>
      (await selector.boundingBox())?.x ?? Number.NaN
    // Polled because the underline may still be moving; its left edge has to end within 2 px of
    // the tab's.
    await expect
      .poll(async () =>
        Math.abs(
          (await left(tabs.locator('#lumo_tabsfd1_0-line'))) -
            (await left(tabs.getByRole('tab', { name: '支出' }))),
        ),
      )
      .toBeLessThan(2)
  })
})
