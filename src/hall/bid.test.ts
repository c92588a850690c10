/*
 * Runs `submitBid` against a fake `post` that resolves a preset code and message, and checks the
 * returned boolean, the request sent and the toast. The default reply is a success, so a refusal
 * under it comes from the price check alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@/config/api-urls'
import { submitBid } from './bid'

function deps(reply: { code: number | string; msg: string } = { code: 1, msg: '' }) {
  const post = vi.fn(async () => ({ data: { ...reply, data: null } }))
  return { api: { post }, message: { info: vi.fn() } } as const
}

describe('submitBid', () => {
  it('refuses an empty price before sending', async () => {
    const d = deps()
    expect(await submitBid(d, 7, '')).toBe(false)
    expect(d.api.post).not.toHaveBeenCalled()
    expect(d.message.info).toHaveBeenCalledWith('请输入报价')
  })

  // All rows carry the same `msg`, so the successful ones also prove that a server text is not
  // shown when the bid stands.
  it.each([
    [1, true, undefined],
    ['1', true, undefined],
    [0, false, '报价已结束'],
  ])('a reply of code %j stands: %s', async (code, stands, shown) => {
    const d = deps({ code, msg: '报价已结束' })
    expect(await submitBid(d, '7', '12.5')).toBe(stands)
    expect(d.api.post).toHaveBeenCalledExactlyOnceWith(apiUrls.post64df1ced19709, {
      order_id: '7',
      bidding_price: '12.5',
    })
    expect(d.message.info.mock.calls).toEqual(shown ? [[shown]] : [])
  })
})
