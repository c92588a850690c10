import { describe, expect, it, vi } from 'vitest'
import { parseQuery } from '@/platform/query'
import { changePwdPhoneUrl, postStep, riskUrl } from './account-steps'

function pageAnswering(answer: () => Promise<unknown>) {
  const info = vi.fn()
  const dbPost = vi.fn(answer)
  return { page: { $api: { dbPost }, $message: { info } } as never, info, dbPost }
}

describe('postStep', () => {
  it.each([
    ['code 1', () => Promise.resolve({ data: { code: '1', msg: 'ok' } }), true, []],
    ['a refusal', () => Promise.resolve({ data: { code: 0, msg: '验证码错误' } }), false, ['验证码错误']],
    ['a repeated tap', () => Promise.resolve(undefined), false, []],
    ['a failed exchange', () => Promise.reject(new Error('502')), false, []],
  ])('%s gives %s and shows %j', async (_, answer, passed, shown) => {
    const { page, info } = pageAnswering(answer)
    expect(await postStep(page, '/x', { a: 1 })).toBe(passed)
    expect(info.mock.calls.map(([text]) => text)).toEqual(shown)
  })
})

describe('the next-step addresses', () => {
  it('carry outside values through the query parser unchanged', () => {
    const reason = 'a&b=c?d#e%f g'
    const url = riskUrl(3, reason)
    expect(parseQuery(url.slice(url.indexOf('?') + 1))).toEqual({ cancel_type: '3', cancel_reason: reason })
    expect(changePwdPhoneUrl('13800000001', '0123')).toBe(
      '/pages/setUp/changePwdPhone/changePwdPhone?mobile=13800000001&code=0123',
    )
  })
})
