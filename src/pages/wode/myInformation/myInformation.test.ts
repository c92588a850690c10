/*
 * Tests the profile page's load, reload, checks and save against a mocked API. open() logs a user
 * in through the store, mounts the page and keeps its wrapper for row(); tests then edit
 * dataDetails and call the page's methods. Several tests hold a load open to see how it
 * interleaves with edits, saved events and submissions. The store and mocks are shared, so
 * afterEach logs out and clears them.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { apiUrls } from '@/config/api-urls'
import { message, store } from '@/framework'
import { bus } from '@/platform/bus'
import { PROFILE_SAVED_EVENT } from '@/profile/profile'
import { callHook } from '@/platform/lifecycle'
import { openPage } from '@/framework/testing/page-harness.test-helpers'
import MyInformation from './myInformation.vue'

const SERVER_AVATAR = 'http://127.0.0.1/upload/server.png'
const NEW_AVATAR = 'http://127.0.0.1/upload/cropped.png'
const RECORD = {
  id: 1,
  avatar: SERVER_AVATAR,
  nickname: '李师傅',
  gender: '1',
  standby_phone: '13912345678',
  personal_profile: '',
  _mobile: '13800000001',
  certified: '2',
}

const info = vi.fn()
/**
 * Each reply holds a fresh copy of RECORD, so edits a test makes to the page's data cannot leak
 * into the next test.
 */
const get = vi.fn(async (_url: string, _data?: Record<string, unknown>) => ({
  data: { code: 1, msg: '', data: { ...RECORD } as Record<string, unknown> },
}))
const dbPost = vi.fn(
  async (
    _url: string,
    _data?: Record<string, unknown>,
  ): Promise<{ data: { code: number; msg: string } } | undefined> => ({
    data: { code: 1, msg: 'ok' },
  }),
)
let wrapper: VueWrapper | undefined

afterEach(() => {
  store.commit('logout')
  vi.clearAllMocks()
  vi.restoreAllMocks()
})

type Page = ComponentPublicInstance & {
  dataDetails: Record<string, unknown>
  sumbitFunc(): Promise<void>
  getUserDataFunc(): Promise<void>
}

async function open(isTop?: () => boolean): Promise<Page> {
  store.commit('updateUserInfo', { id: 1 })
  store.commit('saveToken', 'tok')
  const opened = await openPage(
    MyInformation,
    {},
    {
      isTop,
      mocks: { $api: { get, dbPost }, $message: { info }, $urouter: { navigateBack: vi.fn() } },
    },
  )
  wrapper = opened.wrapper
  return opened.vm as unknown as Page
}

/**
 * Matches on the start of the row's text, because label and value are read as one string. It gives
 * undefined when the row is not drawn.
 */
const row = (label: string) => wrapper!.findAll('.row').find((r) => r.text().startsWith(label))

