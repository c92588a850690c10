/*
 * Submits a new phone number and follows what happens to the session record afterwards. After a
 * successful bind the user's record is fetched again and merged into the store, even if the page
 * has been unmounted meanwhile. A reload that is refused or brings no record leaves the store
 * untouched, and the success message is still the only one shown.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@/config/api-urls'
import { api, message, store } from '@/framework'
import { later, mountPage, type Reply } from '@/framework/testing/page-harness.test-helpers'
import InputNewPhone from './inputNewPhone.vue'

const SESSION_USER = { id: 7, mobile: '13800000006', nickname: '李师傅', invite_code: 'A1' }

// The record reload and the word after a bind are the app's own, not the page's, so they are watched there.
let record: () => Reply
const appGet = vi.fn()
const told = vi.fn()

beforeEach(() => {
  // The record is built when the reload asks for it, so bindWith must set it before the page
  // submits.
  vi.spyOn(api, 'get').mockImplementation(async (url, data) => {
    appGet(url, data)
    return { data: record() as never }
  })
  vi.spyOn(message, 'info').mockImplementation(told)
})

afterEach(() => {
  store.commit('logout')
  vi.restoreAllMocks()
  appGet.mockClear()
  told.mockClear()
})

/**
 * The optional leave callback runs while the bind request is still pending, which is how a test
 * closes the page halfway through.
 */
async function bindWith(reply: () => Reply, leave: (open: ReturnType<typeof mountPage>) => void = () => {}) {
  record = reply
  store.commit('updateUserInfo', SESSION_USER)
  store.commit('saveToken', 'tok')
  // The reply is held back until bind.resolve below; an immediate one could finish the whole flow
  // before leave runs.
  const bind = later()
  const open = mountPage(InputNewPhone, { [apiUrls.post5f6c915d69d1f]: () => bind.promise }, { show: false })
  Object.assign(open.vm, { mobile: '13900000002', code: '1234' })
  const submitted = (open.vm.checkCodeFunc as () => Promise<void>)()
  await flushPromises()
  leave(open)
  bind.resolve({ code: 1, msg: 'ok' })
  await submitted
  await flushPromises()
  return open
}

const NEW_RECORD = () => ({ code: 1, data: { id: 7, mobile: '13900000002', nickname: '李师傅' } })

describe('binding a new phone', () => {
  it.each([
    ['on the page', () => {}],
    ['after the page was closed', (open: ReturnType<typeof mountPage>) => open.wrapper.unmount()],
  ])(
    'lays the server’s record over the session’s %s, which keeps its own other fields, and says so',
    async (_, leave) => {
      const open = await bindWith(NEW_RECORD, leave)
      expect(appGet).toHaveBeenCalledWith(apiUrls.post5c78c4772da97, {})
      // The reloaded record has no invite_code, so 'A1' must survive from the session while mobile
      // takes the new number. Replacing the record instead of merging it would fail here.
      expect(store.state.userInfo).toMatchObject({ ...SESSION_USER, mobile: '13900000002' })
      expect(told.mock.calls.map(([text]) => text)).toEqual(['修改成功'])
      // The success message goes through the app's own message service, so the page's mock stays
      // silent.
      expect(open.info).not.toHaveBeenCalled()
    },
  )

  it.each([
    ['a refusal', () => ({ code: 0, msg: '登录失效' })],
    ['a success without a record', () => ({ code: 1, data: null })],
  ])('after %s the session record stays as it was, without a word', async (_, reply) => {
    await bindWith(reply)
    expect(store.state.userInfo).toEqual(SESSION_USER)
    expect(told.mock.calls.map(([text]) => text)).toEqual(['修改成功'])
  })
})
