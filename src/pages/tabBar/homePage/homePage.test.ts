import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, type ComponentPublicInstance } from 'vue'
import { apiUrls } from '@/config/api-urls'
import { store } from '@/framework/services/store'
import { callHook } from '@/platform/lifecycle'
import { getStorage, setStorage } from '@/platform/storage'
import { openPage, type Call, type Reply } from '@/framework/testing/page-harness.test-helpers'
import HomePage from './homePage.vue'

const position = vi.hoisted(() => ({
  next: (): Promise<{ longitude: number; latitude: number }> =>
    Promise.resolve({ longitude: 120.15, latitude: 30.28 }),
  place: (): Promise<{ province: string; city: string }> =>
    Promise.resolve({ province: '浙江省', city: '杭州市' }),
}))
vi.mock('@/platform/providers/location', async (original) => ({
  ...(await original<typeof import('@/platform/providers/location')>()),
  getLocation: () => position.next(),
  reverseGeocode: () => position.place(),
}))

const row = (aid: number, service_type: string) => ({
  aid,
  service_type,
  type: '1',
  pid_servicecategory_name: '空调',
  category_name: '挂机',
  tubiao: '',
  address: { address: '文三路1号' },
  door_time: '',
  pay_money: '80.00',
  surplus_num: 2,
})

function hallReplies(overrides: Record<string, () => Reply | Promise<Reply>> = {}) {
  return {
    [apiUrls.post5c78c4772da97]: () => ({ code: 1, data: { nickname: '李师傅', certified: '2' } }),
    [apiUrls.post64140908ca17c]: () => ({ code: 1, data: { no_read_num: '0' } }),
    [apiUrls.post63db761144038]: () => ({ code: 1, data: [{ aid: 1, name: '空调' }] }),
    [apiUrls.post636e02b419726]: () => ({ code: 1, data: [] }),
    [apiUrls.post6406ffd02508c]: () => ({
      code: 1,
      data: { data: [row(1, '1'), row(2, '3')], current_page: 1, last_page: 1 },
    }),
    [apiUrls.post639449f82b710]: () => ({ code: 1, msg: '' }),
    [apiUrls.post64df1ced19709]: () => ({ code: 1, msg: '' }),
    ...overrides,
  }
}

type Hall = ComponentPublicInstance & Record<string, unknown>

let wrapper: VueWrapper | undefined
const info = vi.fn()
const navigateTo = vi.fn(() => Promise.resolve())

async function openHall(overrides: Record<string, () => Reply | Promise<Reply>> = {}) {
  const opened = await openPage(HomePage, hallReplies(overrides), {
    // The update checker has its own tests; here it would only schedule a version request.
    stubs: { AppUpdate: true },
    mocks: { $message: { info }, $urouter: { navigateTo, redirectTo: vi.fn(), navigateBack: vi.fn() } },
  })
  wrapper = opened.wrapper
  return { hall: opened.vm as Hall, calls: opened.calls }
}

const sent = (calls: Call[], url: string) => calls.filter((c) => c.url === url)

beforeEach(() => {
  store.commit('saveToken', 'token-1')
  store.commit('updateUserInfo', { id: 1 })
  position.next = () => Promise.resolve({ longitude: 120.15, latitude: 30.28 })
})

afterEach(() => {
  store.commit('logout')
  vi.clearAllMocks()
})

