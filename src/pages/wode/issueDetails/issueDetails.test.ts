/*
 * Checks how the help article page loads an article, sends a vote and goes back after a delay.
 * Fake timers are installed before each page opens, so the 500 ms wait moves only when a test
 * advances it, while replies are settled with flushPromises. The vote() helper clicks through the
 * shared wrapper, which each test must assign first.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@/config/api-urls'
import { later, openPage, type Reply } from '@/framework/testing/page-harness.test-helpers'
import IssueDetails from './issueDetails.vue'

const ARTICLE = apiUrls.post638181d05a486
const VOTE = apiUrls.post64de029e896de
let wrapper: VueWrapper | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
})

const article: Reply = { code: 1, data: { aid: '10', title: '为什么抢不到订单？', body: '<p>先入驻</p>' } }
/**
 * Finds the button by its exact text; if the label changes, the lookup gives undefined and the
 * click throws.
 */
const vote = (label: string) =>
  wrapper!
    .findAll('button.vote')
    .find((button) => button.text() === label)!
    .trigger('click')

describe('help article', () => {
  it('opened without an id shows article "10" and votes on it; a taken vote goes back once, 500 ms later', async () => {
    const open = await openPage(IssueDetails, {
      [ARTICLE]: () => article,
      [VOTE]: () => ({ code: 1, msg: '感谢' }),
    })
    wrapper = open.wrapper
    expect(open.of(ARTICLE)[0].data).toEqual({ aid: '10' })
    expect(wrapper.find('.article__title').text()).toBe('为什么抢不到订单？')
    expect(wrapper.find('.article__body .rich-text').text()).toBe('先入驻')

    await vote('已解决')
    await flushPromises()
    // A second vote while the page is about to go back neither asks again nor goes back twice.
    await vote('未解决')
    await flushPromises()
    // The solved button sends is_solve 1 and the unsolved one 2. The single entry shows that the
    // second tap sent nothing.
    expect(open.of(VOTE)).toEqual([{ verb: 'dbGet', url: VOTE, data: { is_solve: 1, aid: '10' } }])
    expect(open.info.mock.calls.map(([text]) => text)).toEqual(['已解决'])
    // Pins the delay from both sides: no step back at 499 ms, exactly one at 500 ms.
    vi.advanceTimersByTime(499)
    expect(open.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(open.navigateBack).toHaveBeenCalledExactlyOnceWith(1)
  })

  it('says the word before the answer comes, then why the vote failed, and stays', async () => {
    const answer = later()
    const open = await openPage(
      IssueDetails,
      { [ARTICLE]: () => article, [VOTE]: () => answer.promise },
      { query: { id: '13' } },
    )
    wrapper = open.wrapper
    await vote('未解决')
    // The vote is still pending here, so the toast and the highlighted button cannot depend on its
    // reply.
    expect(open.info.mock.calls.map(([text]) => text)).toEqual(['未解决'])
    expect(wrapper.find('button.vote--on').text()).toBe('未解决')
    answer.resolve({ code: 0, msg: '问题不存在' })
    await flushPromises()
    expect(open.of(VOTE)[0].data).toEqual({ is_solve: 2, aid: '13' })
    expect(open.info.mock.calls.map(([text]) => text)).toEqual(['未解决', '问题不存在'])
    // Twice the delay of a successful vote, so a step back wrongly scheduled after the refusal
    // would have run by now.
    vi.advanceTimersByTime(1000)
    expect(open.navigateBack).not.toHaveBeenCalled()
  })

  it('a guarded repeat says only the word; a page left before the delay never goes back', async () => {
    // Undefined stands for a guarded repeat, a vote that gets no reply at all. It is read on each
    // call, so the assignment further down turns the next vote into a success.
    let reply: Reply | undefined = undefined
    const open = await openPage(IssueDetails, {
      [ARTICLE]: () => ({ code: 0, msg: '问题不存在' }),
      [VOTE]: () => reply,
    })
    wrapper = open.wrapper
    expect(wrapper.find('.article__title').text()).toBe('')
    await vote('已解决')
    await flushPromises()
    expect(open.info.mock.calls.map(([text]) => text)).toEqual(['问题不存在', '已解决'])
    reply = { code: 1, msg: '' }
    await vote('已解决')
    await flushPromises()
    // The successful vote has started the delay but no time has passed. Unloading must cancel the
    // step back, or it would act on whichever page is then on top.
    open.unload()
    vi.advanceTimersByTime(1000)
    expect(open.navigateBack).not.toHaveBeenCalled()
  })
})