describe('the profile page', () => {
  it('shows the record, and the emergency contact only to an approved technician', async () => {
    const vm = await open()
    expect(get).toHaveBeenCalledWith(apiUrls.post5c78c4772da97, { user_id: 1 })
    expect(row('个人介绍')?.text()).toContain('请输入')
    expect(row('紧急联系人')?.attributes('data-url')).toBe(
      '/pages/wode/jinjilianxiren/jinjilianxiren?mobile=13912345678',
    )
    // With certified "1" in place of the record's "2", the emergency contact row must disappear on
    // the next show.
    get.mockResolvedValueOnce({
      data: { code: 1, msg: '', data: { ...RECORD, certified: '1', personal_profile: '爱岗' } },
    })
    callHook(vm, 'onShow')
    await flushPromises()
    expect(row('紧急联系人')).toBeUndefined()
    expect(row('个人介绍')?.text()).toContain('爱岗')
  })

  it('keeps an avatar the page holds across reloads, also one handed back while a load was under way', async () => {
    const told = vi.spyOn(message, 'info').mockImplementation(() => undefined)
    const vm = await open()
    let answer: (value: Awaited<ReturnType<typeof get>>) => void = () => undefined
    // Keeps the reload pending, so that the avatar can be changed between its request and its
    // reply.
    get.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const loading = vm.getUserDataFunc()
    vm.dataDetails.avatar = NEW_AVATAR
    answer({ data: { code: 1, msg: '', data: { ...RECORD, nickname: '新昵称' } } })
    await loading
    // The reply carried both the old avatar and a new nickname. The page's avatar wins and the
    // nickname is taken over, so this is a merge, not a choice between two copies.
    expect(vm.dataDetails).toMatchObject({ avatar: NEW_AVATAR, nickname: '新昵称' })
    await vm.sumbitFunc()
    // The body is compared whole: id, _mobile and certified are part of the record but must not be
    // sent.
    expect(dbPost).toHaveBeenCalledWith(apiUrls.post5cb54af125f1c, {
      avatar: NEW_AVATAR,
      nickname: '新昵称',
      gender: '1',
      standby_phone: '13912345678',
      personal_profile: '',
    })
    // Success is reported through the framework's message object, while refusals and failed checks
    // go to the injected $message mock.
    expect(told).toHaveBeenLastCalledWith('修改成功')
  })

  it('reloads when a page above saved the record after the technician came back, and saves that copy', async () => {
    let top = true
    const vm = await open(() => top)
    // Forgets the opening load, so the counts below cover only loads that the saved events cause.
    get.mockClear()
    // Told while covered: the reload on its return does it.
    top = false
    bus.emit(PROFILE_SAVED_EVENT)
    await flushPromises()
    expect(get).not.toHaveBeenCalled()

    top = true
    let answer: (value: Awaited<ReturnType<typeof get>>) => void = () => undefined
    get.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    bus.emit(PROFILE_SAVED_EVENT)
    const saving = vm.sumbitFunc()
    await flushPromises()
    // The submission began while the reload was pending. Sending now would write the old nickname
    // back over the one just saved elsewhere.
    expect(dbPost).not.toHaveBeenCalled()
    answer({ data: { code: 1, msg: '', data: { ...RECORD, nickname: '李师傅二号' } } })
    await saving
    // One load in total: the event heard while covered started none, and the submission waited for
    // the pending reload instead of starting another.
    expect(get).toHaveBeenCalledOnce()
    expect(dbPost.mock.calls[0][1]).toMatchObject({ nickname: '李师傅二号' })
  })

  it('a refused load keeps the copy it had', async () => {
    const vm = await open()
    // The refused reply has an empty data object; applying it regardless of its code would wipe
    // the nickname checked below.
    get.mockResolvedValueOnce({ data: { code: 0, msg: '网络繁忙', data: {} } })
    await vm.getUserDataFunc()
    expect(info).toHaveBeenCalledWith('网络繁忙')
    expect(vm.dataDetails.nickname).toBe('李师傅')
  })

  // Each row empties one of the two fields and fills the other, so the toast can be traced to the
  // empty one. Inside the callback, message is the expected text and hides the imported object.
  it.each([
    [{ avatar: '', nickname: '李师傅' }, '请上传头像'],
    [{ avatar: SERVER_AVATAR, nickname: '' }, '请输入昵称'],
  ])('checks %j before sending', async (fields, message) => {
    const vm = await open()
    Object.assign(vm.dataDetails, fields)
    await vm.sumbitFunc()
    expect(info).toHaveBeenCalledWith(message)
    expect(dbPost).not.toHaveBeenCalled()
  })

  it('a refused save shows its msg; a held-back one says nothing; neither leaves', async () => {
    const vm = await open()
    dbPost.mockResolvedValueOnce({ data: { code: 0, msg: '昵称已被使用' } })
    await vm.sumbitFunc()
    // An undefined result stands for a save that was held back: it has no msg to show, so the
    // toast list stays at the single refusal.
    dbPost.mockResolvedValueOnce(undefined)
    await vm.sumbitFunc()
    expect(info.mock.calls).toEqual([['昵称已被使用']])
    await vm.sumbitFunc()
    // The third submission still reaches dbPost, so neither the refusal nor the held-back save
    // leaves the page blocked.
    expect(dbPost).toHaveBeenCalledTimes(3)
  })
})
