import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { bus } from '@/platform/bus'
import { parseQuery } from '@/platform/query'
import { REAL_NAME_EVENT, REAL_NAME_ROUTE, realNameUrl } from '@/onboarding/realname'
import { mountPage } from '@/framework/testing/page-harness.test-helpers'
import RealName from './shimingrenzheng.vue'
import RealNameResult from '../renzjieguo/renzjieguo.vue'

const router = vi.hoisted(() => ({
  navigateBack: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/framework/services/router', async (original) => {
  const actual = await original<typeof import('@/framework/services/router')>()
  return { ...actual, urouter: { ...actual.urouter, ...router } }
})
const chooseImage = vi.hoisted(() => vi.fn(() => Promise.reject(new Error('cancelled'))))
vi.mock('@/platform/providers/media', () => ({ chooseImage }))

const ID = '11010519491231002X'
const info = vi.fn()
let wrapper: VueWrapper | undefined

function open(component: Component, query: Record<string, string>) {
  wrapper = mountPage(
    component,
    {},
    { query, show: false, mocks: { $api: undefined, $message: { info }, $urouter: undefined } },
  ).wrapper
  return wrapper
}

// The way the application form opens the page: the number handed over in memory, the rest in the query.
const fromForm = (
  values: Partial<Record<'name' | 'idCard' | 'guohui' | 'renmian', string>>,
  readOnly = false,
) => parseQuery(realNameUrl({ name: '', idCard: '', guohui: '', renmian: '', ...values }, readOnly))

// The form components load on first use: loaded once here, a page finds them after a few turns.
beforeAll(() =>
  Promise.all([
    import('@/framework/components/lumo-input/lumo-input.vue'),
    import('@/framework/components/lumo-image-upload/lumo-image-upload.vue'),
  ]),
)
async function settle(): Promise<void> {
  for (let turn = 0; turn < 3; turn++) await flushPromises()
}

afterEach(() => {
  bus.all.clear()
  vi.clearAllMocks()
})

describe('real-name page', () => {
  const full = { name: '张三', idCard: ID, guohui: '/upload/a.jpg', renmian: '/upload/b.jpg' }
  const submit = (w: VueWrapper) => w.find('button.submit')

  it('sends the four values once and goes back once, however often "提交" is tapped', async () => {
    const heard = vi.fn()
    bus.on(REAL_NAME_EVENT, heard)
    const w = open(RealName, fromForm(full))
    await settle()
    expect((w.findAll('input')[1].element as HTMLInputElement).value).toBe(ID)
    await submit(w).trigger('click')
    await submit(w).trigger('click')
    expect(heard).toHaveBeenCalledTimes(1)
    expect(heard).toHaveBeenCalledWith(full)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
    expect(router.navigateBack).toHaveBeenCalledWith(1)
  })

  it('a photo cleared by its badge is asked for again, and the picker is not opened', async () => {
    const heard = vi.fn()
    bus.on(REAL_NAME_EVENT, heard)
    const w = open(RealName, fromForm(full))
    await settle()
    await w.find('[data-test="emblem-side"] [data-type="clean"]').trigger('click')
    expect(w.find('[data-test="emblem-side"] img').attributes('src')).toMatch(/19\.png$/)
    await submit(w).trigger('click')
    expect(info).toHaveBeenCalledWith('请上传身份证正面(国徽面)')
    expect(chooseImage).not.toHaveBeenCalled()
    expect(heard).not.toHaveBeenCalled()
    expect(router.navigateBack).not.toHaveBeenCalled()
  })

  it('opened without a query shows empty fields and stops at the first check', async () => {
    const w = open(RealName, {})
    await settle()
    expect(w.findAll('input').map((input) => (input.element as HTMLInputElement).value)).toEqual(['', ''])
    await submit(w).trigger('click')
    expect(info).toHaveBeenCalledWith('请输入姓名')
  })

  it('read-only shows the photos alone: disabled inputs, no upload, badges, examples or "提交"', async () => {
    const w = open(RealName, fromForm(full, true))
    await settle()
    expect(w.findAll('input').every((input) => (input.element as HTMLInputElement).disabled)).toBe(true)
    expect(w.find('.lumo-image-upload').exists()).toBe(false)
    expect(w.find('[data-type="clean"]').exists()).toBe(false)
    expect(w.find('img[src$="384.png"]').exists()).toBe(false)
    expect(w.text()).not.toContain('示例')
    expect(submit(w).exists()).toBe(false)
    expect(w.findAll('.photo__img').map((img) => img.attributes('src'))).toEqual([
      '/upload/a.jpg',
      '/upload/b.jpg',
    ])
  })
})

describe('real-name result page', () => {
  it('"重新申请" of a rejection shows the reason as text and replaces the page with an empty real-name page', async () => {
    const w = open(RealNameResult, { type: '3', reason: '<b>照片模糊</b>' })
    await settle()
    expect(w.text()).toContain('驳回理由：<b>照片模糊</b>')
    expect(w.find('b').exists()).toBe(false)
    await w.find('button.result__button').trigger('click')
    expect(router.redirectTo).toHaveBeenCalledWith(REAL_NAME_ROUTE)
  })

  it.each([
    [{}, '认证申请提交成功！', true],
    [{ type: '1' }, '审核中', false],
    [{ type: '2' }, '', false],
  ])('query %j shows %j', async (query, text, button) => {
    const w = open(RealNameResult, query)
    await settle()
    expect(w.find('.result').exists()).toBe(text !== '')
    if (text) expect(w.find('.result__text').text()).toBe(text)
    expect(w.find('button.result__button').exists()).toBe(button)
  })
})
