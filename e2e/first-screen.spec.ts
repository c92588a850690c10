/*
 * Records the browser's requests during a cold start, then checks their order against the app
 * document. Scripts and styles asked for before the first carousel picture arrived must be ones
 * the document lists, and the second picture must be requested after the first.
 */
import { expect, test } from './support/test'

const carouselPicture = (position: number) =>
  `section.pf-page[data-route="pages/tabBar/homePage/homePage"] .hall-carousel img[aria-label="广告${position}"]`

const pathOf = (url: string) => new URL(url).pathname.slice(1)

test.describe('cold start', () => {
  test('loads only the scripts and styles the app document lists, and the first carousel picture first', async ({
    page,
    request,
  }) => {
    const html = await (await request.get('/')).text()
    // The captured part drops the leading ./ and so has the same form as the paths pathOf returns.
    const listed = new Set([...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+)"/g)].map(([, file]) => file))
    const assets: string[] = []
    const pictures: string[] = []
    // How many scripts and styles had been asked for when each picture arrived.
    const arrivals = new Map<string, number>()
    // Listeners go on before the page opens, or the earliest requests would be missed.
    page.on('request', (req) => {
      const path = pathOf(req.url())
      if (/^assets\/.+\.(?:js|css)$/.test(path)) assets.push(path)
      if (path.startsWith('sfstatic/images/')) pictures.push(path)
    })
    page.on('requestfinished', (req) => {
      const path = pathOf(req.url())
      if (path.startsWith('sfstatic/images/') && !arrivals.has(path)) arrivals.set(path, assets.length)
    })
    const picture = (position: number) => page.locator(carouselPicture(position))
    const pictureAt = async (position: number) =>
      pathOf(new URL((await picture(position).getAttribute('src')) ?? '', page.url()).href)

    await page.goto('/')
    await expect(picture(1)).toHaveJSProperty('complete', true)
    // A broken picture also counts as complete; a natural width above zero shows that it decoded.
    expect(await picture(1).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    const first = await pictureAt(1)
    // The finished event may reach the test a little after the page shows the picture.
    await expect.poll(() => arrivals.has(first)).toBe(true)
    expect(assets.slice(0, arrivals.get(first)).filter((file) => !listed.has(file))).toEqual([])

    // The other pictures of the carousel are asked for only once the first has arrived.
    await expect(picture(2)).toHaveAttribute('src', /\.png$/)
    // Without this, a first picture never requested would give -1 and let the next comparison
    // pass.
    expect(pictures.indexOf(first)).toBeGreaterThanOrEqual(0)
    expect(pictures.indexOf(await pictureAt(2))).toBeGreaterThan(pictures.indexOf(first))
  })
})
