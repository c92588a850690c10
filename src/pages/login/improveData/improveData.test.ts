import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@/config/api-urls'
import { bus } from '@/platform/bus'
import { callHook } from '@/platform/lifecycle'
import { getStorage, setStorage } from '@/platform/storage'
import { ApplicationEvent, SERVER_AREA_KEY } from '@/onboarding/application'
import { realNameStart } from '@/onboarding/realname'
import { parseQuery } from '@/platform/query'
import { openPage, type Reply } from '@/framework/testing/page-harness.test-helpers'
import ImproveData from './improveData.vue'

const router = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/framework/services/router', async (original) => {
  const actual = await original<typeof import('@/framework/services/router')>()
  return { ...actual, urouter: { ...actual.urouter, ...router } }
})

const info = vi.fn()
let wrapper: VueWrapper | undefined

const record = (status: string | number, extra: Record<string, unknown> = {}) => ({
  code: 1,
  data: {
    aid: 4,
    status,
    reason: '证件照片不清晰',
    type: '1,2',
    fid: '101',
    deputy_servicecategory_id: '',
    category_pid_name: '空调',
    deputy_pid_name: '',
    province: '浙江省',
    city: '杭州市',
    district: '滨江区',
    detail_address: '江南大道 588 号',
    chinaarea_id: '330108001',
    service_area: '滨江区,西兴街道',
    deputy_chinaarea_id: '',
    area_list: [],
    credentials: '/c.png',
    empirical_evidence: '',
    name: '赵明',
    idcard_no: '330108199205053047',
    idcard_emblem: '/e.png',
    idcard_portrait: '/p.png',
    standby_phone: '13900000004',
    lng: '120.21',
    lat: '30.20',
    ...extra,
  },
})

async function open(
  load: Reply | Promise<Reply> | (() => Reply),
  submit: (body: unknown) => Reply | Promise<Reply> = () => ({ code: 1 }),
  isTop?: () => boolean,
) {
  const calls: { url: string; data: unknown }[] = []
  const post = vi.fn(async (url: string, data?: unknown) => {
    calls.push({ url, data })
    if (url !== apiUrls.post637c7e1d7d61e) return { data: await submit(data) }
    return { data: typeof load === 'function' ? load() : await load }
  })
  const opened = await openPage(
    ImproveData,
    {},
    {
      query: { type: '1' },
      show: false,
      isTop,
      mocks: { $api: { post }, $message: { info }, $urouter: undefined },
    },
  )
  wrapper = opened.wrapper
  return { w: wrapper, vm: opened.vm, calls, hook: opened.hook }
}

const row = (w: VueWrapper, label: string) => w.findAll('button.row').find((b) => b.text().startsWith(label))!
const rowValue = (w: VueWrapper, label: string) => row(w, label).find('.row__value').text()
const bottomButton = (w: VueWrapper) => w.find('.bottom-bar__button')
const sheetButton = (text: string) =>
  [...document.body.querySelectorAll<HTMLButtonElement>('.sheet button')].find(
    (b) => b.textContent?.trim() === text,
  )!

afterEach(() => {
  bus.all.clear()
  vi.clearAllMocks()
})

