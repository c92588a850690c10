/*
 * Runs `loadUserDetail` against a hand-built page whose `get` is a mock, so each test chooses the
 * reply and then checks the result, the payload or the messages. A success code gives the
 * normalised record; a refusal or a rejected request gives undefined.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@/config/api-urls'
import { ApiError } from '@/framework/services/api'
import { loadUserDetail, type UserDetailPage } from './user-detail'

/**
 * Each call makes its own `info` spy, so message counts start from zero.
 */
function pageWith(get: UserDetailPage['$api']['get'], id: unknown = 7) {
  const info = vi.fn()
  const page: UserDetailPage = { $api: { get }, $message: { info }, $store: { state: { userInfo: { id } } } }
  return { page, info }
}

/**
 * `body` is spread last and overrides the defaults. The outer `data` is the response's, the inner
 * one the envelope's.
 */
const replying = (body: { code: number | string; msg?: string; data?: unknown }) =>
  vi.fn(() => Promise.resolve({ data: { msg: '', data: null, ...body } }))

describe('loadUserDetail', () => {
  it('asks for the signed-in user and hands back the whole record', async () => {
    const get = replying({ code: 1, data: { nickname: '李师傅', user_money: '0.5' } })
    const { page, info } = pageWith(get)
    expect(await loadUserDetail(page)).toMatchObject({ nickname: '李师傅', user_money: '0.5', avatar: '' })
    expect(get).toHaveBeenCalledWith(apiUrls.post5c78c4772da97, { user_id: 7 })
    expect(info).not.toHaveBeenCalled()
  })

  it('asks by the session alone when told to', async () => {
    const get = replying({ code: '1', data: {} })
    await loadUserDetail(pageWith(get).page, { bySession: true })
    // The store still holds id 7; `bySession` alone keeps it out of the payload.
    expect(get).toHaveBeenCalledWith(apiUrls.post5c78c4772da97, {})
  })

  it.each([
    [{}, ['登录失效']],
    [{ silent: true }, []],
  ])('a refusal gives nothing, its msg shown unless silent (%j)', async (options, shown) => {
    const { page, info } = pageWith(replying({ code: 0, msg: '登录失效' }))
    expect(await loadUserDetail(page, options)).toBeUndefined()
    // Comparing the whole list also catches a message shown twice.
    expect(info.mock.calls.map(([text]) => text)).toEqual(shown)
  })

  it('a failed exchange gives nothing and adds no message to the request layer’s', async () => {
    // The rejection is caught inside `loadUserDetail`, so the promise resolves to undefined and
    // the caller needs no catch.
    const get = vi.fn(() => Promise.reject(new ApiError('network', '网络错误(502)', '/x')))
    const { page, info } = pageWith(get)
    expect(await loadUserDetail(page)).toBeUndefined()
    expect(info).not.toHaveBeenCalled()
  })
})
