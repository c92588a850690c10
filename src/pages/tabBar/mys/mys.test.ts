/*
 * Drives the Mys tab through its signed-out and signed-in states and checks its requests, texts
 * and navigation. openTab mounts the page with one answer function per URL and returns live views
 * of the request log plus a way to fire onShow again. Answers are functions, so a case can change
 * a captured variable between shows, or return a deferred promise to control when a reply lands.
 * Signing in writes to the shared store before mounting, and afterEach logs out so the next case
 * starts without that session.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@/config/api-urls'
import { store, urouter } from '@/framework'
import { openPage, type Reply } from '@/framework/testing/page-harness.test-helpers'
import Mys from './mys.vue'

type Answer = (data: Record<string, unknown>) => Reply | Promise<Reply>

const LOGIN = '/pages/tabBar/logon/logon'
const info = vi.fn()
let wrapper: VueWrapper | undefined
let navigateTo: ReturnType<typeof vi.fn<(url: unknown) => Promise<void>>>

const user = (fields: Record<string, unknown> = {}): Reply => ({
  code: 1,
  data: {
    id: 7,
    nickname: '李师傅',
    avatar: '',
    personal_profile: '',
    user_money: '1234.5',
    certified: '2',
    ...fields,
  },
})
/**
 * Only undefined falls back to 3; an explicit 0 is sent as 0.
 */
const summary = (no_read_num: unknown = 3): Reply => ({ code: 1, data: { no_read_num } })
const adverts = (): Reply => ({ code: 1, data: [{ thumb: 'a.png', href: '' }] })

function deferred(): { promise: Promise<Reply>; resolve: (reply: Reply) => void } {
  // The promise executor runs synchronously, so resolve is already assigned when the function
  // returns, which is what the "!" asserts.
  let resolve!: (reply: Reply) => void
  const promise = new Promise<Reply>((r) => (resolve = r))
  return { promise, resolve }
}

async function openTab(replies: Partial<Record<string, Answer>>) {
  const opened = await openPage(Mys, replies as Record<string, Answer>, {
    mocks: { $message: { info }, $urouter: undefined },
  })
  wrapper = opened.wrapper
  // Reads the log afresh on each call, so requests made after opening are included. Only url and
  // data are kept, which lets cases compare entries with toEqual.
  const calls = () => opened.calls.map(({ url, data }) => ({ url, data }))
  return { calls, vm: opened.vm, show: () => opened.hook('onShow'), urls: () => calls().map((c) => c.url) }
}

/**
 * Takes the first button whose text contains the name or whose aria-label equals it. Text is
 * matched loosely because a button may hold more than its label; a miss throws with the name, so a
 * failure shows which entry was absent.
 */
const button = (name: string) => {
  const found = wrapper!
    .findAll('button')
    .find((b) => b.text().includes(name) || b.attributes('aria-label') === name)
  if (!found) throw new Error(`no button ${name}`)
  return found
}
const balance = () => wrapper!.find('[data-test="balance"]')

function signIn() {
  store.commit('saveToken', 'tok')
  store.commit('updateUserInfo', { id: 7 })
}

beforeEach(() => {
  navigateTo = vi.fn((_url: unknown) => Promise.resolve())
  // The page gets no $urouter mock of its own, so navigation is observed on the shared urouter. A
  // new mock per case keeps call counts separate.
  vi.spyOn(urouter, 'navigateTo').mockImplementation(navigateTo)
})

afterEach(() => {
  store.commit('logout')
  vi.restoreAllMocks()
  info.mockReset()
})

describe('personal centre, signed out', () => {
  it('shows the sign-in card and the wallet tile alone, and asks only for the ads', async () => {
    const { calls } = await openTab({ [apiUrls.post636e02b419726]: adverts })
    // Compares the entire log, so a record or summary request made while signed out would fail
    // here.
    expect(calls()).toEqual([{ url: apiUrls.post636e02b419726, data: { operationadstype_id: '12' } }])
    expect(wrapper!.text()).toContain('请登录')
    expect(wrapper!.find('img.user__avatar').attributes('src')).toMatch(/47\.png$/)
    expect(balance().exists()).toBe(false)
    expect(wrapper!.text()).not.toContain('可用余额')
    expect(wrapper!.find('[role="switch"]').exists()).toBe(false)
  })

  it.each(['我的钱包', '平台入驻', '平台规则', '平台课堂', '请登录'])(
    'a tap on %s opens the sign-in page',
    async (name) => {
      await openTab({ [apiUrls.post636e02b419726]: adverts })
      await button(name).trigger('click')
      expect(navigateTo).toHaveBeenCalledWith(LOGIN)
    },
  )

  it.each([
    ['联系我们', '/pages/wode/contactCustomerService/contactCustomerService'],
    ['意见反馈', '/pages/setUp/feedBack/feedBack'],
    ['设置', '/pages/setUp/szsz/szsz'],
    ['消息', '/pages/index/myMessage/myMessage'],
  ])('%s pushes its guarded route as it is', async (name, url) => {
    await openTab({ [apiUrls.post636e02b419726]: adverts })
    await button(name).trigger('click')
    // These entries push their own target even when signed out, unlike the five above, which go to
    // LOGIN.
    expect(navigateTo).toHaveBeenCalledWith(url)
  })
})

