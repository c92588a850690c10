import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@/config/api-urls'
import { store } from '@/framework'
import { openPage, type Reply } from '@/framework/testing/page-harness.test-helpers'
import Examines from './examines.vue'

const router = vi.hoisted(() => ({
  switchTab: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/framework/services/router', async (original) => {
  const actual = await original<typeof import('@/framework/services/router')>()
  return { ...actual, urouter: { ...actual.urouter, ...router } }
})

const info = vi.fn()
let wrapper: VueWrapper | undefined

async function open(reply: Reply | Promise<Reply>, query: Record<string, string> = {}) {
  const get = vi.fn(async (_url: string, _data?: unknown) => ({ data: await reply }))
  const opened = await openPage(
    Examines,
    {},
    { query, show: false, mocks: { $api: { get }, $message: { info }, $urouter: undefined } },
  )
  wrapper = opened.wrapper
  return { w: wrapper, get }
}

const shown = (w: VueWrapper) => ({
  picture: w.find('.result__picture').attributes('src')?.split('/').at(-1),
  heading: w.find('h2').text(),
  lines: w.findAll('.result__line').map((p) => p.text()),
  button: w.find('.result__button').text(),
})

afterEach(() => {
  store.commit('logout')
  vi.clearAllMocks()
})

describe('application audit result', () => {
  it('asks for the signed-in technician’s record and shows nothing below the header until it comes', async () => {
    store.commit('updateUserInfo', { id: 4 })
    let release: (reply: Reply) => void = () => undefined
    const { w, get } = await open(new Promise((r) => (release = r)), { type: '1' })
    expect(get).toHaveBeenCalledWith(apiUrls.post637c7e1d7d61e, { user_id: 4 })
    expect(w.find('h1').text()).toBe('审核')
    expect(w.find('.result').exists()).toBe(false)
    release({ code: 1, data: { status: '1', reason: '' } })
    await flushPromises()
    expect(shown(w)).toEqual({
      picture: '95.png',
      heading: '您的入驻申请已提交成功',
      lines: ['您的申请已提交', '3-7个工作日为您反馈审核结果', '审核通过您即可正常使用'],
      button: '跳转首页',
    })
    await w.find('.result__button').trigger('click')
    expect(router.switchTab).toHaveBeenCalledWith('/pages/tabBar/homePage/homePage')
  })

  it('approved shows its picture and heading alone', async () => {
    const { w } = await open({ code: 1, data: { status: 2 } })
    expect(shown(w)).toEqual({
      picture: '96.png',
      heading: '您的入驻申请审核成功',
      lines: [],
      button: '跳转首页',
    })
  })

  it.each([
    [3, '照片<b>不清晰</b>', '失败原因：照片<b>不清晰</b>'],
    ['3', '', '失败原因：'],
  ])('rejected (%j) shows the reason as sent and offers the form again', async (status, reason, text) => {
    const { w } = await open({ code: 1, data: { status, reason } })
    expect(shown(w).heading).toBe('您的入驻申请审核失败')
    expect(w.find('.result__reason').text()).toBe(text)
    expect(w.find('.result__reason b').exists()).toBe(false)
    await w.find('.result__button').trigger('click')
    expect(router.redirectTo).toHaveBeenCalledWith('/pages/login/improveData/improveData?type=1')
  })

  it.each([
    ['nothing sent yet', { code: 1, data: { status: '0' } }, undefined],
    ['a reply without a record', { code: 1, data: null }, undefined],
    ['a refused request', { code: 0, msg: '请先登录' }, '请先登录'],
  ])('%s shows the header alone', async (_case, reply, toast) => {
    const { w } = await open(reply)
    expect(w.find('.result').exists()).toBe(false)
    expect(w.find('h1').text()).toBe('审核')
    if (toast) expect(info).toHaveBeenCalledWith(toast)
    else expect(info).not.toHaveBeenCalled()
  })
})
