import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { apiUrls } from '@/config/api-urls'
import { store } from '@/framework'
import { mountPage, type Reply } from '@/framework/testing/page-harness.test-helpers'
import InputNewPhone from './inputNewPhone.vue'

const SESSION_USER = { id: 7, mobile: '13800000006', nickname: '李师傅', invite_code: 'A1' }

afterEach(() => {
  store.commit('logout')
})

async function bindWith(record: () => Reply) {
  store.commit('updateUserInfo', SESSION_USER)
  store.commit('saveToken', 'tok')
  const open = mountPage(
    InputNewPhone,
    { [apiUrls.post5f6c915d69d1f]: () => ({ code: 1, msg: 'ok' }), [apiUrls.post5c78c4772da97]: record },
    { show: false },
  )
  Object.assign(open.vm, { mobile: '13900000002', code: '1234' })
  await (open.vm.checkCodeFunc as () => Promise<void>)()
  await flushPromises()
  return open
}

describe('binding a new phone', () => {
  it('lays the server’s record over the session’s, which keeps its own other fields', async () => {
    const open = await bindWith(() => ({
      code: 1,
      data: { id: 7, mobile: '13900000002', nickname: '李师傅' },
    }))
    expect(open.of(apiUrls.post5c78c4772da97)[0].data).toEqual({})
    expect(store.state.userInfo).toMatchObject({ ...SESSION_USER, mobile: '13900000002' })
    expect(open.info.mock.calls.map(([text]) => text)).toEqual(['修改成功'])
  })

  it.each([
    ['a refusal', () => ({ code: 0, msg: '登录失效' })],
    ['a success without a record', () => ({ code: 1, data: null })],
  ])('after %s the session record stays as it was, without a word', async (_, record) => {
    const open = await bindWith(record)
    expect(store.state.userInfo).toEqual(SESSION_USER)
    expect(open.info.mock.calls.map(([text]) => text)).toEqual(['修改成功'])
  })
})
