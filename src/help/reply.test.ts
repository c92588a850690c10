/*
 * Checks that a reply of code 1 gives its data in a wrapper object, while refusals, skipped
 * repeats and failed exchanges give undefined. Hand-made exchanges take the place of the request
 * layer, and a mock records which texts would be shown. The last test overlaps two requests that
 * share one `LatestRequest`, so the order of sending and settling decides its outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/framework/services/api'
import { LatestRequest, latestReplyData, replyData } from './reply'

const reply = (code: number | string, data: unknown = null, msg = ''): ApiResponse => ({
  data: { code, msg, data },
})

/**
 * The executor runs at once, so the returned `resolve` already settles the promise and a test can
 * choose when each reply arrives.
 */
function deferred() {
  let resolve: (value: ApiResponse) => void = () => undefined
  const promise = new Promise<ApiResponse>((r) => (resolve = r))
  return { promise, resolve }
}

describe('replyData', () => {
  it.each([
    ['code 1', () => Promise.resolve(reply(1, [1])), { data: [1] }, []],
    ['code "1"', () => Promise.resolve(reply('1', 0)), { data: 0 }, []],
    ['another code', () => Promise.resolve(reply(0, null, '不存在')), undefined, ['不存在']],
    ['a skipped repeat', () => Promise.resolve(undefined), undefined, []],
    ['a failed exchange', () => Promise.reject(new Error('502')), undefined, []],
  ])('%s', async (_, ask, result, toasts) => {
    const info = vi.fn()
    // Data 0 must come back as `{ data: 0 }`, distinct from the undefined of a refusal.
    expect(await replyData(ask, info)).toEqual(result)
    expect(info.mock.calls.map(([text]) => text)).toEqual(toasts)
  })
})

describe('latestReplyData', () => {
  it('drops a reply, and its refusal, that comes back after a newer request was sent', async () => {
    const latest = new LatestRequest()
    const info = vi.fn()
    const first = deferred()
    const second = deferred()
    // Each call takes its number before its first await: a holds 1, b holds 2, so a is stale once
    // b is sent.
    const a = latestReplyData(latest, () => first.promise, info)
    const b = latestReplyData(latest, () => second.promise, info)
    second.resolve(reply(1, ['b']))
    first.resolve(reply(0, null, '旧的失败'))
    expect(await b).toEqual({ data: ['b'] })
    expect(await a).toBeUndefined()
    expect(info).not.toHaveBeenCalled()
    // The latest request's own refusal is told.
    expect(
      await latestReplyData(latest, () => Promise.resolve(reply(0, null, '新的失败')), info),
    ).toBeUndefined()
    expect(info).toHaveBeenCalledExactlyOnceWith('新的失败')
  })
})
