/*
 * Mounts the service address and area editor and checks it from outside: the rows it shows, the
 * requests it makes and the bus events it sends. A test usually stores a form under `serverArea`
 * first, because the editor is opened on what storage holds, then calls `openEditor` and works the
 * controls. `openEditor` sets the shared `wrapper` and `editor`, so `text`, `buttonNamed` and
 * `pick` work only after it. Sent events gather in `events` and are compared as whole lists, so an
 * extra event or a changed order fails a test too.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@/config/api-urls'
import { bus } from '@/platform/bus'
import { setStorage } from '@/platform/storage'
import { openPage } from '@/framework/testing/page-harness.test-helpers'
import ModifyServiceArea from './modifyServiceArea.vue'

/**
 * `vi.mock` is moved above the imports, so its factory can use `chooseLocation` only if
 * `vi.hoisted` creates it just as early.
 */
const chooseLocation = vi.hoisted(() => vi.fn())
vi.mock('@/platform/providers/location', () => ({ chooseLocation }))

/**
 * The `undefined` member covers a post that resolves to nothing, which is a different case from a
 * refusal with its own code and msg.
 */
type Reply = { code: number | string; msg?: string; data?: unknown } | undefined

/**
 * The aids are numbers here while the expected events carry strings, such as 330106002 becoming
 * '330106002', so the picking test also covers that conversion.
 */
const DISTRICTS = [
  {
    aid: 330106,
    name: '西湖区',
    street_list: [
      { aid: 330106001, name: '北山街道' },
      { aid: 330106002, name: '西溪街道' },
    ],
  },
  { aid: 330108, name: '滨江区', street_list: [{ aid: 330108001, name: '西兴街道' }] },
]

/**
 * An area name joins district and street with a comma. The opening test expects the ordinary area
 * '滨江区,西兴街道' split over two elements, and the key area shown unsplit.
 */
const STORED = {
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  descr: '文三路 259 号',
  serverAreaName: '西湖区,北山街道',
  serverAreaFuList: [{ id: 330108001, name: '滨江区,西兴街道' }],
  chinaarea_id: '330106001',
}

const info = vi.fn()
let wrapper: VueWrapper | undefined
let editor: Record<string, unknown> | undefined
let events: [string, unknown][]

beforeEach(() => {
  events = []
  // The handler looks up `events` on each call, so a test can assign a new array halfway and go on
  // recording into it.
  bus.on('*', (type, payload) => void events.push([String(type), payload]))
})

afterEach(() => {
  editor = undefined
  // Clearing the bus also drops the '*' recorder, which `beforeEach` adds again; otherwise
  // recorders would pile up and each event would be recorded several times.
  bus.all.clear()
  // This forgets recorded calls but keeps an answer set with `mockResolvedValue`, so each test
  // that needs a certain place sets its own.
  vi.clearAllMocks()
})

async function openEditor(query: Record<string, string>, reply: (data: Record<string, unknown>) => Reply) {
  const calls: Record<string, unknown>[] = []
  const dbPost = vi.fn(async (url: string, data: Record<string, unknown> = {}) => {
    expect(url).toBe(apiUrls.post66d523007a095)
    calls.push(data)
    const answer = reply(data)
    // An `undefined` answer is passed on as it is; wrapping it would give the page a response
    // object without a body, which is another case.
    return answer && { data: answer }
  })
  const opened = await openPage(
    ModifyServiceArea,
    {},
    { query, show: false, mocks: { $api: { dbPost }, $message: { info }, $urouter: undefined } },
  )
  wrapper = opened.wrapper
  editor = opened.vm
  return { vm: opened.vm, calls, w: wrapper }
}

const ok = (): Reply => ({ code: 1, msg: '获取成功', data: DISTRICTS })
const text = (selector: string) => wrapper!.find(selector).text()
const buttonNamed = (name: string) => wrapper!.findAll('button').find((b) => b.text() === name)!

// The picker opens at its bound value, so the test sets the value the technician would turn the wheels to.
async function pick(kind: 'key' | 'add', did: string) {
  // `did` is the district aid and the street aid joined by a comma: '330106,330106002' stands for
  // 西湖区 and its street 西溪街道. It has to be set before the tap that opens the picker.
  editor!.did = did
  if (kind === 'key') await wrapper!.find('[data-testid="key-area"]').trigger('click')
  else await buttonNamed('添加').trigger('click')
  // The tap can start a dynamic import as well as the request, so both must settle before '确认' can
  // be found.
  await vi.dynamicImportSettled()
  await flushPromises()
  await buttonNamed('确认').trigger('click')
  await flushPromises()
}

