/*
 * Opens the listed setup and login pages with a harness whose requests would succeed, fills in the
 * fields, and calls the page's submit method with codes of two, three and five digits. The page
 * must show its own message while the number of recorded calls stays the same. The signed-in state
 * lives in the shared application store, so it is committed before the submits and cleared after
 * the case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { store } from '@/framework'
import { openPage, type Answer } from '@/framework/testing/page-harness.test-helpers'
import ChangePassword from '@/pages/setUp/changePassword/changePassword.vue'
import ChangePwdPhoneCode from '@/pages/setUp/changePwdPhoneCode/changePwdPhoneCode.vue'
import ChangeBingDingPhone from '@/pages/setUp/changeBingDingPhone/changeBingDingPhone.vue'
import InputNewPhone from '@/pages/setUp/inputNewPhone/inputNewPhone.vue'
import PhoneSetPassword from '@/pages/setUp/phoneSetPassword/phoneSetPassword.vue'
import SettingsPassword from '@/pages/login/settingsPassword/settingsPassword.vue'
import ForgetPassword from '@/pages/login/forgetPassword/forgetPassword.vue'

// Every endpoint answers success, so only the page's own checks can stop a code from being sent.
const anyReply = new Proxy({} as Record<string, Answer>, {
  // The trap ignores the property name, so whichever endpoint a page looks up, it finds an answer
  // function without being listed here.
  get: () => () => ({ code: 1, msg: 'ok', data: { phone: '13800000006', mobile: '138****0006' } }),
})

afterEach(() => {
  store.commit('logout')
  vi.clearAllMocks()
})

describe('an SMS code of the wrong length is refused before it is sent', () => {
  const phone = { mobile: '13900000009' }
  const withPassword = { ...phone, password: 'abc12345', againPassword: 'abc12345', account: '13900000009' }
  it.each<[string, Component, string, Record<string, string>, string]>([
    ['payment-password code', ChangePassword, 'checkCodeFunc', {}, '请输入正确的验证码'],
    ['login-password code', ChangePwdPhoneCode, 'checkCodeFunc', {}, '验证码不正确'],
    ['old bound phone', ChangeBingDingPhone, 'checkCodeFunc', {}, '请输入4位验证码'],
    ['new bound phone', InputNewPhone, 'checkCodeFunc', phone, '请输入4位验证码'],
    ['first login password', PhoneSetPassword, 'checkCodeFunc', {}, '请输入4位数验证码'],
    ['phone binding at sign-in', SettingsPassword, 'forgetDataFunc', withPassword, '验证码格式不正确'],
    ['password reset', ForgetPassword, 'forgetpswdFunc', withPassword, '请输入正确的验证码'],
  ])('%s', async (_, page, submit, fields, message) => {
    store.commit('updateUserInfo', { phone: '13800000006', mobile: '138****0006' })
    store.commit('saveToken', 'tok')
    for (const code of ['12', '123', '12345']) {
      const opened = await openPage(page, anyReply)
      // The code is merged last, so it wins over a `code` that a row's fields might bring.
      Object.assign(opened.vm, fields, { code })
      // Opening a page may already send requests, so the count is taken just before the submit and
      // compared with the one after it.
      const sentBefore = opened.calls.length
      await (opened.vm[submit] as () => Promise<void>)()
      expect(opened.info).toHaveBeenLastCalledWith(message)
      expect(opened.calls.length).toBe(sentBefore)
      opened.wrapper.unmount()
    }
  })
})
