/*
 * Drives the shell's built-in pages for video, web view and image cropping through their hash
 * routes. The first group opens a page directly by address and passes its input as an encoded
 * query. The second group starts from the lab page, where the upload tile leads through the file
 * chooser to the cropping page and back. Its pictures are drawn at run time from a colour the test
 * picks, so the stored crop can be checked pixel by pixel against that colour.
 */
import { Resvg } from '@resvg/resvg-js'
import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { shown as shownPage, signIn } from './support/page'
import { standIn } from './support/stand-in'

// An approved technician of the stand-in's fixtures.
const SIGNED_IN_PHONE = '13800000001'

/**
 * Values are encoded but keys and the route are not, so those must be plain text. A `src` ending
 * in `?a=1&b=%2F` travels as `%3Fa%3D1%26b%3D%252F`; unencoded, its `&` would split the query.
 */
const open = (page: Page, route: string, query: Record<string, string>) =>
  page.goto(
    `/#/${route}?${Object.entries(query)
      .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
      .join('&')}`,
  )

test.describe('built-in pages', () => {
  test('the video page plays an encoded address with "?a=1&b=%2F" unchanged', async ({ page, baseURL }) => {
    // One decoding too many would turn `%2F` into `/`, and one too few would leave `%252F`, so the
    // exact match below catches both.
    const video = `${baseURL}/upload/clip.mp4?a=1&b=%2F`
    await open(page, 'pages/lumo-built-in/playVideo/playVideo', { src: video })
    const player = shownPage(page).locator('video#videoId')
    await expect(player).toHaveAttribute('src', video)
    await expect(player).toHaveJSProperty('autoplay', true)

    // The page was opened by address with no page beneath it, so going back has to land on the
    // home page.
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
    // The listener is in place before navigation, so an early dialog is recorded too. Once a
    // listener exists, Playwright no longer closes dialogs itself, and an open one would block the
    // page, hence the dismissal.
    const dialogs: string[] = []
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await open(page, 'pages/lumo-built-in/web-view/web-view', { src: 'javascript:alert(1)' })
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/lumo-built-in/web-view/web-view')
    // A check for nothing passes at once, so the page first gets 300 ms in which a late frame or
    // dialog could appear.
    await page.waitForTimeout(300)
    await expect(shownPage(page).locator('iframe')).toHaveCount(0)
    expect(dialogs).toEqual([])
  })
})

// A landscape picture: a white disc on a coloured ground, so a crop of its centre is white in the middle.
function picture(color: string): Buffer {
  // The disc spans x 200 to 600 and y 100 to 500, which leaves the ground colour visible in the
  // corners.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600"><rect width="800" height="600" fill="${color}"/><circle cx="400" cy="300" r="200" fill="#ffffff"/></svg>`
  return Buffer.from(new Resvg(svg).render().asPng())
}

const CROPPING_ROUTE = 'pages/lumo-built-in/image-cropping/image-cropping'
// A test-only page of the lab build (LAB_PAGE=1) inside the real shell: an upload that crops to 240 × 160.
const LAB_ROUTE = 'lab/image-cropping'
/**
 * Width then height, in pixels of the stored picture and not of its display on the page.
 */
const CROP_SIZE = [240, 160]

const uploadTile = (page: Page) => shownPage(page).getByRole('button', { name: '上传图片' })
const croppedPicture = (page: Page) => shownPage(page).getByRole('img', { name: '裁剪后的图片' })

async function openLab(page: Page): Promise<void> {
  await page.goto(`/lab.html#/${LAB_ROUTE}`)
  await expect(shownPage(page)).toHaveAttribute('data-route', LAB_ROUTE)
}

async function pickPicture(page: Page, color: string): Promise<void> {
  // The wait starts before the click, because a chooser that opened first would be missed.
  const chooser = page.waitForEvent('filechooser')
  await uploadTile(page).click()
  await (await chooser).setFiles({ name: 'picked.png', mimeType: 'image/png', buffer: picture(color) })
  await expect(shownPage(page)).toHaveAttribute('data-route', CROPPING_ROUTE)
  // Returning once the crop box is visible lets callers confirm straight away.
  await expect(shownPage(page).locator('.cropper-crop-box')).toBeVisible()
}

test.describe('image cropping from the upload component', () => {
  test.beforeEach(async ({ page, request }) => {
    await standIn(request).reset()
    await signIn(page, request, SIGNED_IN_PHONE)
  })

  test('returns a crop of the asked size, which the upload component uploads and shows', async ({
    page,
    request,
  }) => {
    await openLab(page)
    await pickPicture(page, '#1178f0')
    await shownPage(page).getByRole('button', { name: '确定' }).click()

    await expect(shownPage(page)).toHaveAttribute('data-route', LAB_ROUTE)
    // The picked file is a `.png`, so the `.jpg` ending tells the crop from the original picture.
    const stored = /\/upload\/[0-9a-f]{32}\.jpg$/
    await expect(shownPage(page).getByTestId('cropping-out')).toHaveText(stored)
    const shown = croppedPicture(page)
    await expect(shown).toHaveAttribute('src', stored)
    // An image that is still loading would draw nothing on the canvas below.
    await expect(shown).toHaveJSProperty('complete', true)
    // Centre and corner of the stored picture: the disc and the ground of the picked picture, not a blank.
    const seen = await shown.evaluate((img: HTMLImageElement) => {
      const canvas = document.createElement('canvas')
      // With the canvas at natural size, one canvas pixel is one picture pixel, whatever size the
      // page shows it at.
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const context = canvas.getContext('2d')!
      context.drawImage(img, 0, 0)
      // Pixel data comes as red, green, blue and alpha; the slice drops alpha.
      const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)]
      return {
        size: [img.naturalWidth, img.naturalHeight],
        centre: at(img.naturalWidth / 2, img.naturalHeight / 2),
        corner: at(2, 2),
      }
    })
    expect(seen.size).toEqual(CROP_SIZE)
    // JPEG is lossy, so white is accepted from 236 upwards in each channel.
    expect(seen.centre.every((channel) => channel > 235)).toBe(true)
    const [r, g, b] = seen.corner
    // These are the three channels of `#1178f0` picked above and must change with it. A corner of
    // 20, 118, 238 differs by 3, 2 and 2, well under 24.
    expect([Math.abs(r - 0x11), Math.abs(g - 0x78), Math.abs(b - 0xf0)].every((d) => d < 24)).toBe(true)

    const uploads = await standIn(request).requests('UPLOAD_IMAGE_URL')
    expect(uploads).toHaveLength(1)
  })

  test('leaving the cropping page without "确定" keeps the earlier picture', async ({ page, request }) => {
    await openLab(page)
    await pickPicture(page, '#4dc777')
    await shownPage(page).getByRole('button', { name: '确定' }).click()
    await expect(croppedPicture(page)).toHaveAttribute('src', /\/upload\//)
    // Read after the address check, so the attribute is already set.
    const earlier = (await croppedPicture(page).getAttribute('src'))!

    await pickPicture(page, '#f02325')
    await page.goBack()
    await expect(shownPage(page)).toHaveAttribute('data-route', LAB_ROUTE)
    // The cropping page's parting event must not reach the component as a crop.
    await page.waitForTimeout(300)
    await expect(croppedPicture(page)).toHaveAttribute('src', earlier)
    await expect(shownPage(page).getByTestId('cropping-out')).toHaveText(earlier)
    // Still the one upload of the first crop: the second picture was never sent.
    expect(await standIn(request).requests('UPLOAD_IMAGE_URL')).toHaveLength(1)
  })
})