describe('order hall', () => {
  it('without a stored location asks for no list and offers "授权定位", which locates and lists', async () => {
    const { hall, calls } = await openHall()
    expect(sent(calls, apiUrls.post6406ffd02508c)).toHaveLength(0)
    expect(wrapper!.text()).toContain('开启定位查看更多服务信息，授权定位')
    expect(wrapper!.find('.yiv-empty').attributes('data-state')).toBe('empty')

    await wrapper!.find('.hall__locate').trigger('click')
    await vi.waitFor(() =>
      expect(getStorage('cityinfo')).toEqual({ lng: 120.15, lat: 30.28, text: '杭州市' }),
    )
    await flushPromises()
    expect(getStorage('isGetLocation')).toBe('yes')
    expect(sent(calls, apiUrls.post6406ffd02508c).at(-1)).toEqual({
      verb: 'post',
      url: apiUrls.post6406ffd02508c,
      data: expect.objectContaining({
        service_type: '1',
        lng: 120.15,
        lat: 30.28,
        text: '杭州市',
        type: '',
        servicecategory_id: '',
        page: 1,
      }),
    })
    await vi.waitFor(() => expect(wrapper!.findAll('.hall-card')).toHaveLength(2), { timeout: 5000 })
    expect(wrapper!.text()).not.toContain('授权定位')
    expect(hall.orderList).toBe(hall.listData)
  })

  it('lists as soon as the position is known; the named city follows and the list is asked with it', async () => {
    let name: (place: { province: string; city: string }) => void = () => undefined
    position.place = () => new Promise((resolve) => (name = resolve))
    const { calls } = await openHall()
    await wrapper!.find('.hall__locate').trigger('click')
    await flushPromises()
    expect(sent(calls, apiUrls.post6406ffd02508c).map((c) => c.data)).toEqual([
      expect.objectContaining({ lng: 120.15, lat: 30.28, text: '郑州市', page: 1 }),
    ])
    await vi.waitFor(() => expect(wrapper!.findAll('.hall-card')).toHaveLength(2), { timeout: 5000 })
    expect(getStorage('cityinfo')).toBeUndefined()

    name({ province: '北京市', city: '' })
    await vi.waitFor(() =>
      expect(getStorage('cityinfo')).toEqual({ lng: 120.15, lat: 30.28, text: '北京市' }),
    )
    await flushPromises()
    expect(sent(calls, apiUrls.post6406ffd02508c).map((c) => c.data.text)).toEqual(['郑州市', '北京市'])
    position.place = () => Promise.resolve({ province: '浙江省', city: '杭州市' })
  })

  it('a position the geocoding cannot name lists with the fallback city and stores no cityinfo', async () => {
    position.place = () => Promise.reject(new Error('reverseGeocode:fail service unavailable'))
    const { calls } = await openHall()
    await wrapper!.find('.hall__locate').trigger('click')
    await flushPromises()
    expect(getStorage('cityinfo')).toBeUndefined()
    expect(sent(calls, apiUrls.post6406ffd02508c)[0].data).toMatchObject({ lat: 30.28, text: '郑州市' })
    position.place = () => Promise.resolve({ province: '浙江省', city: '杭州市' })
  })

  it('answers the same share card to a chat and to the timeline', async () => {
    const { hall } = await openHall()
    const card = {
      title: '快来体验Tavrix到家师傅端小程序',
      path: '/pages/tabBar/homePage/homePage',
      imageUrl: expect.stringMatching(/620\.png$/),
    }
    expect(callHook(hall, 'onShareAppMessage')).toEqual([card])
    expect(callHook(hall, 'onShareTimeline')).toEqual([card])
  })

  it('locates by itself on load once a location has succeeded before', async () => {
    setStorage('isGetLocation', 'yes')
    const { calls } = await openHall()
    expect(sent(calls, apiUrls.post6406ffd02508c).length).toBeGreaterThan(0)
  })

  it('leaves the "授权定位" line and sends no list after a refused location', async () => {
    position.next = () => Promise.reject(new Error('getLocation:fail auth deny'))
    const { calls } = await openHall()
    await wrapper!.find('.hall__locate').trigger('click')
    await flushPromises()
    expect(sent(calls, apiUrls.post6406ffd02508c)).toHaveLength(0)
    expect(wrapper!.text()).toContain('授权定位')
    expect(info).not.toHaveBeenCalled()
  })

  it('signed out sends only the carousel request and shows the sign-in button', async () => {
    store.commit('logout')
    const { calls } = await openHall()
    expect(calls.map((c) => c.url)).toEqual([apiUrls.post636e02b419726])
    expect(wrapper!.text()).toContain('您还没有登录，去登录')
    expect(wrapper!.text()).not.toContain('欢迎您')
  })

  it.each([
    ['1', '请先完成平台入驻，再进行接单操作'],
    ['3', '请先完成平台入驻，再进行接单操作'],
    ['-1', '请先完成平台入驻，再进行接单操作'],
  ])('refuses "抢单" of a technician whose certified is %s and sends nothing', async (certified, text) => {
    setStorage('isGetLocation', 'yes')
    const { calls } = await openHall({
      [apiUrls.post5c78c4772da97]: () => ({ code: 1, data: { nickname: '张师傅', certified } }),
    })
    await vi.waitFor(() => expect(wrapper!.findAll('.hall-card')).toHaveLength(2))
    await wrapper!.find('.hall-card .hall-card__btn').trigger('click')
    await flushPromises()
    expect(info).toHaveBeenCalledWith(text)
    expect(sent(calls, apiUrls.post639449f82b710)).toHaveLength(0)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('prompts a technician who never applied on every show', async () => {
    const { hall } = await openHall({
      [apiUrls.post5c78c4772da97]: () => ({ code: 1, data: { nickname: '张师傅', certified: '-1' } }),
    })
    expect(hall.popupShow1709880994956).toBe(true)
    expect(wrapper!.text()).toContain('去平台入驻 >')
    hall.popupShow1709880994956 = false
    callHook(hall, 'onShow')
    await flushPromises()
    expect(hall.popupShow1709880994956).toBe(true)
  })

  it('sends one grab for two quick taps, then shows the popup and lists again', async () => {
    setStorage('isGetLocation', 'yes')
    let answer: (reply: Reply) => void = () => undefined
    const { hall, calls } = await openHall({
      [apiUrls.post639449f82b710]: () => new Promise<Reply>((resolve) => (answer = resolve)),
    })
    await vi.waitFor(() => expect(wrapper!.findAll('.hall-card')).toHaveLength(2))
    const grab = wrapper!.find('.hall-card .hall-card__btn')
    await grab.trigger('click')
    await grab.trigger('click')
    expect(sent(calls, apiUrls.post639449f82b710)).toEqual([
      { verb: 'post', url: apiUrls.post639449f82b710, data: { aid: 1 } },
    ])
    const listsBefore = sent(calls, apiUrls.post6406ffd02508c).length
    answer({ code: 1, msg: '' })
    await flushPromises()
    expect(hall.isJiedan).toBe(true)
    expect(sent(calls, apiUrls.post6406ffd02508c).length).toBe(listsBefore + 1)
  })

  it('rewrites the bid box on the next tick and refuses an empty bid without a request', async () => {
    setStorage('isGetLocation', 'yes')
    const { hall, calls } = await openHall()
    await vi.waitFor(() => expect(wrapper!.findAll('.hall-card')).toHaveLength(2))
    await wrapper!.findAll('.hall-card')[1].find('.hall-card__btn').trigger('click')
    const input = await vi.waitFor(() => {
      const found = document.body.querySelector<HTMLInputElement>('.bid-sheet input')
      if (!found) throw new Error('the bid sheet is not open yet')
      return found
    })

    input.value = '1.'
    input.dispatchEvent(new Event('input'))
    await nextTick()
    await nextTick()
    expect(hall.bidding_price).toBe('1.00')
    await nextTick()
    expect(input.value).toBe('1.00')

    hall.bidding_price = ''
    await (hall.confirmType as () => Promise<void>)()
    expect(info).toHaveBeenCalledWith('请输入报价')
    expect(sent(calls, apiUrls.post64df1ced19709)).toHaveLength(0)

    hall.bidding_price = '12.5'
    await (hall.confirmType as () => Promise<void>)()
    expect(sent(calls, apiUrls.post64df1ced19709)).toEqual([
      { verb: 'post', url: apiUrls.post64df1ced19709, data: { order_id: 2, bidding_price: '12.5' } },
    ])
    expect(hall.bidding_price).toBe('')
    expect(hall.popupShow1692774862897).toBe(false)
    expect(hall.isSuccessBaojia).toBe(true)
  })

  it('applies the drawer only at "确认" and keeps the filters across a tab change', async () => {
    setStorage('isGetLocation', 'yes')
    const { hall, calls } = await openHall()
    hall.brand_id = 1
    hall.typeId = '2'
    ;(hall.resettingFunc as () => void)()
    expect([hall.brand_id, hall.typeId]).toEqual(['all', 'all'])
    hall.brand_id = 1
    hall.typeId = '2'
    ;(hall.confirmFunc as () => void)()
    ;(hall.changeType as (value: string) => void)('99')
    await flushPromises()
    const last = sent(calls, apiUrls.post6406ffd02508c).at(-1)
    expect(last?.data).toMatchObject({ service_type: '99', type: '2', servicecategory_id: '1' })
  })
})
