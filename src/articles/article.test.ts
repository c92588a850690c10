/*
 * Checks `fetchArticle` against a faked page whose post gives a chosen outcome, covering both what
 * the caller receives and what the technician is shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@/config/api-urls'
import { fetchArticle } from './article'

function deps(reply: unknown) {
  // An Error makes the post reject; anything else, undefined included, is what it resolves to.
  const post = vi.fn(async () => (reply instanceof Error ? Promise.reject(reply) : (reply as never)))
  const info = vi.fn()
  return { $api: { post }, $message: { info }, post, info }
}

describe('fetchArticle', () => {
  it('posts the id to the article endpoint and reads the reply as an article', async () => {
    // The numeric aid 27 must come back as the text "27", and the null create_time as "".
    const d = deps({
      data: { code: '1', msg: '', data: { aid: 27, title: '费用规则', body: '<p>x</p>', create_time: null } },
    })
    await expect(fetchArticle(d, '27')).resolves.toEqual({
      aid: '27',
      title: '费用规则',
      body: '<p>x</p>',
      create_time: '',
    })
    expect(d.post).toHaveBeenCalledWith(apiUrls.post636c78ae2216b, { aid: '27' })
    expect(d.info).not.toHaveBeenCalled()
  })

  it.each([
    ['code 0 shows its msg', { data: { code: 0, msg: '文章不存在', data: null } }, ['文章不存在']],
    ['a failed exchange (already reported) shows nothing more', new Error('网络错误(502)'), []],
    ['a guarded verb that sent nothing', undefined, []],
  ])('%s and gives nothing', async (_name, reply, shown) => {
    const d = deps(reply)
    await expect(fetchArticle(d, '27')).resolves.toBeUndefined()
    expect(d.info.mock.calls.map((c: unknown[]) => c[0])).toEqual(shown)
  })

  it('gives an empty article for a successful reply without a record', async () => {
    // Null data still gives a record here, so callers can tell an empty success from the undefined
    // of a refusal.
    await expect(fetchArticle(deps({ data: { code: 1, msg: '', data: null } }), '4')).resolves.toEqual({
      aid: '',
      title: '',
      body: '',
      create_time: '',
    })
  })
})
