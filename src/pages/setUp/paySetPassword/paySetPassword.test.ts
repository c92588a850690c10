/*
 * Checks the guard on the new payment-password page. Without a passed SMS step, opening it shows a
 * message and redirects to that step. A passed step lets one opening through and is used up by it.
 */
import { type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { passSmsStep } from '@/wallet/pay-password'
import { NEW_PAY_PASSWORD_ROUTE, PAY_PASSWORD_SMS_ROUTE } from '@/wallet/routes'
import { mountPage } from '@/framework/testing/page-harness.test-helpers'
import PaySetPassword from './paySetPassword.vue'

const info = vi.fn()
const redirectTo = vi.fn(() => Promise.resolve())
let wrapper: VueWrapper | undefined

afterEach(() => {
  vi.clearAllMocks()
})

function open() {
  wrapper = mountPage(
    PaySetPassword,
    {},
    {
      show: false,
      mocks: {
        $api: undefined,
        $message: { info },
        $urouter: { redirectTo, navigateTo: vi.fn(() => Promise.resolve()) },
      },
    },
  ).wrapper
}

describe('the new payment-password entry', () => {
  it('opened without its SMS step sends the user to the SMS step first', () => {
    open()
    expect(info).toHaveBeenCalledWith('请先完成短信验证')
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith(PAY_PASSWORD_SMS_ROUTE)
  })

  it('opened by a passed SMS step stays, and that step serves one opening only', () => {
    // Has to come before open(), because the page checks the step while it is being mounted.
    passSmsStep(NEW_PAY_PASSWORD_ROUTE)
    open()
    expect(redirectTo).not.toHaveBeenCalled()
    wrapper?.unmount()
    open()
    // One redirect in total after two openings: the first used up the step, so only the second was
    // sent back.
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith(PAY_PASSWORD_SMS_ROUTE)
  })
})