describe('service address and area editor', () => {
  it('opens on the stored form and asks nothing until a picker opens', async () => {
    setStorage('serverArea', STORED)
    const { calls } = await openEditor({ isDisabled: '0' }, ok)
    expect(text('[data-testid="address-row"]')).toContain('浙江省杭州市西湖区')
    expect((wrapper!.find('textarea').element as HTMLTextAreaElement).value).toBe('文三路 259 号')
    expect(text('[data-testid="key-area"]')).toBe('西湖区,北山街道')
    expect(
      wrapper!
        .findAll('.area')
        .map((row) => [row.find('.area__district').text(), row.find('.area__street').text()]),
    ).toEqual([['滨江区', '西兴街道']])
    expect(calls).toEqual([])
    // Filling the fields from storage must not count as an edit, so no event may be sent yet.
    expect(events).toEqual([])
  })

  it('without a stored form shows "请选择" and answers the area rows with "请选择所在地址"', async () => {
    const { calls } = await openEditor({}, ok)
    expect(text('[data-testid="address-row"]')).toContain('请选择')
    expect(text('[data-testid="key-area"]')).toBe('请选择')
    await buttonNamed('添加').trigger('click')
    expect(info).toHaveBeenCalledExactlyOnceWith('请选择所在地址')
    // The request needs a city, so without an address the tap ends in the message and no call is
    // made.
    expect(calls).toEqual([])
  })

  it('a picked place sends the address, then the detail text, and keeps the areas', async () => {
    setStorage('serverArea', STORED)
    chooseLocation.mockResolvedValue({
      name: '天河城',
      address: '广东省广州市天河区天河路208号',
      longitude: 113.32446,
      latitude: 23.13171,
    })
    await openEditor({}, ok)
    await wrapper!.find('[data-testid="address-row"]').trigger('click')
    await flushPromises()
    // The address is cut into its parts: '广东省广州市天河区天河路208号' gives province, city and district. The
    // rest, '天河路208号', is not sent; the detail text becomes the name of the place, '天河城'.
    expect(events).toEqual([
      ['addrese', { province: '广东省', city: '广州市', district: '天河区', lng: 113.32446, lat: 23.13171 }],
      ['addreseD', '天河城'],
    ])
    expect(text('[data-testid="address-row"]')).toContain('广东省广州市天河区')
    // The areas still belong to 杭州市 although the address is now in 广州市: a new address does not
    // clear them.
    expect(text('[data-testid="key-area"]')).toBe('西湖区,北山街道')
    expect(wrapper!.findAll('.area')).toHaveLength(1)
  })

  it.each([
    ['a cancelled pick', () => chooseLocation.mockRejectedValue(new Error('cancel'))],
    [
      'a place without an address',
      () => chooseLocation.mockResolvedValue({ name: 'x', address: '', longitude: 1, latitude: 2 }),
    ],
  ])('%s changes and sends nothing', async (_, arrange) => {
    setStorage('serverArea', STORED)
    arrange()
    await openEditor({}, ok)
    await wrapper!.find('[data-testid="address-row"]').trigger('click')
    await flushPromises()
    expect(events).toEqual([])
    expect(text('[data-testid="address-row"]')).toContain('浙江省杭州市西湖区')
  })

  it('every change of the detail text is sent, an emptied text too', async () => {
    setStorage('serverArea', STORED)
    await openEditor({}, ok)
    const field = wrapper!.find('textarea')
    await field.setValue('文三路 259 号 3 幢')
    await field.setValue('')
    // The empty string needs its own event, or a listener would go on holding the deleted text.
    expect(events).toEqual([
      ['addreseD', '文三路 259 号 3 幢'],
      ['addreseD', ''],
    ])
  })

  it('picks the key area and the ordinary areas, a street once each, and removes them', async () => {
    // Without the ordinary list in the stored form, the lists sent below hold only what this test
    // adds.
    setStorage('serverArea', { ...STORED, serverAreaFuList: undefined })
    const { calls } = await openEditor({}, ok)

    await pick('key', '330106,330106002')
    expect(calls).toEqual([{ city: '杭州市' }])
    expect(wrapper!.find('.picker-head__title').text()).toBe('重点服务区域（限选1个）')
    expect(text('[data-testid="key-area"]')).toBe('西湖区,西溪街道')
    expect(events).toEqual([['serverArea', { name: '西湖区,西溪街道', id: '330106002' }]])

    events = []
    await pick('add', '330106,330106002')
    await pick('add', '330108,330108001')
    // This street is already in the list, so the third pick adds no row and sends no event. It
    // still loads the districts, which makes four requests: one for the key area and three for the
    // ordinary ones.
    await pick('add', '330106,330106002')
    expect(calls).toHaveLength(4)
    expect(wrapper!.find('.picker-head__title').text()).toBe('普通服务区域（不限制）')
    const first = { id: '330106002', name: '西湖区,西溪街道' }
    const second = { id: '330108001', name: '滨江区,西兴街道' }
    // Each event carries the complete list, not just the change, and `id` joins its ids in the
    // order they were added.
    expect(events).toEqual([
      ['serverArea1', { detail: [first], id: '330106002' }],
      ['serverArea1', { detail: [first, second], id: '330106002,330108001' }],
    ])

    events = []
    // The buttons are looked up again for each removal, because the remaining row moves to index 0
    // after the first one.
    const remove = () => wrapper!.findAll('.area__delete')
    await remove()[0].trigger('click')
    await remove()[0].trigger('click')
    expect(events).toEqual([
      ['serverArea1', { detail: [second], id: '330108001' }],
      ['serverArea1', { detail: [], id: '' }],
    ])
    expect(wrapper!.findAll('.area')).toHaveLength(0)
  })

  it.each([
    [
      'a stored municipality',
      { province: '北京市', city: '北京市', district: '东城区' },
      undefined,
      '北京市东城区',
    ],
    [
      'a stored "市辖区" city',
      { province: '北京市', city: '市辖区', district: '东城区' },
      undefined,
      '北京市东城区',
    ],
    ['a picked municipality place', undefined, '北京市东城区东华门街道', '北京市东城区'],
    ['a picked province place', undefined, '浙江省杭州市西湖区文三路', '浙江省杭州市西湖区'],
  ])('%s shows the city once', async (_, stored, picked, shown) => {
    if (stored) setStorage('serverArea', stored)
    await openEditor({}, ok)
    if (picked) {
      chooseLocation.mockResolvedValue({ name: '某处', address: picked, longitude: 116.4, latitude: 39.9 })
      await wrapper!.find('[data-testid="address-row"]').trigger('click')
      await flushPromises()
    }
    expect(text('[data-testid="address-row"]')).toContain(shown)
    // `toContain` alone is not enough: '北京市北京市东城区' also contains '北京市东城区'. The backreference `\1`
    // finds a city name that appears a second time.
    expect(text('[data-testid="address-row"]')).not.toMatch(/(北京市|杭州市).*\1/)
  })

  it('asks the province for a city "市辖区"', async () => {
    setStorage('serverArea', { province: '北京市', city: '市辖区', district: '东城区' })
    const { calls } = await openEditor({}, ok)
    await wrapper!.find('[data-testid="key-area"]').trigger('click')
    await flushPromises()
    // '市辖区' names no particular city, so the request carries the province in its place.
    expect(calls).toEqual([{ city: '北京市' }])
  })

  it.each([
    [
      'a refusal shows its msg',
      (): Reply => ({ code: 0, msg: '该城市暂未开通服务区域' }),
      ['该城市暂未开通服务区域'],
    ],
    ['a dropped double tap says nothing', (): Reply => undefined, []],
  ])('%s and keeps the picker closed', async (_, reply, toasts) => {
    setStorage('serverArea', STORED)
    const { vm } = await openEditor({}, reply)
    await wrapper!.find('[data-testid="key-area"]').trigger('click')
    await flushPromises()
    // Comparing the whole list of messages also covers the silent case, where it must be empty.
    expect(info.mock.calls.map(([msg]) => msg)).toEqual(toasts)
    expect(vm.pickerShow).toBe(false)
    expect(text('[data-testid="key-area"]')).toBe('西湖区,北山街道')
  })

  it('read-only: no control acts and nothing is ever sent', async () => {
    setStorage('serverArea', STORED)
    // The location mock has a usable address ready, so a tap that got through would show up as a
    // call and as events.
    chooseLocation.mockResolvedValue({ name: 'x', address: '浙江省杭州市西湖区', longitude: 1, latitude: 2 })
    const { calls } = await openEditor({ isDisabled: '1' }, ok)
    await wrapper!.find('[data-testid="address-row"]').trigger('click')
    await wrapper!.find('[data-testid="key-area"]').trigger('click')
    await buttonNamed('添加').trigger('click')
    await wrapper!.find('.area__delete').trigger('click')
    await flushPromises()
    expect(wrapper!.find('textarea').attributes('disabled')).toBeDefined()
    expect(chooseLocation).not.toHaveBeenCalled()
    expect(calls).toEqual([])
    expect(events).toEqual([])
    expect(wrapper!.findAll('.area')).toHaveLength(1)
  })
})
