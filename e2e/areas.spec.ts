import { type APIRequestContext, type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { phoneWith, shown, signIn } from './support/page'
import { standIn } from './support/stand-in'

// An approved technician of the stand-in's fixtures.
const TECHNICIAN = '13800000001'
const EDITOR = '/pages/login/modifyServiceArea/modifyServiceArea'
const REGION = '/pages/login/region/region'
/**
 * The spelling must match what the editor sends, letter for letter. In the first test `addrese`
 * carries province, city, district and coordinates, `addreseD` the detail text, `serverArea` the
 * key area and `serverArea1` the whole list of ordinary areas.
 */
const EDITOR_EVENTS = 'addrese,addreseD,serverArea,serverArea1'

/**
 * Reads the attribute once and does not wait for it to change, so it fits only after other
 * assertions have let the page settle. While a navigation is under way, `toHaveAttribute` is the
 * one that retries.
 */
const route = (page: Page) => shown(page).getAttribute('data-route')

// The join form as it stands when its "服务区域" row opens the editor, with a key area and one ordinary area.
const STORED_FORM = {
  fid: '12',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  descr: '文三路 259 号',
  chinaarea_id: '330106001',
  serverAreaName: '西湖区,北山街道',
  deputy_chinaarea_id: '330108001',
  serverAreaFuList: [{ id: 330108001, name: '滨江区,西兴街道' }],
}

/**
 * The district here, 拱墅区, differs from the 西湖区 of `STORED_FORM`, so the address row visibly
 * changes once this place is chosen.
 */
const PLACE = {
  name: '武林广场',
  address: '浙江省杭州市拱墅区武林广场1号',
  longitude: 120.1637,
  latitude: 30.2745,
}

/**
 * Must run before the page under test is opened, because it puts the stored values and the phone's
 * answers in place. A storage entry is saved as JSON under a prefixed key: `serverArea` becomes
 * `tvx:serverArea`, the same key the tests read back from `localStorage`.
 */
async function prepare(
  page: Page,
  request: APIRequestContext,
  storage: Record<string, unknown>,
  standInSettings = {},
) {
  // Resetting first means the request log this test reads later holds nothing from an earlier
  // test.
  await standIn(request).reset()
  const saved = Object.entries(storage).map(([key, value]) => [`tvx:${key}`, JSON.stringify(value)])
  await signIn(page, request, TECHNICIAN, { saved: Object.fromEntries(saved) })
  await phoneWith(page, standInSettings)
}

// The test page below the page under test hears the events that page sends and shows them.
async function openBelowListener(page: Page, events: string, url: string): Promise<void> {
  // The target has a query of its own. Without encoding, an `&` in it would end the `open` value
  // early and be read as a parameter of the listener page.
  await page.goto(`/lab.html#/lab/bus?events=${events}&open=${encodeURIComponent(url)}`)
  await expect(shown(page)).toHaveAttribute('data-route', 'lab/bus')
  await shown(page).getByRole('button', { name: '打开' }).click()
  // `data-route` has neither the leading slash nor the query, so
  // `/pages/login/region/region?id=330102` is expected as `pages/login/region/region`.
  await expect(shown(page)).toHaveAttribute('data-route', url.slice(1).split('?')[0])
}

/**
 * This leaves the page under test through its back button, so checks on that page have to come
 * before the call. Afterwards `shown(page)` is the listener.
 */
async function heard(page: Page): Promise<{ type: string; payload: unknown }[]> {
  await shown(page).getByRole('button', { name: '返回' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'lab/bus')
  return JSON.parse((await shown(page).getByTestId('bus-events').textContent()) ?? '[]')
}

/**
 * The opener `key` replaces the single key area; any other value goes through "添加" and extends the
 * list of ordinary areas. The district is tapped before the street because the second column
 * offers the streets of the district chosen in the first.
 */
async function pickStreet(page: Page, opener: string, district: string, street: string): Promise<void> {
  const editor = shown(page)
  if (opener === 'key') await editor.getByTestId('key-area').click()
  else await editor.getByRole('button', { name: '添加', exact: true }).click()
  const sheet = editor.locator('.lumo-picker')
  await expect(sheet).toBeVisible()
  await sheet.locator('.van-picker-column__item', { hasText: district }).click()
  await sheet
    .locator('.van-picker-column')
    .nth(1)
    .locator('.van-picker-column__item', { hasText: street })
    .click()
  // The wheel settles on the tapped row before "确认" reads it.
  await page.waitForTimeout(400)
  await sheet.getByRole('button', { name: '确认' }).click()
  // Waiting for the sheet to close keeps a following call from finding this one still open.
  await expect(sheet).toBeHidden()
}

test.describe('service address and area editor', () => {
  test('shows the stored form and hands every change to the page below at once', async ({
    page,
    request,
  }) => {
    await prepare(page, request, { serverArea: STORED_FORM }, { chooseLocation: PLACE })
    await openBelowListener(page, EDITOR_EVENTS, `${EDITOR}?isDisabled=0`)
    const editor = shown(page)
    await expect(editor.locator('.page-header__title')).toHaveText('服务区域')
    await expect(editor.getByTestId('address-row')).toContainText('浙江省杭州市西湖区')
    await expect(editor.locator('textarea')).toHaveValue('文三路 259 号')
    await expect(editor.getByTestId('key-area')).toHaveText('西湖区,北山街道')
    // A list passed to `toHaveText` also fixes the number of elements. The stored name `滨江区,西兴街道`
    // is shown without its comma.
    await expect(editor.locator('.area')).toHaveText(['滨江区西兴街道'])

    // The tap takes `PLACE` from the phone's location chooser. Province, city and district come
    // out of the front of its address, while the text area receives the place's name and not the
    // rest of the address.
    await editor.getByTestId('address-row').click()
    await expect(editor.getByTestId('address-row')).toContainText('浙江省杭州市拱墅区')
    await expect(editor.locator('textarea')).toHaveValue('武林广场')
    // `fill` replaces the whole text in one input event, which is why only one further `addreseD`
    // is expected below, not one for each character.
    await editor.locator('textarea').fill('武林广场 2 号门')

    await pickStreet(page, 'key', '上城区', '湖滨街道')
    await expect(editor.getByTestId('key-area')).toHaveText('上城区,湖滨街道')
    await pickStreet(page, 'add', '拱墅区', '小河街道')
    // The same street again changes nothing.
    await pickStreet(page, 'add', '拱墅区', '小河街道')
    await expect(editor.locator('.area')).toHaveText(['滨江区西兴街道', '拱墅区小河街道'])
    await editor.locator('.area').first().getByRole('button', { name: '删除' }).click()
    await expect(editor.locator('.area')).toHaveText(['拱墅区小河街道'])

    // The picker was opened three times, once for the key area and twice for "添加", and each
    // opening asks for the city's districts again. The repeated street therefore costs a request
    // although it changes nothing.
    const districtsAsked = await standIn(request).requests('post66d523007a095')
    expect(districtsAsked.map((r) => (r.body as { city: string }).city)).toEqual([
      '杭州市',
      '杭州市',
      '杭州市',
    ])

    // An area from the picker has its id as a string, while the one from the stored form keeps its
    // number. `toEqual` tells the two apart, so both types matter here.
    const river = { id: '330105003', name: '拱墅区,小河街道' }
    const west = { id: 330108001, name: '滨江区,西兴街道' }
    // The exact list proves order and absence together: the repeated street sent no event.
    // `serverArea1` carries the full list after a change, not the difference, so it goes from two
    // areas to one when the first is deleted.
    expect(await heard(page)).toEqual([
      {
        type: 'addrese',
        payload: {
          province: '浙江省',
          city: '杭州市',
          district: '拱墅区',
          lng: PLACE.longitude,
          lat: PLACE.latitude,
        },
      },
      { type: 'addreseD', payload: '武林广场' },
      { type: 'addreseD', payload: '武林广场 2 号门' },
      { type: 'serverArea', payload: { name: '上城区,湖滨街道', id: '330102001' } },
      { type: 'serverArea1', payload: { detail: [west, river], id: '330108001,330105003' } },
      { type: 'serverArea1', payload: { detail: [river], id: '330105003' } },
    ])
    // The editor never writes the stored form: the join form owns it.
    const stored = await page.evaluate(() => localStorage.getItem('tvx:serverArea'))
    expect(JSON.parse(stored!)).toEqual(STORED_FORM)
  })

  test('an address the server has no areas for says so and keeps the picker closed', async ({
    page,
    request,
  }) => {
    await prepare(page, request, { serverArea: { province: '西藏自治区', city: '拉萨市' } })
    await openBelowListener(page, EDITOR_EVENTS, `${EDITOR}?isDisabled=0`)
    await shown(page).getByTestId('key-area').click()
    await expect(page.getByText('该城市暂未开通服务区域', { exact: true })).toBeVisible()
    await expect(shown(page).locator('.lumo-picker')).toBeHidden()
  })

  test('read-only: the controls do nothing and nothing is sent', async ({ page, request }) => {
    await prepare(page, request, { serverArea: STORED_FORM }, { chooseLocation: PLACE })
    await openBelowListener(page, EDITOR_EVENTS, `${EDITOR}?isDisabled=1`)
    const editor = shown(page)
    await expect(editor.locator('textarea')).toBeDisabled()
    await editor.getByTestId('address-row').click()
    await editor.getByTestId('key-area').click()
    // A click waits until its target is enabled, so these taps get through only because the
    // buttons are not disabled in the page. What is tested is that tapping them has no effect.
    await editor.getByRole('button', { name: '添加', exact: true }).click()
    await editor.getByRole('button', { name: '删除' }).click()
    // The checks that follow would pass at once even if a picker or a request were about to
    // appear. The pause gives such an effect time to show.
    await page.waitForTimeout(400)
    await expect(editor.getByTestId('address-row')).toContainText('浙江省杭州市西湖区')
    await expect(editor.locator('.area')).toHaveCount(1)
    await expect(editor.locator('.lumo-picker')).toBeHidden()
    expect(await standIn(request).requests('post66d523007a095')).toEqual([])
    expect(await heard(page)).toEqual([])
  })
})

test.describe('service-area selection and city picker', () => {
  test('areas of the stored city, then of a city found in the picker; "确定" sends both', async ({
    page,
    request,
  }) => {
    await prepare(page, request, { cityinfo: { text: '杭州市', lng: 120.15, lat: 30.28 } })
    // The id in the address preselects an area: 330102 is 上城区, which is why its box is ticked
    // before any tap.
    await openBelowListener(page, 'serviceData', `${REGION}?id=330102`)
    const region = shown(page)
    await expect(region.getByTestId('current-city')).toHaveText('杭州市')
    await expect(region.getByRole('checkbox', { name: '上城区' })).toHaveAttribute('aria-checked', 'true')
    await region.getByRole('checkbox', { name: '西湖区' }).click()
    await expect(region.getByRole('checkbox', { name: '西湖区' })).toHaveAttribute('aria-checked', 'true')

    await region.getByRole('button', { name: '可切换' }).click()
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/selectCity/selectCity')
    const picker = shown(page)
    await expect(picker.locator('.page-header__title')).toHaveText('选择城市')
    const search = picker.getByPlaceholder('请输入城市')
    await search.fill('广')
    await search.press('Enter')
    await expect(picker.locator('button.city')).toHaveText(['广安市', '广元市', '广州市'])
    await picker.getByRole('button', { name: '广州市', exact: true }).click()

    await expect(shown(page)).toHaveAttribute('data-route', 'pages/login/region/region')
    // `region` is a locator and is looked up anew on each use, so it finds the region page again
    // after the city picker has closed.
    await expect(region.getByTestId('current-city')).toHaveText('广州市')
    await expect(region.getByRole('checkbox')).toHaveText(['天河区', '越秀区', '海珠区'])
    // No box of the new city is ticked, yet the areas chosen in 杭州市 are kept and turn up in the
    // event below.
    await expect(region.getByRole('checkbox', { checked: true })).toHaveCount(0)
    await region.getByRole('checkbox', { name: '天河区' }).click()
    await region.getByRole('button', { name: '确定' }).click()

    await expect(shown(page)).toHaveAttribute('data-route', 'lab/bus')
    const events = JSON.parse((await shown(page).getByTestId('bus-events').textContent()) ?? '[]')
    // The area names of both cities arrive in one string, each followed by a comma, and the exact
    // comparison covers the last comma too.
    expect(events).toEqual([
      { type: 'serviceData', payload: { aid: '440106', name: '西湖区,上城区,天河区,' } },
    ])
    const stored = await page.evaluate(() => localStorage.getItem('tvx:cityinfo'))
    // Switching the city in the picker serves this selection only; the stored city stays as it
    // was.
    expect(JSON.parse(stored!).text).toBe('杭州市')
  })

  test('without a stored city it locates the phone and keeps the city it found', async ({
    page,
    request,
  }) => {
    await prepare(
      page,
      request,
      {},
      // The app's geocoding client asks the stand-in server, which places this position in Guangzhou.
      { location: { longitude: 113.32446, latitude: 23.13171 } },
    )
    await openBelowListener(page, 'serviceData', REGION)
    const region = shown(page)
    await expect(region.getByTestId('current-city')).toHaveText('广州市')
    await expect(region.getByRole('checkbox')).toHaveCount(3)
    const stored = await page.evaluate(() => localStorage.getItem('tvx:cityinfo'))
    // The coordinates are kept just as the phone reported them; only the city name comes from the
    // geocoding reply.
    expect(JSON.parse(stored!)).toEqual({ text: '广州市', lng: 113.32446, lat: 23.13171 })
  })

  test('a refused location leaves "未定位" and the empty picture', async ({ page, request }) => {
    await prepare(page, request, {}, { location: 'deny' })
    await openBelowListener(page, 'serviceData', REGION)
    const region = shown(page)
    await expect(region.getByTestId('current-city')).toHaveText('未定位')
    await expect(region.locator('.empty__img')).toBeVisible()
    expect(await route(page)).toBe('pages/login/region/region')
  })
})