describe('join application form: modes', () => {
  it('after a refused load shows the reply and a new, empty, editable form', async () => {
    const { w, calls } = await open({ code: 0, msg: '请先登录' })
    expect(calls[0]).toEqual({ url: apiUrls.post637c7e1d7d61e, data: undefined })
    expect(info).toHaveBeenCalledWith('请先登录')
    expect(w.find('[data-test="banner"]').exists()).toBe(false)
    expect(bottomButton(w).text()).toBe('提交申请')
    expect(['服务品类', '服务类型', '服务区域'].map((label) => rowValue(w, label))).toEqual([
      '请选择',
      '请选择',
      '请选择',
    ])
    expect(rowValue(w, '紧急联系人')).toBe('请输入')
  })

  it.each([
    ['1', '审核中', '修改申请'],
    [3, '已拒绝（证件照片不清晰）', '重新申请'],
  ])('status %j shows %s and the button %s', async (status, banner, button) => {
    const { w } = await open(record(status))
    expect(w.find('[data-test="banner"]').text()).toBe(banner)
    expect(bottomButton(w).text()).toBe(button)
    expect(rowValue(w, '服务品类')).toBe('空调')
    expect(rowValue(w, '服务类型')).toBe('安装、维修')
    expect(rowValue(w, '服务区域')).toBe('滨江区,西兴街道')
  })

  it('approved: read-only, the view rows open their pages for viewing and the others do nothing', async () => {
    const { w, vm } = await open(record('2'))
    expect(w.find('[data-test="banner"]').text()).toBe('审核通过')
    expect(w.find('.bottom-bar').exists()).toBe(false)
    await row(w, '服务类型').trigger('click')
    await row(w, '紧急联系人').trigger('click')
    expect(vm.popupShow1692774862897).toBe(false)
    expect(router.navigateTo).not.toHaveBeenCalled()
    for (const label of ['服务品类', '服务区域', '技能认证', '实名认证', '服务承诺'])
      await row(w, label).trigger('click')
    const urls = router.navigateTo.mock.calls.map((call) => (call as unknown as [string])[0])
    expect(urls.slice(0, 4).every((url) => url.endsWith('isDisabled=1'))).toBe(true)
    expect(urls[4]).toBe('/pages/index/gongDetail/gongDetail?id=30')
    expect(getStorage(SERVER_AREA_KEY)).toMatchObject({
      descr: '江南大道 588 号',
      serverAreaName: '滨江区,西兴街道',
    })
  })

  it.each([
    ['editable', '3'],
    ['approved, read-only', '2'],
  ])('%s: every opening of the real-name page shows the number the form holds', async (_, status) => {
    const { w } = await open(record(status))
    for (let opening = 0; opening < 3; opening++) {
      await row(w, '实名认证').trigger('click')
      const url = (router.navigateTo.mock.calls.at(-1) as unknown as [string])[0]
      expect(url).not.toContain('330108199205053047')
      expect(realNameStart(parseQuery(url)).idCard).toBe('330108199205053047')
    }
  })
})

describe('join application form: the service-type sheet', () => {
  it('takes the taps in order, keeps them when closed and writes the row only on "确定"', async () => {
    const { w, vm } = await open({ code: 1, data: { status: '0' } })
    await row(w, '服务类型').trigger('click')
    // The sheet's popup is a component that loads on first use.
    await vi.dynamicImportSettled()
    await flushPromises()
    sheetButton('确定').click()
    expect(info).toHaveBeenCalledWith('请选择至少一个服务类型')
    expect(vm.popupShow1692774862897).toBe(true)
    sheetButton('维修').click()
    sheetButton('安装').click()
    await flushPromises()
    expect(sheetButton('安装').getAttribute('aria-pressed')).toBe('true')
    ;(document.body.querySelector('.sheet__close') as HTMLButtonElement).click()
    await flushPromises()
    expect(rowValue(w, '服务类型')).toBe('请选择')
    await row(w, '服务类型').trigger('click')
    await flushPromises()
    sheetButton('确定').click()
    await flushPromises()
    expect(vm.popupShow1692774862897).toBe(false)
    expect(rowValue(w, '服务类型')).toBe('安装、维修')
    expect((vm.postParams as Record<string, unknown>).type).toBe('2,1')
  })
})

