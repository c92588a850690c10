/*
 * Mounts the two pages that list evaluations, one for a single order and one for management with a
 * summary on top, against replies keyed by request URL. `open` mounts a page and stores its
 * wrapper in the shared `wrapper`; the tests then read the drawn cards and stars from it.
 * Lifecycle hooks are fired by hand, and `of` returns the requests recorded for a URL, which shows
 * what was reloaded.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { apiUrls } from '@/config/api-urls'
import { callHook } from '@/platform/lifecycle'
import { openPage, type Reply } from '@/framework/testing/page-harness.test-helpers'
import Management from './management.vue'
import UserEvaluation from '../userEvaluation/userEvaluation.vue'

/**
 * vi.mock is moved above the imports, so the mock its factory returns has to be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const previewImage = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/platform/providers/media', () => ({ previewImage }))

/**
 * The star is `unknown` because the rows carry it both as a number and as text such as '4.5'.
 */
const evaluation = (star: unknown, pictures: string[] = []) => ({
  user_avatar: '/a.png',
  user_nickname: '陈女士',
  create_time: '2025-05-19 20:00:00',
  evaluate_star: star,
  evaluate_content: '很好',
  evaluate_picture: pictures,
})

const page = (rows: unknown[]): Reply => ({
  code: 1,
  data: { data: rows, current_page: 1, last_page: 1, total: rows.length },
})

const info = vi.fn()
/**
 * Set by `open`; the `wrapper!` reads in the tests hold only after `open` has resolved.
 */
let wrapper: VueWrapper | undefined

afterEach(() => {
  // Forgets the recorded calls, since both `info` and previewImage are checked for exactly one
  // call.
  vi.clearAllMocks()
})

async function open(
  component: Component,
  query: Record<string, string>,
  replies: Record<string, (data: Record<string, unknown>) => Reply>,
) {
  const open = await openPage(component, replies, {
    query,
    mocks: { $message: { info }, $urouter: undefined },
  })
  wrapper = open.wrapper
  return { vm: open.vm, of: open.of }
}

/**
 * Returns the picture names in drawing order, so one comparison covers both the number of filled
 * stars and their position.
 */
const starsOf = (root: { findAll(selector: string): { attributes(name: string): string | undefined }[] }) =>
  root.findAll('[data-star]').map((img) => img.attributes('data-star'))

describe('order evaluations page', () => {
  it('loads the order’s evaluations on load only, and again from page 1 on pull-down', async () => {
    const { vm, of } = await open(
      UserEvaluation,
      { id: '406' },
      {
        [apiUrls.post6393f56c84ece]: () => page([evaluation(3), evaluation('4.5')]),
      },
    )
    const cards = wrapper!.findAll('.evaluation')
    // A star of 3 gives three filled and two empty pictures; '4.5' gives four filled and one
    // empty, so the half is not drawn.
    expect(cards.map(starsOf)).toEqual([
      ['56.png', '56.png', '56.png', '57.png', '57.png'],
      ['56.png', '56.png', '56.png', '56.png', '57.png'],
    ])
    callHook(vm, 'onShow')
    callHook(vm, 'onPullDownRefresh')
    await flushPromises()
    // One entry comes from opening and one from the pull-down; a reload in onShow would add a
    // third.
    expect(of(apiUrls.post6393f56c84ece).map((c) => [c.data.order_id, c.data.page])).toEqual([
      ['406', 1],
      ['406', 1],
    ])
    expect(wrapper!.findAll('.evaluation')).toHaveLength(2)
    // toBe compares identity: both names must give the same list, not two equal copies.
    expect(vm.evaluateList).toBe(vm.listData)
  })

  it('an order without evaluations: no card, the empty footer', async () => {
    await open(UserEvaluation, { id: '402' }, { [apiUrls.post6393f56c84ece]: () => page([]) })
    expect(wrapper!.findAll('.evaluation')).toHaveLength(0)
    expect(wrapper!.find('.yiv-empty').attributes('data-state')).toBe('empty')
  })

  it('pictures: none draw no thumbnail; the fourth of four opens the preview at the fourth', async () => {
    const four = ['/1.png', '/2.png', '/3.png', '/4.png']
    await open(
      UserEvaluation,
      { id: '406' },
      {
        [apiUrls.post6393f56c84ece]: () => page([evaluation(5), evaluation(5, four)]),
      },
    )
    const [bare, full] = wrapper!.findAll('.evaluation')
    expect(bare.findAll('.evaluation__picture')).toHaveLength(0)
    const thumbs = full.findAll('.evaluation__picture-btn')
    expect(thumbs).toHaveLength(4)
    await thumbs[3].trigger('click')
    // The click ends in a dynamically imported module, so without this wait the check could run
    // before previewImage is called.
    await vi.dynamicImportSettled()
    // The starting picture is passed as its URL, not as the index 3.
    expect(previewImage).toHaveBeenCalledExactlyOnceWith({ urls: four, current: '/4.png' })
  })
})

describe('evaluation management page', () => {
  it('shows the summary above the list, the summary’s own empty star', async () => {
    await open(
      Management,
      {},
      {
        [apiUrls.post64886e7d0a8df]: () => page([evaluation(2)]),
        [apiUrls.post64e6ba3d098c4]: () => ({
          code: 1,
          data: { start_count: '4.0', evaluate_radio: '67%', complete_orders: 12 },
        }),
      },
    )
    const summary = wrapper!.find('.summary')
    expect(summary.text()).toContain('67%')
    expect(summary.text()).toContain('完成单数12')
    // '4.0' fills four stars; the fifth is 72.png, while the card's empty stars below are 57.png.
    expect(starsOf(summary)).toEqual(['56.png', '56.png', '56.png', '56.png', '72.png'])
    expect(starsOf(wrapper!.find('.evaluation'))).toEqual(['56.png', '56.png', '57.png', '57.png', '57.png'])
  })

  it('a failed summary: its msg, the empty block, the list loaded all the same; pull-down reloads both', async () => {
    const { vm, of } = await open(
      Management,
      {},
      {
        [apiUrls.post64886e7d0a8df]: () => page([evaluation(5)]),
        [apiUrls.post64e6ba3d098c4]: () => ({ code: 0, msg: '统计暂不可用' }),
      },
    )
    // Checked before the pull-down, which requests the refused summary a second time.
    expect(info).toHaveBeenCalledExactlyOnceWith('统计暂不可用')
    const summary = wrapper!.find('.summary')
    expect(summary.find('.summary__rate-value').text()).toBe('')
    expect(summary.text()).toContain('好评率')
    expect(summary.find('.summary__count').text()).toBe('')
    expect(starsOf(summary)).toEqual(Array(5).fill('72.png'))
    expect(wrapper!.findAll('.evaluation')).toHaveLength(1)

    callHook(vm, 'onPullDownRefresh')
    await flushPromises()
    // Two requests per URL: one from opening, one from the pull-down, so the refusal does not stop
    // the summary from being asked for again.
    expect([of(apiUrls.post64886e7d0a8df).length, of(apiUrls.post64e6ba3d098c4).length]).toEqual([2, 2])
    expect(of(apiUrls.post64886e7d0a8df).map((c) => c.data.page)).toEqual([1, 1])
  })
})
