/*
 * Drives the feedback form through its chips and its submit method, with the type list and the
 * submit endpoint mocked. Opening the page loads the types and preselects the first one. The
 * submit then needs both a type and a text before anything is posted. Server refusals are shown to
 * the user by their own message, and the form keeps its content.
 */
import { type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { apiUrls } from '@/config/api-urls'
import { openPage } from '@/framework/testing/page-harness.test-helpers'
import FeedBack from './feedBack.vue'

const TYPES = [
  { aid: 7, title: '功能异常' },
  { aid: 8, title: '其他' },
]
const info = vi.fn()
/**
 * The rows are copied for each call, so a page that changes them cannot alter TYPES for the next
 * test. The payload is typed as unknown because the last test answers with null.
 */
const get = vi.fn(async (_url: string, _data?: Record<string, unknown>) => ({
  data: { code: 1, msg: '', data: TYPES.map((t) => ({ ...t })) as unknown },
}))
const dbPost = vi.fn(async (_url: string, _data?: Record<string, unknown>) => ({
  data: { code: 1, msg: 'ok' },
}))
let wrapper: VueWrapper | undefined

afterEach(() => {
  vi.clearAllMocks()
})

type Page = ComponentPublicInstance & {
  changeId: string | number
  body: string
  thumbList: string[]
  thumb: string
  postFeedbackFunc(): Promise<void>
}

async function open(): Promise<Page> {
  const opened = await openPage(
    FeedBack,
    {},
    {
      show: false,
      mocks: { $api: { get, dbPost }, $message: { info }, $urouter: { navigateBack: vi.fn() } },
    },
  )
  wrapper = opened.wrapper
  return opened.vm as unknown as Page
}

/**
 * Reads the wrapper that open() stored, so it works only after open() has run.
 */
const chips = () => wrapper!.findAll('.chip')

describe('the feedback page', () => {
  it('chooses the first type at once; a tap on the chosen chip clears it and the submit stops', async () => {
    const vm = await open()
    expect(vm.changeId).toBe(7)
    expect(chips().map((c) => [c.text(), c.classes('chip--chosen')])).toEqual([
      ['功能异常', true],
      ['其他', false],
    ])
    // The first chip is already chosen on load, so this tap toggles it off: changeId goes from 7
    // to an empty string.
    await chips()[0].trigger('click')
    expect(vm.changeId).toBe('')
    // With the text filled in, the missing type is the only thing left that can stop the submit.
    vm.body = '闪退'
    await vm.postFeedbackFunc()
    expect(info).toHaveBeenCalledWith('反馈类型不能为空')
    expect(dbPost).not.toHaveBeenCalled()
  })

  it('sends the text, the chosen type and the images as their addresses, an empty list when none', async () => {
    const vm = await open()
    await chips()[1].trigger('click')
    vm.body = '提现一直在审核'
    await vm.postFeedbackFunc()
    expect(dbPost).toHaveBeenLastCalledWith(apiUrls.post636dc0bcb5991, {
      body: '提现一直在审核',
      thumb: [],
      type: 8,
    })
    expect(info).toHaveBeenLastCalledWith('反馈成功')
  })

  it('keeps the form on a refusal, and an empty text fails even with images', async () => {
    const vm = await open()
    vm.thumbList = ['/upload/a.png', '/upload/b.png']
    // The page holds the images twice, as addresses in thumbList and as this joined string. The
    // request expected below carries the addresses, so sending this string instead would fail the
    // test.
    vm.thumb = '11,12'
    await vm.postFeedbackFunc()
    expect(info).toHaveBeenLastCalledWith('反馈内容不能为空')
    vm.body = '卡顿'
    // Only the next submit is refused; later calls fall back to the accepting default.
    dbPost.mockResolvedValueOnce({ data: { code: 0, msg: '提交太频繁' } })
    await vm.postFeedbackFunc()
    expect(dbPost).toHaveBeenLastCalledWith(apiUrls.post636dc0bcb5991, {
      body: '卡顿',
      thumb: ['/upload/a.png', '/upload/b.png'],
      type: 7,
    })
    expect(info).toHaveBeenLastCalledWith('提交太频繁')
    expect([vm.body, vm.thumbList.length, vm.changeId]).toEqual(['卡顿', 2, 7])
  })

  it('a refused type list shows its msg and offers no chips', async () => {
    get.mockResolvedValueOnce({ data: { code: 0, msg: '暂无分类', data: null } })
    const vm = await open()
    expect(info).toHaveBeenCalledWith('暂无分类')
    expect(chips()).toHaveLength(0)
    expect(vm.changeId).toBe('')
  })
})
