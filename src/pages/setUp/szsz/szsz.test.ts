import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { apiUrls } from '@/config/api-urls'
import { store, urouter } from '@/framework'
import { showToast } from '@/platform/ui'
import { openPage, type Reply } from '@/framework/testing/page-harness.test-helpers'
import Szsz from './szsz.vue'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

const info = vi.fn()
const checkAppUpdate = vi.fn(() => Promise.resolve())
const AppUpdateStub = defineComponent({ name: 'AppUpdate', methods: { checkAppUpdate }, template: '<i />' })
let wrapper: VueWrapper | undefined
let dispatch: { mock: { calls: unknown[][] }; mockClear(): void }

async function openSettings(replies: Record<string, () => Reply> = {}) {
  const calls: string[] = []
  const answer = async (url: string) => {
    calls.push(url)
    const reply = replies[url] ?? (() => ({ code: 1, msg: '', data: { falg: 1 } }))
    return { data: reply() }
  }
  const opened = await openPage(
    Szsz,
    {},
    {
      mocks: {
        $api: { get: answer, post: answer, dbGet: answer, dbPost: answer },
        $message: { info },
        $urouter: undefined,
      },
      stubs: { AppUpdate: AppUpdateStub },
    },
  )
  wrapper = opened.wrapper
  return { calls, vm: opened.vm }
}

const rowTexts = () => wrapper!.findAll('.row__text').map((row) => row.text())
const row = (name: string) => wrapper!.findAll('button.row').find((b) => b.text().includes(name))!
const dispatched = () => dispatch.mock.calls.map((call) => call[0])

beforeEach(() => {
  store.commit('saveToken', 'tok')
  store.commit('setAppSystemIdentification', 'Android')
  store.commit('setAppVersion', '1.0.4')
  store.commit('setAppRubbishCacheSize', '0B')
  dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue(undefined)
})

afterEach(() => {
  store.commit('logout')
  vi.restoreAllMocks()
  info.mockReset()
  checkAppUpdate.mockClear()
  vi.mocked(showToast).mockClear()
})

describe('settings page', () => {
  it('on each show measures version and cache, then asks both password states', async () => {
    const { calls } = await openSettings()
    expect(dispatched()).toEqual(['getAppVersion', 'getAppCache'])
    expect(calls).toEqual([apiUrls.post64ed572598eeb, apiUrls.post65a489a276295])
    expect(row('清除缓存').text()).toContain('0B')
    expect(row('检查更新').text()).toContain('1.0.4')
  })

  it('says why a state was refused and keeps the earlier one', async () => {
    const { vm } = await openSettings({
      [apiUrls.post64ed572598eeb]: () => ({ code: 0, msg: '支付密码状态获取失败' }),
    })
    expect(info).toHaveBeenCalledWith('支付密码状态获取失败')
    expect(vm.payData).toEqual({ falg: '' })
    expect(vm.passwordData).toEqual({ falg: 1 })
  })

  it('the mini-program hides the app-only rows', async () => {
    store.commit('setAppSystemIdentification', 'Wechat')
    await openSettings()
    expect(rowTexts()).toEqual([
      '个性化推送设置',
      '消息通知设置',
      '权限管理',
      '关于我们',
      '隐私政策',
      '用户协议',
    ])
    expect(wrapper!.text()).toContain('退出登录')
  })

  it.each([
    ['0B', [], 1],
    ['', ['appClearCache'], 0],
    ['2.50KB', ['appClearCache'], 0],
  ])('cache size %j: dispatches %j, toasts %i time(s)', async (size, actions, toasts) => {
    await openSettings()
    store.commit('setAppRubbishCacheSize', size)
    dispatch.mockClear()
    await row('清除缓存').trigger('click')
    expect(dispatched()).toEqual(actions)
    expect(vi.mocked(showToast)).toHaveBeenCalledTimes(toasts)
    if (toasts) {
      expect(showToast).toHaveBeenCalledWith({
        title: '没有缓存需要清空',
        icon: 'none',
        duration: 1500,
        mask: true,
      })
    }
  })

  it('two taps on the update row within a second run one check', async () => {
    let now = 5_000_000
    vi.spyOn(Date, 'now').mockImplementation(() => now)
    await openSettings()
    await row('检查更新').trigger('click')
    now += 400
    await row('检查更新').trigger('click')
    expect(checkAppUpdate).toHaveBeenCalledTimes(1)
    now += 1600
    await row('检查更新').trigger('click')
    expect(checkAppUpdate).toHaveBeenCalledTimes(2)
  })

  it('logout asks first; the mask keeps the session, "确定" ends it and relaunches the sign-in page', async () => {
    const reLaunch = vi.spyOn(urouter, 'reLaunch').mockResolvedValue(undefined)
    const { vm } = await openSettings()
    const logout = wrapper!.findAll('button').find((b) => b.text() === '退出登录')!
    await logout.trigger('click')
    await flushPromises()
    expect(wrapper!.text()).toContain('确定退出当前账号？')
    await wrapper!.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(vm.popupShow1656992350800).toBe(false)
    expect(store.state.token).toBe('tok')
    await logout.trigger('click')
    await flushPromises()
    await wrapper!
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    expect(store.state.token).toBe('')
    expect(store.state.userInfo).toEqual({})
    expect(reLaunch).toHaveBeenCalledWith('/pages/tabBar/logon/logon')
  })

  it.each([
    [
      { code: 1, data: { is_cancel: 0 } },
      '/pages/setUp/reasonForAccountCancellation/reasonForAccountCancellation',
    ],
    [
      { code: 1, data: { is_cancel: '1' } },
      '/pages/setUp/accountCancellationSubmission/accountCancellationSubmission',
    ],
    [{ code: 0, msg: '请先登录' }, undefined],
  ])('the cancellation state %j leads to %s', async (reply, url) => {
    const navigateTo = vi.spyOn(urouter, 'navigateTo').mockResolvedValue(undefined)
    const { vm } = await openSettings({ [apiUrls.post63857c0b28a25]: () => reply })
    await (vm.getCancellationStateFunc as () => Promise<void>)()
    if (url) expect(navigateTo).toHaveBeenCalledWith(url)
    else {
      expect(navigateTo).not.toHaveBeenCalled()
      expect(info).toHaveBeenCalledWith('请先登录')
    }
  })
})
