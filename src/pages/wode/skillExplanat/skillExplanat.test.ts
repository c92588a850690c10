/*
 * Mounts the chapter list and the chapter video page through a harness that answers each API
 * address with a handler and keeps the calls made to it. Handlers run per request, so a test can
 * reassign its reply variable and the next request gets the new answer. Each test stores the
 * mounted page in the shared `wrapper` before it looks at anything, since `stateLines` reads from
 * there.
 */
import { type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@/config/api-urls'
import { urouter } from '@/framework/services/router'
import { openPage, type Reply } from '@/framework/testing/page-harness.test-helpers'
import SkillExplanat from './skillExplanat.vue'
import SkillDetails from '../skillDetails/skillDetails.vue'

const CHAPTERS = apiUrls.post63d8d8a5e8762
const CHAPTER = apiUrls.post63d8ef2f0614a
const MARK = apiUrls.post63d8e60ccc4ac
let wrapper: VueWrapper | undefined
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Ids count up from 801, so `chapters([0])` gives one row with aid 801, the id the tap must put in
 * the address.
 */
const chapters = (states: unknown[]): Reply => ({
  code: 1,
  data: states.map((is_study, i) => ({
    aid: 801 + i,
    kechengfengmian: '/c.png',
    wenben: `第${i + 1}章`,
    is_study,
  })),
})

/**
 * All whitespace is dropped, so line breaks in the template cannot upset the comparison.
 */
const stateLines = () => wrapper!.findAll('.chapter__state').map((line) => line.text().replace(/\s+/g, ''))

describe('chapter list', () => {
  it('opened without ids asks for course "80", and passes "" on as the task', async () => {
    const open = await openPage(SkillExplanat, { [CHAPTERS]: () => chapters([0]) })
    wrapper = open.wrapper
    expect(open.of(CHAPTERS)[0].data).toEqual({ freexianshangkecheng_id: '80' })
    // Stubbed before the tap, so the click records its address without leaving the page.
    vi.spyOn(urouter, 'navigateTo').mockResolvedValue()
    await wrapper.find('.chapter__tap').trigger('click')
    expect(urouter.navigateTo).toHaveBeenCalledWith(
      '/pages/wode/skillDetails/skillDetails?freexuexirenwu_id=&freexianshangkecheng_id=80&id=801',
    )
  })

  it('shows each chapter’s learned state, and the server’s latest one on every show', async () => {
    // 1 and 0 must read alike as number or string and '' counts as not learned, while 2 matches
    // neither and leaves the label bare.
    let reply = chapters([1, '1', 0, '0', '', 2])
    const open = await openPage(
      SkillExplanat,
      { [CHAPTERS]: () => reply },
      { query: { freexianshangkecheng_id: '81', freexuexirenwu_id: '2' } },
    )
    wrapper = open.wrapper
    expect(stateLines()).toEqual([
      '学习进度：已学习',
      '学习进度：已学习',
      '学习进度：未学习',
      '学习进度：未学习',
      '学习进度：未学习',
      '学习进度：',
    ])
    reply = chapters([1, 1, 1, 1, 1, 1])
    await open.hook('onShow')
    expect(stateLines().every((line) => line === '学习进度：已学习')).toBe(true)
    reply = { code: 0, msg: '课程不存在' }
    await open.hook('onPullDownRefresh')
    expect(open.info).toHaveBeenCalledExactlyOnceWith('课程不存在')
    // One request each for the opening, the show and the pull-down; the refused last one leaves
    // the six rows in place.
    expect(open.of(CHAPTERS)).toHaveLength(3)
    expect(wrapper.findAll('.chapter')).toHaveLength(6)
  })
})

describe('chapter page', () => {
  const detail: Reply = {
    code: 1,
    data: {
      aid: 802,
      wenben: '第二章',
      shipin: { path: '/sfstatic/video/731.webm', thumb: '/p.png' },
      shipingjieshao: '<p>介绍</p>',
    },
  }

  it('marks the chapter at every end of the video, with the ids it was opened with', async () => {
    let mark: Reply = { code: 1, msg: '学习完成' }
    const query = { freexuexirenwu_id: '1', freexianshangkecheng_id: '80', id: '802' }
    const open = await openPage(SkillDetails, { [CHAPTER]: () => detail, [MARK]: () => mark }, { query })
    wrapper = open.wrapper
    expect(open.of(CHAPTER)[0].data).toEqual({ aid: '802' })
    const video = wrapper.find('video')
    expect(video.attributes()).toMatchObject({ src: '/sfstatic/video/731.webm', poster: '/p.png' })
    expect(video.attributes('autoplay')).toBeUndefined()
    await video.trigger('ended')
    mark = { code: 0, msg: '章节不存在' }
    await video.trigger('ended')
    // Triggering an event waits only for Vue's next tick; this timer turn lets the second mark's
    // reply settle before its message is checked.
    await new Promise((resolve) => setTimeout(resolve))
    expect(open.of(MARK).map((call) => [call.verb, call.data])).toEqual([
      ['post', { freexuexirenwu_id: '1', freexianshangkecheng_id: '80', freekechengguanli_id: '802' }],
      ['post', { freexuexirenwu_id: '1', freexianshangkecheng_id: '80', freekechengguanli_id: '802' }],
    ])
    // The success message of the first mark is not shown this way, only the refusal.
    expect(open.info).toHaveBeenCalledExactlyOnceWith('章节不存在')
  })

  it('opened without ids asks for chapter "" and keeps the empty record with no video when refused', async () => {
    const open = await openPage(SkillDetails, {
      [CHAPTER]: () => ({ code: 0, msg: '缺少章节id' }),
      [MARK]: () => ({ code: 0, msg: '缺少章节id' }),
    })
    wrapper = open.wrapper
    expect(open.of(CHAPTER)[0].data).toEqual({ aid: '' })
    expect(open.info).toHaveBeenCalledWith('缺少章节id')
    // The element is there even without a source, so `ended` can still be fired on it below.
    expect(wrapper.find('video').attributes('src')).toBeUndefined()
    await wrapper.find('video').trigger('ended')
    expect(open.of(MARK)[0].data).toEqual({
      freexuexirenwu_id: '',
      freexianshangkecheng_id: '',
      freekechengguanli_id: '',
    })
  })
})
