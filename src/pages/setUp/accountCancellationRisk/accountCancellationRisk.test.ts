/*
 * Mounts the cancellation risk page for a signed-in user and calls its submit method directly. The
 * request for the risk text is refused in both tests, so they also show that submitting does not
 * depend on that text. An accepted application ends the session and relaunches the sign-in page; a
 * refused one changes neither.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { apiUrls } from '@/config/api-urls'
import { store, urouter } from '@/framework'
import { openPage } from '@/framework/testing/page-harness.test-helpers'
import Risk from './accountCancellationRisk.vue'

const info = vi.fn()
/**
 * The same spy is handed to the page as its router mock, so a relaunch is counted whether it goes
 * through the injected router or the shared one.
 */
const reLaunch = vi.spyOn(urouter, 'reLaunch').mockResolvedValue(undefined)
const post = vi.fn(async () => ({ data: { code: 0, msg: '文章不存在', data: null } }))
const dbPost = vi.fn(async (_url: string, _data?: Record<string, unknown>) => ({
  data: { code: 1, msg: '提交成功' } as { code: number; msg: string },
}))

afterEach(() => {
  // The store outlives a test, so the token saved by open() has to be cleared here.
  store.commit('logout')
  vi.clearAllMocks()
})

type RiskPage = ComponentPublicInstance & { confirmOpen: boolean; getCancelFunc(): Promise<void> }

async function open() {
  store.commit('updateUserInfo', { phone: '13800000001' })
  store.commit('saveToken', 'tok')
  const opened = await openPage(
    Risk,
    {},
    {
      query: { cancel_type: '3', cancel_reason: 'a&b=c?d#e%f g' },
      show: false,
      mocks: { $api: { post, dbPost }, $message: { info }, $urouter: { reLaunch, navigateBack: vi.fn() } },
    },
  )
  const vm = opened.vm as unknown as RiskPage
  // Opened by hand, so that the refusal test can tell a popup left open from one that was never
  // shown.
  vm.confirmOpen = true
  return vm
}

describe('the cancellation risk page', () => {
  it('a risk text that fails to load still leaves the application to submit, as the query carried it', async () => {
    const vm = await open()
    expect(info).toHaveBeenCalledWith('文章不存在')
    await vm.getCancelFunc()
    expect(dbPost).toHaveBeenCalledWith(apiUrls.post637c4d70d3aa8, {
      cancel_type: '3',
      cancel_reason: 'a&b=c?d#e%f g',
    })
    expect(store.state.token).toBe('')
    expect(reLaunch).toHaveBeenCalledWith('/pages/tabBar/logon/logon')
  })

  it('a refused application keeps the technician signed in with the popup open', async () => {
    dbPost.mockResolvedValueOnce({ data: { code: 0, msg: '您已申请注销，请勿重复提交' } })
    const vm = await open()
    await vm.getCancelFunc()
    expect(info).toHaveBeenCalledWith('您已申请注销，请勿重复提交')
    expect([store.state.token, vm.confirmOpen, reLaunch.mock.calls.length]).toEqual(['tok', true, 0])
  })
})
