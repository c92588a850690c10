import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { store } from '@/framework/services/store'
import { SubmitLatch } from '@/framework/services/submit-latch'
import { showToast } from '@/platform/ui'
import { HOME_ROUTE, IMPROVE_DATA_ROUTE } from '@/config/routes'
import { enterSession, signedIn, toHall, type SessionEntry } from './sign-in-step'

vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

const SESSION = { userinfo: { id: 7, nickname: '王师傅', user_token: 'tok-7' } }

function signInPage() {
  const info = vi.fn()
  const router = {
    switchTab: vi.fn(async () => {}),
    redirectTo: vi.fn(async () => {}),
    reLaunch: vi.fn(async () => {}),
  }
  const wrapper = mount(defineComponent({ render: () => h('div') }), {
    global: { mocks: { $store: store, $message: { info }, $t: (text: string) => text, $urouter: router } },
  })
  return { vm: wrapper.vm, info, router }
}

const mutations: string[] = []
let stopWatching: () => void
beforeEach(() => {
  vi.useFakeTimers()
  mutations.length = 0
  stopWatching = store.subscribe(({ type }) => mutations.push(type))
})
afterEach(() => {
  stopWatching()
  store.commit('logout')
  vi.mocked(showToast).mockClear()
  vi.useRealTimers()
})

describe('the one success step of the sign-in roads', () => {
  it.each<[string, SessionEntry, string[], string, string]>([
    [
      'password sign-in',
      { told: signedIn(1500), next: toHall(800) },
      ['updateUserInfo', 'saveToken'],
      'switchTab',
      HOME_ROUTE,
    ],
    [
      'mini-program sign-in',
      { next: toHall(0, 'reLaunch') },
      ['updateUserInfo', 'saveToken'],
      'reLaunch',
      HOME_ROUTE,
    ],
    [
      'registration',
      {
        order: 'registration',
        told: { platform: false, text: '注册成功' },
        next: { delay: 800, verb: 'redirectTo', url: IMPROVE_DATA_ROUTE },
      },
      ['saveToken', 'updateUserInfo'],
      'redirectTo',
      IMPROVE_DATA_ROUTE,
    ],
  ])(
    '%s saves the session in its order, tells it and moves on after the delay',
    async (_road, entry, order, verb, url) => {
      const { vm, router } = signInPage()
      const latch = new SubmitLatch()
      const saved = vi.fn()
      const entered = enterSession(vm, SESSION, { ...entry, latch, saved })
      expect(mutations).toEqual(order)
      expect(store.state.token).toBe('tok-7')
      expect(saved).toHaveBeenCalledOnce()
      if (entry.told?.platform)
        expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '登录成功' }))
      else if (entry.told)
        expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '注册成功' }))
      else expect(showToast).not.toHaveBeenCalled()
      expect(latch.busy).toBe(true)

      await vi.advanceTimersByTimeAsync(entry.next.delay)
      await expect(entered).resolves.toBe(true)
      expect(router[verb as keyof typeof router]).toHaveBeenCalledWith(url)
      await flushPromises()
      expect(latch.busy).toBe(false)
    },
  )

  it.each([
    ['no userinfo', { token: 'x' }],
    ['a record without a token', { userinfo: { id: 7 } }],
    ['a blank token', { userinfo: { id: 7, user_token: '  ' } }],
    ['no data', null],
  ])('a success reply with %s saves nothing, says "服务器错误!" and stays', async (_case, data) => {
    const { vm, info, router } = signInPage()
    const latch = new SubmitLatch()
    const saved = vi.fn()
    const entered = enterSession(vm, data, { told: signedIn(500), next: toHall(0), latch, saved })
    await expect(entered).resolves.toBe(false)
    expect(info).toHaveBeenCalledWith('服务器错误!')
    expect(mutations).toEqual([])
    expect(saved).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(router.switchTab).not.toHaveBeenCalled()
    expect(latch.busy).toBe(false)
  })
})
