/*
 * Mounts the skill-change page with a mocked skill list and a mocked submit, and checks which rows
 * are chosen, what is sent and whether the page moves on. `open` passes the query, then waits
 * until the rows are on screen, so tests can tap or submit at once. The request mocks are shared
 * by all tests; one-off replies are queued on top of their default answers.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { apiUrls } from '@/config/api-urls'
import { callHook } from '@/platform/lifecycle'
import { mountPage } from '@/framework/testing/page-harness.test-helpers'
import ModifyingSkills from './modifyingSkills.vue'

const ROWS = [
  { aid: 7, name: '空调' },
  { aid: 8, name: '热水器' },
  { aid: 9, name: '洗衣机' },
]
/**
 * The casts widen the reply type so that a test can queue a refusal whose `data` is null.
 */
const get = vi.fn(async (_url: string, _data?: Record<string, unknown>) => ({
  data: { code: 1 as number | string, msg: 'ok', data: ROWS as unknown },
}))
/**
 * `undefined` is part of the type because one case lets the submit resolve to nothing.
 */
const dbPost = vi.fn(
  async (_url: string, _data?: Record<string, unknown>) =>
    ({ data: { code: 1, msg: 'ok' } }) as { data: { code: number; msg: string } } | undefined,
)
const info = vi.fn()
const navigateTo = vi.fn(() => Promise.resolve())
let wrapper: VueWrapper | undefined

afterEach(() => {
  // Only the recorded calls go; the default implementations passed to `vi.fn` stay for the next
  // test.
  vi.clearAllMocks()
})

type Page = ComponentPublicInstance & {
  skillData: { id: string; name: string }
  postSkillFunc(): Promise<void>
}

async function open(query: Record<string, string>) {
  const opened = mountPage(
    ModifyingSkills,
    {},
    { query, show: false, mocks: { $api: { get, dbPost }, $message: { info }, $urouter: { navigateTo } } },
  )
  wrapper = opened.wrapper
  // The cast gives typed access to the two members that the tests read or call directly.
  const vm = opened.vm as unknown as Page
  // The choice list is a component loaded on first use.
  await vi.waitFor(() => expect(wrapper!.findAll('[role="checkbox"]').length).toBeGreaterThan(0))
  return { vm, wrapper }
}

const checked = (w: VueWrapper) =>
  w.findAll('[role="checkbox"]').map((row) => row.attributes('aria-checked') === 'true')

describe('the skill-change page', () => {
  it('opened with the aids 7 and 9 shows those rows chosen and sends them', async () => {
    const { vm, wrapper } = await open({ id: '7,9' })
    // The result follows the order of `ROWS`, so aids 7 and 9 mark the first and third rows.
    expect(checked(wrapper)).toEqual([true, false, true])
    await vm.postSkillFunc()
    expect(dbPost).toHaveBeenCalledWith(apiUrls.post65226f804bfa2, { servicecategory_id: '7,9' })
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/skillReview/skillReview')
  })

  it('a pull-down puts the choice back to the query value, dropping the taps', async () => {
    const { vm, wrapper } = await open({ id: '8' })
    await wrapper.findAll('[role="checkbox"]')[0]!.trigger('click')
    // 8 was chosen before 7, yet the ids read '7,8', so they do not follow the order of the taps.
    expect(vm.skillData.id).toBe('7,8')
    await callHook(vm, 'onPullDownRefresh')
    await flushPromises()
    expect(vm.skillData.id).toBe('8')
    expect(checked(wrapper)).toEqual([false, true, false])
  })

  it('without a query nothing is chosen and "确定" asks for a skill', async () => {
    const { vm } = await open({})
    await vm.postSkillFunc()
    expect(info).toHaveBeenCalledWith('请选择技能')
    expect(dbPost).not.toHaveBeenCalled()
  })

  it.each([
    [
      'a refusal shows its words',
      { data: { code: 0, msg: '您的修改技能申请正在审核中' } },
      '您的修改技能申请正在审核中',
    ],
    ['a guarded request that resolves to nothing ends silently', undefined, null],
  ])('%s and stays', async (_, reply, msg) => {
    // The reply is queued on the submit mock, so loading the list in `open` does not use it up.
    dbPost.mockResolvedValueOnce(reply)
    const { vm } = await open({ id: '7' })
    await vm.postSkillFunc()
    if (msg) expect(info).toHaveBeenCalledWith(msg)
    else expect(info).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a refused list load keeps the rows shown before', async () => {
    const { vm, wrapper } = await open({})
    // This must be queued after `open`. Queued earlier, the first load would take it and `open`
    // would wait in vain for rows.
    get.mockResolvedValueOnce({ data: { code: 0, msg: '服务繁忙', data: null } })
    await callHook(vm, 'onPullDownRefresh')
    await flushPromises()
    expect(info).toHaveBeenCalledWith('服务繁忙')
    expect(wrapper.findAll('[role="checkbox"]')).toHaveLength(3)
  })
})
