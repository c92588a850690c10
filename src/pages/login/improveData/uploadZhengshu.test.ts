import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { bus } from '@/platform/bus'
import { CERTIFICATES_EVENT, CONTACT_EVENT } from '@/onboarding/certificates'
import { hear, mountPage } from '@/framework/testing/page-harness.test-helpers'
import Certificates from './uploadZhengshu.vue'
import Contact from './lianxiren.vue'
import UploadResult from './uploadResult.vue'

const router = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve()) }))
vi.mock('@/framework/services/router', async (original) => {
  const actual = await original<typeof import('@/framework/services/router')>()
  return { ...actual, urouter: { ...actual.urouter, ...router } }
})
const chooseImage = vi.hoisted(() => vi.fn(() => Promise.reject(new Error('cancelled'))))
vi.mock('@/platform/providers/media', () => ({ chooseImage }))

const info = vi.fn()
let wrapper: VueWrapper | undefined

// The form components load on first use: loaded once here, a page finds them after a few turns.
beforeAll(() =>
  Promise.all([
    import('@/framework/components/lumo-input/lumo-input.vue'),
    import('@/framework/components/lumo-image-upload/lumo-image-upload.vue'),
  ]),
)

async function open(component: Component, query: Record<string, string>) {
  wrapper = mountPage(
    component,
    {},
    { query, show: false, mocks: { $api: undefined, $message: { info }, $urouter: undefined } },
  ).wrapper
  for (let turn = 0; turn < 3; turn++) await flushPromises()
  return wrapper
}

afterEach(() => {
  bus.all.clear()
  vi.clearAllMocks()
})

describe('certificate page', () => {
  const images = { zhengshu: '/upload/c.jpg', zhengshu1: '/upload/e.jpg' }
  const submit = (w: VueWrapper) => w.find('.bottom-bar button')

  it('the delete picture empties its image without opening the picker; "提交" sends the other unchanged', async () => {
    const heard = hear(CERTIFICATES_EVENT)
    const w = await open(Certificates, { ...images, isDisabled: '0' })
    await w.find('[data-test="zhengshu"] .cert__delete').trigger('click')
    expect(w.find('[data-test="zhengshu"] .cert__img').attributes('src')).toMatch(/400\.png$/)
    expect(w.find('[data-test="zhengshu"] .cert__delete').exists()).toBe(false)
    expect(chooseImage).not.toHaveBeenCalled()
    await submit(w).trigger('click')
    await submit(w).trigger('click')
    expect(heard).toHaveBeenCalledTimes(1)
    expect(heard).toHaveBeenCalledWith({ zhengshu: '', zhengshu1: '/upload/e.jpg' })
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('with no images sends two "", with no check', async () => {
    const heard = hear(CERTIFICATES_EVENT)
    const w = await open(Certificates, {})
    expect(w.findAll('.cert__img').map((img) => img.attributes('src')?.endsWith('400.png'))).toEqual([
      true,
      true,
    ])
    await submit(w).trigger('click')
    expect(heard).toHaveBeenCalledWith({ zhengshu: '', zhengshu1: '' })
    expect(info).not.toHaveBeenCalled()
  })

  it('read-only shows the images alone, with nothing that uploads, deletes or sends', async () => {
    const w = await open(Certificates, { ...images, isDisabled: '1' })
    expect(w.findAll('.cert__img').map((img) => img.attributes('src'))).toEqual([
      '/upload/c.jpg',
      '/upload/e.jpg',
    ])
    expect(w.find('.lumo-image-upload').exists()).toBe(false)
    expect(w.find('.cert__delete').exists()).toBe(false)
    expect(submit(w).exists()).toBe(false)
  })
})

describe('emergency-contact page', () => {
  const confirm = (w: VueWrapper) => w.find('.bottom-bar button')

  it.each([
    ['', '手机号不能为空'],
    ['1380000', '手机号格式不正确'],
  ])('%j shows %s and sends nothing', async (mobile, message) => {
    const heard = hear(CONTACT_EVENT)
    const w = await open(Contact, { mobile })
    await confirm(w).trigger('click')
    expect(info).toHaveBeenCalledWith(message)
    expect(heard).not.toHaveBeenCalled()
    expect(router.navigateBack).not.toHaveBeenCalled()
  })

  it("shows the form's number and sends it again unchanged, once", async () => {
    const heard = hear(CONTACT_EVENT)
    const w = await open(Contact, { mobile: '13800000009' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('13800000009')
    await confirm(w).trigger('click')
    await confirm(w).trigger('click')
    expect(heard).toHaveBeenCalledTimes(1)
    expect(heard).toHaveBeenCalledWith('13800000009')
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('stops typing at 11 digits', async () => {
    const heard = hear(CONTACT_EVENT)
    const w = await open(Contact, {})
    await w.find('input').setValue('138000000091')
    expect((w.find('input').element as HTMLInputElement).value).toBe('13800000009')
    await confirm(w).trigger('click')
    expect(heard).toHaveBeenCalledWith('13800000009')
  })
})

describe('upload result page', () => {
  it.each([
    [{}, true],
    [{ type: '1', reason: 'x' }, false],
  ])('query %j shows the success block: %s', async (query, shown) => {
    const w = await open(UploadResult, query)
    expect(w.text().includes('提交成功！')).toBe(shown)
  })
})
