/*
 * Two requests share one `LatestRequest` and are answered in reverse order through promises
 * settled by hand, to show that only the newest call gives data or a toast.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from './api'
import { LatestRequest, latestReplyData } from './latest-reply'

const reply = (code: number | string, data: unknown = null, msg = ''): ApiResponse => ({
  data: { code, msg, data },
})

function deferred() {
  // The executor of a promise runs at once, so this placeholder has been replaced by the real
  // resolver before `deferred` returns.
  let resolve: (value: ApiResponse) => void = () => undefined
  const promise = new Promise<ApiResponse>((r) => (resolve = r))
  return { promise, resolve }
}

describe('latestReplyData', () => {
  it('drops a reply, and its refusal, that comes back after a newer request was sent', async () => {
    const latest = new LatestRequest()
    const info = vi.fn()
    const first = deferred()
    const second = deferred()
    const get = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const page = { $api: { get }, $message: { info } }
    const a = latestReplyData(latest, page, 'get', '/rows', { type: '1' })
    const b = latestReplyData(latest, page, 'get', '/rows', { type: '2' })
    // The newer reply lands first. When the older refusal follows, its id 1 no longer equals
    // `sent`, which is 2, so its text is withheld.
    second.resolve(reply(1, ['b']))
    first.resolve(reply(0, null, '旧的失败'))
    expect(await b).toEqual({ data: ['b'] })
    expect(await a).toBeUndefined()
    expect(info).not.toHaveBeenCalled()
    // The latest request's own refusal is told.
    get.mockResolvedValueOnce(reply(0, null, '新的失败'))
    expect(await latestReplyData(latest, page, 'get', '/rows', { type: '3' })).toBeUndefined()
    expect(info).toHaveBeenCalledExactlyOnceWith('新的失败')
  })
})
