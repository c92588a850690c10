/*
 * Submits the SMS code on the first-password page and checks which phone number goes with it. A
 * signed-in user's session number wins over the one in the query, which serves only when signed
 * out. An accepted code redirects to the password form with the same number and code; a refused
 * one stays put.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { apiUrls } from '@/config/api-urls'
import { store } from '@/framework'
import { mountPage } from '@/framework/testing/page-harness.test-helpers'
import PhoneSetPassword from './phoneSetPassword.vue'

const info = vi.fn()
const redirectTo = vi.fn(() => Promise.resolve())
const dbPost = vi.fn(async (_url: string, _data?: Record<string, unknown>) => ({
  data: { code: 1, msg: 'ok' },
}))

afterEach(() => {
  store.commit('logout')
  vi.clearAllMocks()
})

function open(query: Record<string, string>) {
  const opened = mountPage(
    PhoneSetPassword,
    {},
    { query, show: false, mocks: { $api: { dbPost }, $message: { info }, $urouter: { redirectTo } } },
  )
  return opened.vm as unknown as ComponentPublicInstance & {
    code: string
    checkCodeFunc(): Promise<void>
  }
}

describe('the first-password code page', () => {
  it.each([
    ['signed in', true, '13800000006'],
    ['signed out', false, '13900000001'],
  ])('%s checks and passes on the right number', async (_, signedIn, number) => {
    if (signedIn) {
      // The session holds the full number in phone and a masked one in mobile, so a page that sent
      // mobile would fail the check.
      store.commit('updateUserInfo', { phone: '13800000006', mobile: '138****0006' })
      store.commit('saveToken', 'tok')
    }
    const vm = open({ mobile: '13900000001' })
    // The leading zero shows that the code is handled as text; as a number it would become 123.
    vm.code = '0123'
    await vm.checkCodeFunc()
    await flushPromises()
    expect(dbPost).toHaveBeenCalledWith(apiUrls.post5f6db4db8abcf, {
      mobile: number,
      code: '0123',
      type: '3',
    })
    expect(redirectTo).toHaveBeenCalledWith(
      `/pages/setUp/firstSetPassword/firstSetPassword?mobile=${number}&code=0123`,
    )
  })

  it('a refused code stays on the page with what was typed', async () => {
    // Refuses a single check, so the accepting default is back for later calls.
    dbPost.mockResolvedValueOnce({ data: { code: 0, msg: '验证码错误' } })
    const vm = open({})
    vm.code = '1289'
    await vm.checkCodeFunc()
    expect(info).toHaveBeenCalledWith('验证码错误')
    expect(redirectTo).not.toHaveBeenCalled()
    expect(vm.code).toBe('1289')
  })
})
