/*
 * Follows a first payment password from the page that takes it to the page that confirms and
 * stores it. Both pages are mounted in turn in one module context, so the password passes between
 * them in memory, as the route without a query shows. The order matters: the first page must
 * accept the password before the confirming page can match it.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component, ComponentPublicInstance } from 'vue'
import { apiUrls } from '@/config/api-urls'
import { mountPage } from '@/framework/testing/page-harness.test-helpers'
import Payment from '../payment/payment.vue'
import PaymentPassword from './paymentPassword.vue'

const info = vi.fn()
const navigateTo = vi.fn(() => Promise.resolve())
const navigateBack = vi.fn(() => Promise.resolve())
const dbPost = vi.fn(async (_url: string, _data?: Record<string, unknown>) => ({
  data: { code: 1, msg: 'ok' },
}))

afterEach(() => {
  vi.clearAllMocks()
})

interface EntryPage extends ComponentPublicInstance {
  oldPayPwd: string
  newPayPwd: string
  checkCodeFunc(): Promise<void> | void
}

function open(page: Component): EntryPage {
  return mountPage(
    page,
    {},
    { show: false, mocks: { $api: { dbPost }, $message: { info }, $urouter: { navigateTo, navigateBack } } },
  ).vm as unknown as EntryPage
}

describe('the first payment password', () => {
  it('is handed to the confirming page in memory, stored once repeated, and the chain goes back to the asker', async () => {
    const first = open(Payment)
    first.oldPayPwd = '12345'
    // Five digits are refused with the toast, before the six-digit value is accepted and the
    // confirming page opens.
    first.checkCodeFunc()
    expect(info).toHaveBeenLastCalledWith('请输入6位支付密码')
    first.oldPayPwd = '246810'
    first.checkCodeFunc()
    expect(navigateTo).toHaveBeenCalledWith('/pages/wode/paymentPassword/paymentPassword')

    const confirm = open(PaymentPassword)
    // Differs in the last digit only. The mismatch must not use up the password handed over,
    // because the correct repeat below still has to match it.
    confirm.newPayPwd = '246811'
    await confirm.checkCodeFunc()
    expect(info).toHaveBeenLastCalledWith('两次输入的支付密码不一致')
    expect(dbPost).not.toHaveBeenCalled()
    confirm.newPayPwd = '246810'
    await confirm.checkCodeFunc()
    await flushPromises()
    expect(dbPost).toHaveBeenCalledWith(apiUrls.post5f69e0271835d, { set_pay_password: '246810' })
    expect(info).toHaveBeenLastCalledWith('设置成功')
    // Two steps back pass both the confirming page and the entry page, landing on the page that
    // asked for a password.
    expect(navigateBack).toHaveBeenCalledWith(2)
  })

  it('opened by route alone, no repeat matches and nothing is sent', async () => {
    // Nothing here resets the memory between tests. The same digits that were stored above must
    // now fail, so a password already used may not match again.
    const confirm = open(PaymentPassword)
    confirm.newPayPwd = '246810'
    await confirm.checkCodeFunc()
    expect(info).toHaveBeenLastCalledWith('两次输入的支付密码不一致')
    expect(dbPost).not.toHaveBeenCalled()
  })
})
