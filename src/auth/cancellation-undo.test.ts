/*
 * Mounts a bare component with a faked post and message as the sign-in page, then takes the undo
 * through acceptance, refusal, leaving and declining. Fake timers drive the 500 ms wait, and the
 * mocked loading functions let each outcome be judged by its call counts.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { apiUrls } from '@/config/api-urls'
import { hideLoading, showLoading } from '@/platform/ui'
import { declineUndo, dropUndo, undoCancellation, type UndoHost } from './cancellation-undo'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

// The loading mocks are shared by the whole module, so without clearing them the calls of one test
// would add to the exact counts of the next.
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

function signInPage(
  reply: { code: number | string; msg?: string },
  answered: Promise<void> = Promise.resolve(),
) {
  const post = vi.fn(async () => {
    // A caller can pass its own promise to hold the reply back; by default the answer comes
    // without a wait.
    await answered
    return { data: reply }
  })
  const info = vi.fn()
  const Page = defineComponent({ data: () => ({ revoking: false }), render: () => h('div') })
  const wrapper = mount(Page, { global: { mocks: { $api: { post }, $message: { info } } } })
  return { page: wrapper.vm as unknown as UndoHost, post, info, wrapper }
}

describe('undo of a pending cancellation', () => {
  it('an accepted undo signs in again after 500 ms behind the loading, with the proof in the body', async () => {
    vi.useFakeTimers()
    const { page, post } = signInPage({ code: 1 })
    const signInAgain = vi.fn()
    const proof = { mobile: '13800000005', password: 'abc123' }
    expect(await undoCancellation(page, proof, signInAgain)).toBe(true)
    expect(post).toHaveBeenCalledExactlyOnceWith(apiUrls.post65af32616116b, proof)
    expect(showLoading).toHaveBeenCalledWith({ title: '注销撤销中', mask: true })
    expect(page.revoking).toBe(true)
    // Stopping at 499 ms and then adding 1 pins the sign-in to exactly 500 ms.
    vi.advanceTimersByTime(499)
    expect(signInAgain).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect([signInAgain.mock.calls.length, page.revoking]).toEqual([1, false])
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a refusal shows the msg, shows no loading and does not sign in', async () => {
    const { page, info } = signInPage({ code: 0, msg: '验证失败' })
    const signInAgain = vi.fn()
    expect(await undoCancellation(page, { mobile: '13800000005', code: '1234' }, signInAgain)).toBe(false)
    expect(info).toHaveBeenCalledWith('验证失败')
    expect([showLoading, signInAgain].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0])
  })

  it('leaving during the wait hides the loading the dropped sign-in would have hidden', async () => {
    vi.useFakeTimers()
    const { page, wrapper } = signInPage({ code: 1 })
    const signInAgain = vi.fn()
    await undoCancellation(page, { mobile: '13800000005', code: '1234' }, signInAgain)
    // The drop hides the loading at once, so the 500 ms that follow must add neither a second hide
    // nor a sign-in.
    dropUndo(page)
    wrapper.unmount()
    vi.advanceTimersByTime(500)
    expect([vi.mocked(hideLoading).mock.calls.length, signInAgain.mock.calls.length]).toEqual([1, 0])
    // With `revoking` already false the call returns early, and the count stays at 1.
    dropUndo({ revoking: false })
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an acceptance', { code: 1 }],
    ['a refusal', { code: 0, msg: '验证失败' }],
  ])('after "取消", %s of the undo still unanswered signs nobody in and says nothing', async (_, reply) => {
    vi.useFakeTimers()
    let answer = () => {}
    // The promise's executor runs at once, so `answer` already holds the resolver when the undo
    // starts.
    const { page, info } = signInPage(reply, new Promise<void>((resolve) => (answer = resolve)))
    const signInAgain = vi.fn()
    const undone = undoCancellation(page, { mobile: '13800000005', password: 'abc123' }, signInAgain)
    // The undo took ask 1 and this moves the page to 2, so the late answer no longer matches and
    // returns before its code is read or its msg shown.
    declineUndo(page)
    answer()
    expect(await undone).toBe(false)
    vi.advanceTimersByTime(1000)
    expect([showLoading, signInAgain, info].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0, 0])
    expect(page.revoking).toBe(false)
  })
})
