import { Resvg } from '@resvg/resvg-js'
import { expect, test, type Page } from '@playwright/test'
import { standIn } from './support/stand-in'

// An approved technician of the stand-in's fixtures.
const SIGNED_IN_PHONE = '13800000001'

const shownPage = (page: Page) => page.locator('section.pf-page:visible')
const open = (page: Page, route: string, query: Record<string, string>) =>
  page.goto(
    `/#/${route}?${Object.entries(query)
      .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
      .join('&')}`,
  )

test.describe('built-in pages', () => {
  test('the video page plays an encoded address with "?a=1&b=%2F" unchanged', async ({ page, baseURL }) => {
    const video = `${baseURL}/upload/clip.mp4?a=1&b=%2F`
    await open(page, 'pages/lumo-built-in/playVideo/playVideo', { src: video })
    const player = shownPage(page).locator('video#videoId')
    await expect(player).toHaveAttribute('src', video)
    await expect(player).toHaveJSProperty('autoplay', true)

    await shownPage(page).getByRole('button', { name: '返回' }).click()
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/tabBar/homePage/homePage')
  })

  test('the web view frames an https address, sandboxed, with a way to the browser', async ({ page }) => {
    const address = 'https://beian.example.gov.cn/#/Integrated/index'
    await open(page, 'pages/lumo-built-in/web-view/web-view', { src: address })
    const frame = shownPage(page).locator('iframe')
    await expect(frame).toHaveAttribute('src', address)
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/)
    await expect(shownPage(page).getByRole('button', { name: '在浏览器中打开' })).toBeVisible()
    // The platform's own bar stands above it, with an empty title.
    await expect(shownPage(page).locator('.pf-nav-bar h1')).toHaveText('')
  })

  test('the web view refuses a javascript: address', async ({ page }) => {
    const dialogs: string[] = []
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await open(page, 'pages/lumo-built-in/web-view/web-view', { src: 'javascript:alert(1)' })
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/lumo-built-in/web-view/web-view')
    await page.waitForTimeout(300)
    await expect(shownPage(page).locator('iframe')).toHaveCount(0)
    expect(dialogs).toEqual([])
  })
})

// A landscape picture, so the crop box cuts a square out of it.
function picture(color: string): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600"><rect width="800" height="600" fill="${color}"/><circle cx="400" cy="300" r="200" fill="#ffffff"/></svg>`
  return Buffer.from(new Resvg(svg).render().asPng())
}

async function pickPicture(page: Page, color: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await shownPage(page).getByRole('button', { name: '上传图片' }).click()
  await (await chooser).setFiles({ name: `${color}.png`, mimeType: 'image/png', buffer: picture(color) })
  await expect(shownPage(page)).toHaveAttribute('data-route', CROPPING_ROUTE)
  await expect(shownPage(page).locator('.cropper-crop-box')).toBeVisible()
}

const PROFILE_ROUTE = 'pages/wode/myInformation/myInformation'

// The profile page's avatar is the one upload that crops; it comes with the personal-centre pages.
async function openProfile(page: Page): Promise<void> {
  await page.goto(`/#/${PROFILE_ROUTE}`)
  await expect(shownPage(page)).toHaveAttribute('data-route', PROFILE_ROUTE)
  await shownPage(page).locator('.pf-missing, .page').first().waitFor()
  test.skip((await shownPage(page).locator('.pf-missing').count()) > 0, 'the profile page is not built yet')
}
const CROPPING_ROUTE = 'pages/lumo-built-in/image-cropping/image-cropping'

test.describe('image cropping from the avatar upload', () => {
  test.beforeEach(async ({ page, request }) => {
    const desk = standIn(request)
    await desk.reset()
    const session = await desk.signIn(SIGNED_IN_PHONE)
    await page.addInitScript(
      (saved) => {
        localStorage.setItem('tvx:lumo-session', JSON.stringify(saved))
      },
      { token: session.token, userInfo: session.userinfo },
    )
  })

  test('returns a crop of the asked size, which the upload component uploads and shows', async ({
    page,
    baseURL,
  }) => {
    await openProfile(page)
    await pickPicture(page, '#1178f0')
    await shownPage(page).getByRole('button', { name: '确定' }).click()

    await expect(shownPage(page)).toHaveAttribute('data-route', PROFILE_ROUTE)
    const avatar = shownPage(page).getByRole('button', { name: '上传图片' }).locator('img')
    await expect(avatar).toHaveAttribute('src', new RegExp(`^${baseURL}/upload/`))
    await expect
      .poll(() => avatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
      .toEqual(
        // The upload component asks for a 300 × 300 crop.
        [300, 300],
      )
  })

  test('leaving the cropping page without "确定" keeps the earlier picture', async ({ page }) => {
    await openProfile(page)
    await pickPicture(page, '#4dc777')
    await shownPage(page).getByRole('button', { name: '确定' }).click()
    const avatar = shownPage(page).getByRole('button', { name: '上传图片' }).locator('img')
    await expect(avatar).toHaveAttribute('src', /\/upload\//)
    const earlier = await avatar.getAttribute('src')

    await pickPicture(page, '#f02325')
    await page.goBack()
    await expect(shownPage(page)).toHaveAttribute('data-route', PROFILE_ROUTE)
    await page.waitForTimeout(300)
    await expect(avatar).toHaveAttribute('src', earlier!)
  })
})
