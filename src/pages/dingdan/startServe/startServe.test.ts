/*
 * Checks the start-service form at two levels. The first suite calls startServeRequest directly
 * and compares the message or the payload it returns. The second mounts the page with a stubbed
 * `$api.post`, taps through startFuwu, and reads the outcome from the recorded post, the `info`
 * toast and navigateBack.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@/config/api-urls'
import { mountPage } from '@/framework/testing/page-harness.test-helpers'
import { startServeRequest } from './startServe'
import StartServe from './startServe.vue'

describe('start-service form', () => {
  it.each([
    ['every field empty: only the first rule speaks', '', [], '请输入备注'],
    ['a remark and no photo', '已到场', [], '请上传图片'],
    ['photos and no remark', '', ['https://x/a.png'], '请输入备注'],
  ])('%s', (_case, remark, thumbList, message) => {
    expect(startServeRequest({ order_id: '7', remark, thumbList })).toEqual({ ok: false, message })
  })

  it('sends the photo URLs joined by "," in upload order, and a remark of blanks as typed', () => {
    // The names run 3, 1, 2 so that sorting the list before joining it would fail the test.
    const urls = ['https://s/3.png', 'https://s/1.png', 'https://s/2.png']
    expect(startServeRequest({ order_id: '7', remark: '  ', thumbList: urls })).toEqual({
      ok: true,
      payload: {
        aid: '7',
        start_notes: '  ',
        start_photo: 'https://s/3.png,https://s/1.png,https://s/2.png',
      },
    })
  })
})

describe('start-service page', () => {
  function openForm(post: (url: string, data: unknown) => Promise<unknown>) {
    const open = mountPage(
      StartServe,
      {},
      { query: { order_id: '17' }, show: false, mocks: { $api: { post } } },
    )
    const vm = open.vm
    Object.assign(vm, { remark: '到场', thumbList: ['https://s/a.png', 'https://s/b.png'] })
    return {
      vm,
      info: open.info,
      navigateBack: open.navigateBack,
      submit: () => (vm.startFuwu as () => Promise<void>)(),
    }
  }

  it('posts once for a second tap while the first is unanswered, then goes back', async () => {
    let answer: (reply: unknown) => void = () => undefined
    // `answer` becomes the real resolver only when post runs, so the reply can be given only after
    // a submit has reached post.
    const post = vi.fn(() => new Promise((resolve) => (answer = resolve)))
    const form = openForm(post)
    const first = form.submit()
    // This await must finish while the first post is still open; a second tap that waited for it
    // would hang here, because the reply comes on the next line.
    await form.submit()
    answer({ data: { code: '1', msg: '' } })
    await first
    // A third tap after the success must not post either, which the exactly-once check below
    // covers too.
    await form.submit()
    expect(post).toHaveBeenCalledExactlyOnceWith(apiUrls.post64e5da0b1af1c, {
      aid: '17',
      start_notes: '到场',
      start_photo: 'https://s/a.png,https://s/b.png',
    })
    expect(form.navigateBack).toHaveBeenCalledExactlyOnceWith(1)
  })

  it('a refusal shows the msg and keeps the form, which may be sent again', async () => {
    const post = vi.fn(async () => ({ data: { code: 0, msg: '该订单当前不能开始服务' } }))
    const form = openForm(post)
    await form.submit()
    expect(form.info).toHaveBeenCalledWith('该订单当前不能开始服务')
    expect(form.vm.remark).toBe('到场')
    await form.submit()
    expect(post).toHaveBeenCalledTimes(2)
    expect(form.navigateBack).not.toHaveBeenCalled()
  })
})