describe('join application form: events and submit', () => {
  const fillByEvents = () => {
    bus.emit(ApplicationEvent.mainCategories, { arrs: [], name: '挂机空调', id: '101', firstId: '空调' })
    bus.emit(ApplicationEvent.address, {
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      lng: 1,
      lat: 2,
    })
    bus.emit(ApplicationEvent.detailAddress, '文三路')
    bus.emit(ApplicationEvent.keyArea, { name: '西湖区,北山街道', id: '330106001' })
    bus.emit(ApplicationEvent.realName, {
      name: '张三',
      idCard: '330106198503120511',
      guohui: '',
      renmian: '',
    })
    bus.emit(ApplicationEvent.phone, '13900000000')
  }

  it('checks in order, then sends the whole form once, forgets the stored form and opens the result', async () => {
    let release: (reply: Reply) => void = () => undefined
    const { w, vm, calls } = await open(
      { code: 1, data: { status: 0 } },
      () => new Promise((r) => (release = r)),
    )
    setStorage(SERVER_AREA_KEY, { province: 'old' })
    await bottomButton(w).trigger('click')
    expect(info).toHaveBeenLastCalledWith('请选择主服务品类')
    fillByEvents()
    await flushPromises()
    expect(rowValue(w, '服务品类')).toBe('空调')
    expect(rowValue(w, '紧急联系人')).toBe('13900000000')
    await bottomButton(w).trigger('click')
    expect(info).toHaveBeenLastCalledWith('请选择服务类型')
    ;(vm.postParams as Record<string, unknown>).type = '1'
    await bottomButton(w).trigger('click')
    await bottomButton(w).trigger('click')
    expect(calls.filter((c) => c.url === apiUrls.post637c7d436e440)).toHaveLength(1)
    const sent = calls[1].data as Record<string, unknown>
    expect(Object.keys(sent)).toHaveLength(23)
    expect(sent).toMatchObject({
      fid: '101',
      serverName: '挂机空调',
      descr: '文三路',
      lng: '1',
      idcard_no: '330106198503120511',
    })
    release({ code: 1, msg: '提交成功' })
    await flushPromises()
    expect(getStorage(SERVER_AREA_KEY)).toBeUndefined()
    expect(router.redirectTo).toHaveBeenCalledWith('/pages/login/examines/examines')
    expect(info).not.toHaveBeenCalledWith('提交成功')
  })

  it('a submit answered under another page opens no result; the form shows on return what the server holds', async () => {
    let top = true
    let held = record('3')
    let release: (reply: Reply) => void = () => undefined
    const opened = await open(
      () => held,
      () => new Promise((r) => (release = r)),
      () => top,
    )
    expect(opened.w.find('[data-test="banner"]').text()).toContain('已拒绝')
    await bottomButton(opened.w).trigger('click')
    top = false
    held = record('1')
    release({ code: 1, msg: '提交成功' })
    await flushPromises()
    expect(router.redirectTo).not.toHaveBeenCalled()
    expect(opened.calls.filter((c) => c.url === apiUrls.post637c7e1d7d61e)).toHaveLength(1)

    top = true
    await opened.hook('onShow')
    expect(opened.w.find('[data-test="banner"]').text()).toBe('审核中')
    expect(bottomButton(opened.w).text()).toBe('修改申请')
  })

  it('a refused submit shows the reply and keeps the form and the stored copy', async () => {
    const { w } = await open(record('3'), () => ({ code: 0, msg: '服务品类不存在' }))
    setStorage(SERVER_AREA_KEY, { province: 'kept' })
    await bottomButton(w).trigger('click')
    await flushPromises()
    expect(info).toHaveBeenCalledWith('服务品类不存在')
    expect(router.redirectTo).not.toHaveBeenCalled()
    expect(getStorage(SERVER_AREA_KEY)).toEqual({ province: 'kept' })
  })

  it('sends a loaded record back with the edits of its sub-pages', async () => {
    const { w, calls } = await open(record('1', { extra: 'x' }))
    bus.emit(ApplicationEvent.certificates, { zhengshu: '', zhengshu1: '' })
    bus.emit(ApplicationEvent.ordinaryAreas, { detail: [], id: '' })
    await bottomButton(w).trigger('click')
    await flushPromises()
    expect(calls[1].data).toMatchObject({
      status: '1',
      extra: 'x',
      detail_address: '江南大道 588 号',
      descr: '江南大道 588 号',
      credentials: '',
      empirical_evidence: '',
      serverAreaFuList: [],
      deputy_chinaarea_id: '',
      typeName: '安装、维修',
    })
  })

  it('a record arriving after an event keeps what the event set', async () => {
    let release: (reply: Reply) => void = () => undefined
    const { w } = await open(new Promise<Reply>((r) => (release = r)))
    bus.emit(ApplicationEvent.phone, '13911112222')
    release(record('1'))
    await flushPromises()
    expect(rowValue(w, '紧急联系人')).toBe('13911112222')
    expect(rowValue(w, '服务区域')).toBe('滨江区,西兴街道')
  })

  it('stops hearing on unload', async () => {
    const { vm } = await open({ code: 1, data: { status: '0' } })
    callHook(vm, 'onUnload')
    bus.emit(ApplicationEvent.phone, '13900000000')
    expect((vm.postParams as Record<string, unknown>).standby_phone).toBe('')
    expect(bus.all.get(ApplicationEvent.phone) ?? []).toHaveLength(0)
  })
})