describe('personal centre, signed in', () => {
  beforeEach(signIn)

  it('asks for the record, the ads and the summary on each show and draws them', async () => {
    const { calls, show, urls } = await openTab({
      [apiUrls.post5c78c4772da97]: () => user(),
      [apiUrls.post636e02b419726]: adverts,
      [apiUrls.post64140908ca17c]: () => summary(3),
    })
    expect(urls()).toEqual([apiUrls.post5c78c4772da97, apiUrls.post636e02b419726, apiUrls.post64140908ca17c])
    // This first request is sent before any reply has come, so the 7 comes from signIn and not
    // from the record returned by user().
    expect(calls()[0].data).toEqual({ user_id: 7 })
    expect(wrapper!.find('.user__name').text()).toBe('李师傅')
    expect(wrapper!.find('.user__intro').exists()).toBe(false)
    expect(wrapper!.find('[data-test="empty-avatar"]').exists()).toBe(true)
    // An empty avatar on a signed-in user draws the placeholder, not the 47.png picture of the
    // signed-out card.
    expect(wrapper!.html()).not.toContain('47.png')
    expect(balance().text()).toBe('￥1234.5')
    expect(wrapper!.find('.header__badge').text()).toBe('3')
    await show()
    // Opening already made three requests and the second show adds three more, so nothing is
    // served from the first show.
    expect(urls()).toHaveLength(6)
  })

  it('shows the introduction, the avatar and the balance exactly as sent', async () => {
    await openTab({
      // user_money is a number here and a string in the default record. Both are drawn
      // unformatted: 1000000 gets no separators or decimals, and "1234.5" is not padded to two
      // places.
      [apiUrls.post5c78c4772da97]: () =>
        user({ personal_profile: '十年空调维修', avatar: 'https://x/a.png', user_money: 1000000 }),
      [apiUrls.post636e02b419726]: adverts,
      [apiUrls.post64140908ca17c]: () => summary(0),
    })
    expect(wrapper!.find('.user__intro').text()).toBe('十年空调维修')
    expect(wrapper!.find('img.user__avatar').attributes('src')).toBe('https://x/a.png')
    expect(balance().text()).toBe('￥1000000')
  })

  it('before the first reply draws no name and "￥" alone', async () => {
    // Holds the record back while the ads and the summary are answered, so the page can be
    // inspected before the user data exists.
    const pending = deferred()
    await openTab({
      [apiUrls.post5c78c4772da97]: () => pending.promise,
      [apiUrls.post636e02b419726]: adverts,
      [apiUrls.post64140908ca17c]: () => summary(),
    })
    expect(wrapper!.find('.user__name').text()).toBe('')
    expect(balance().text()).toBe('￥')
    pending.resolve(user())
    await flushPromises()
    expect(balance().text()).toBe('￥1234.5')
  })

  it('a refused request keeps its field and says why; the other two still land', async () => {
    let refuse = false
    const { show } = await openTab({
      [apiUrls.post5c78c4772da97]: () => (refuse ? { code: 0, msg: '用户不存在' } : user()),
      [apiUrls.post636e02b419726]: () => (refuse ? { code: 0, msg: '广告位不存在' } : adverts()),
      [apiUrls.post64140908ca17c]: () => summary(refuse ? 9 : 3),
    })
    // Flipped after the first show has filled the page, so the second show has earlier values to
    // keep. The summary is still accepted and moves from 3 to 9, which proves that the two
    // refusals do not stop it.
    refuse = true
    await show()
    expect(info.mock.calls.map(([text]) => text)).toEqual(['用户不存在', '广告位不存在'])
    expect(wrapper!.find('.user__name').text()).toBe('李师傅')
    expect(balance().text()).toBe('￥1234.5')
    expect(wrapper!.find('.header__badge').text()).toBe('9')
  })

  it('a slow record of an earlier show does not overwrite the one of a later show', async () => {
    const slow = deferred()
    let first = true
    const { show } = await openTab({
      [apiUrls.post5c78c4772da97]: () => {
        // The first show gets the pending promise and later ones get an immediate reply, so the
        // answers arrive in reverse order of the requests.
        if (!first) return user({ nickname: '新昵称' })
        first = false
        return slow.promise
      },
      [apiUrls.post636e02b419726]: adverts,
      [apiUrls.post64140908ca17c]: () => summary(),
    })
    await show()
    // The older reply lands last. If the page simply applied whatever arrived, the name would go
    // back to 旧昵称.
    slow.resolve(user({ nickname: '旧昵称' }))
    await flushPromises()
    expect(wrapper!.find('.user__name').text()).toBe('新昵称')
  })

  it('the order-taking switch sends the shown state once, then reloads the record', async () => {
    const pending = deferred()
    let taking = '0'
    const { calls, vm } = await openTab({
      [apiUrls.post5c78c4772da97]: () => user({ gongzuozhuangtai: taking }),
      [apiUrls.post636e02b419726]: adverts,
      [apiUrls.post64140908ca17c]: () => summary(),
      [apiUrls.post64bf3e4a8da39]: () => pending.promise,
    })
    expect(wrapper!.find('[role="switch"]').text()).toBe('休息中')
    // Both calls run before the first request is answered, so the second has to be dropped while
    // the first is in flight. Neither is awaited, because the reply is still held back by pending.
    void (vm.getStatusFunc as () => Promise<void>)()
    void (vm.getStatusFunc as () => Promise<void>)()
    // Changed before the switch is answered, so the record reload that follows already reads '1'.
    taking = '1'
    pending.resolve({ code: 1, msg: '已开始接单', data: { gongzuozhuangtai: '1' } })
    await flushPromises()
    const sent = calls().filter((c) => c.url === apiUrls.post64bf3e4a8da39)
    // The status sent is the state on display, '0' for 休息中, not the state being switched to.
    expect(sent).toEqual([{ url: apiUrls.post64bf3e4a8da39, data: { status: '0' } }])
    expect(calls().at(-1)?.url).toBe(apiUrls.post5c78c4772da97)
    expect(wrapper!.find('[role="switch"]').text()).toBe('接单中')
    expect(info).not.toHaveBeenCalled()
  })

  it('a refused switch says why and still reloads the record', async () => {
    const { calls } = await openTab({
      [apiUrls.post5c78c4772da97]: () => user(),
      [apiUrls.post636e02b419726]: adverts,
      [apiUrls.post64140908ca17c]: () => summary(),
      [apiUrls.post64bf3e4a8da39]: () => ({ code: 0, msg: '接单状态已变化，请刷新后重试' }),
    })
    await wrapper!.find('[role="switch"]').trigger('click')
    await flushPromises()
    expect(info).toHaveBeenCalledWith('接单状态已变化，请刷新后重试')
    // The reload also follows a refusal, so the switch can be redrawn from the server's record.
    expect(calls().at(-1)?.url).toBe(apiUrls.post5c78c4772da97)
  })

  it('an applicant under review is sent to the audit instead of switching', async () => {
    const { urls } = await openTab({
      [apiUrls.post5c78c4772da97]: () => user({ certified: '1' }),
      [apiUrls.post636e02b419726]: adverts,
      [apiUrls.post64140908ca17c]: () => summary(),
    })
    await wrapper!.find('[role="switch"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/examines/examines?type=1')
    // The tap on certified '1' ends in navigation, and no switch request may go out beside it.
    expect(urls()).not.toContain(apiUrls.post64bf3e4a8da39)
  })

  it('the change entries reload the record silently and route by the change state', async () => {
    // service_status '0' leads to the skills form with fid as its id, the comma encoded: 101,102
    // becomes 101%2C102. city_status '1' leads to the regional audit instead of a form.
    let reply: Reply = user({ service_status: '0', fid: '101,102', city_status: '1' })
    await openTab({
      [apiUrls.post5c78c4772da97]: () => reply,
      [apiUrls.post636e02b419726]: adverts,
      [apiUrls.post64140908ca17c]: () => summary(),
    })
    await button('修改技能').trigger('click')
    await flushPromises()
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/login/modifyingSkills/modifyingSkills?id=101%2C102')
    await button('修改服务区域').trigger('click')
    await flushPromises()
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/login/regionalAudit/regionalAudit')
    // With the reload refused there is no fresh state to route by, so the tap neither navigates
    // nor shows the message, whereas a refusal during onShow does show it.
    reply = { code: 0, msg: '用户不存在' }
    // Drops the two earlier navigations but keeps the implementation, so the assertion below
    // covers just the third tap.
    navigateTo.mockClear()
    await button('修改技能').trigger('click')
    await flushPromises()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(info).not.toHaveBeenCalled()
  })

  it('the entries push their routes', async () => {
    await openTab({
      [apiUrls.post5c78c4772da97]: () => user(),
      [apiUrls.post636e02b419726]: adverts,
      [apiUrls.post64140908ca17c]: () => summary(),
    })
    // Navigation is mocked, so the page stays mounted and all five entries can be tapped in turn.
    // The expected routes follow the order of this list.
    for (const name of ['李师傅', '我的钱包', '平台入驻', '平台规则', '平台课堂'])
      await button(name).trigger('click')
    expect(navigateTo.mock.calls.map(([url]) => url)).toEqual([
      '/pages/wode/myInformation/myInformation',
      '/pages/wode/myWallet/myWallet',
      '/pages/login/improveData/improveData',
      '/pages/index/gongDetail/gongDetail?id=29',
      '/pages/index/gongDetail/gongDetail?id=28',
    ])
  })
})
