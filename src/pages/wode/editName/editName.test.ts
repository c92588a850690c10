/*
 * Checks the profile pages that edit one field but save five together, so a save must carry the
 * other four as the server last held them. The get and dbPost spies stand for the server, and most
 * tests type by writing to the page instance, then call its save method and compare the form sent.
 * Early tests cover validation and messages; later ones control when loads and saves are answered,
 * to cover saves made before the record arrived, after a failed load, or while another page's save
 * is pending.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component, ComponentPublicInstance } from 'vue'
import { apiUrls } from '@/config/api-urls'
import { bus } from '@/platform/bus'
import { openPage } from '@/framework/testing/page-harness.test-helpers'
import EditName from './editName.vue'
import PersonCons from '../personCons/personCons.vue'
import EmergencyContact from '../jinjilianxiren/jinjilianxiren.vue'

/**
 * vi.mock is moved above the imports, so the spy its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const showToast = vi.hoisted(() => vi.fn())
// Replaces showToast alone and keeps the module's other exports real.
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), showToast }))

const RECORD = {
  id: 1,
  avatar: 'http://127.0.0.1/upload/server.png',
  nickname: '李师傅',
  gender: '0',
  standby_phone: '',
  personal_profile: '十年经验',
}

// The five fields as the record above sends them back.
const FORM = {
  avatar: RECORD.avatar,
  nickname: RECORD.nickname,
  gender: RECORD.gender,
  standby_phone: RECORD.standby_phone,
  personal_profile: RECORD.personal_profile,
}

const info = vi.fn()
/**
 * Returns a fresh copy per call, so edits on a page cannot alter RECORD, which the expectations
 * are built from.
 */
const get = vi.fn(async (_url: string, _data?: Record<string, unknown>) => ({
  data: { code: 1, msg: '', data: { ...RECORD } as Record<string, unknown> },
}))
const dbPost = vi.fn(async (_url: string, _data?: Record<string, unknown>) => ({
  data: { code: 1, msg: 'ok' },
}))
let wrapper: VueWrapper | undefined

afterEach(() => {
  vi.clearAllMocks()
})

/**
 * Both pages name their save method editUserNiknameFunc, so one type fits the nickname and the
 * introduction page.
 */
type Page = ComponentPublicInstance & {
  userInfo: Record<string, string>
  editUserNiknameFunc(): Promise<void>
}

async function open(component: typeof EditName | typeof PersonCons): Promise<Page> {
  const opened = await openPage(
    component,
    {},
    {
      show: false,
      mocks: { $api: { get, dbPost }, $message: { info }, $urouter: { navigateBack: vi.fn() } },
    },
  )
  wrapper = opened.wrapper
  return opened.vm as unknown as Page
}

describe('the nickname page', () => {
  it('loads by the session and strips every filtered character of a paste, with one message', async () => {
    const vm = await open(EditName)
    expect(get).toHaveBeenCalledWith(apiUrls.post5c78c4772da97, {})
    // The input is looked up after pending dynamic imports have settled and rendered.
    await vi.dynamicImportSettled()
    await flushPromises()
    const input = wrapper!.find('input')
    // Five characters are filtered here: @, 《, 》, / and !. One message for the whole paste shows
    // that it is not reported per character.
    await input.setValue('李@师《傅》/!')
    await flushPromises()
    expect(info.mock.calls).toEqual([['昵称不能包含特殊字符']])
    expect(vm.userInfo.nickname).toBe('李师傅')
    expect((input.element as HTMLInputElement).value).toBe('李师傅')
  })

  // Two spaces count as empty rather than as two characters, and a single character falls below
  // the minimum of 2.
  it.each([
    ['', '请输入昵称'],
    ['  ', '请输入昵称'],
    ['李', '请设置2-24个字符'],
  ])('refuses %j with %s', async (nickname, message) => {
    const vm = await open(EditName)
    vm.userInfo.nickname = nickname
    await vm.editUserNiknameFunc()
    expect(info).toHaveBeenCalledWith(message)
    expect(dbPost).not.toHaveBeenCalled()
  })

  it('saves the five fields as loaded with the new nickname, with the platform toast and the event', async () => {
    const heard = vi.fn()
    bus.on('chengeName', heard)
    const vm = await open(EditName)
    vm.userInfo.nickname = '李师傅2'
    await vm.editUserNiknameFunc()
    // Taken off before the assertions, so a failing one cannot leave the listener on the shared
    // bus.
    bus.off('chengeName', heard)
    expect(dbPost).toHaveBeenCalledWith(apiUrls.post5cb54af125f1c, {
      avatar: RECORD.avatar,
      nickname: '李师傅2',
      gender: '0',
      standby_phone: '',
      personal_profile: '十年经验',
    })
    expect(showToast).toHaveBeenCalledWith({ title: '修改成功', icon: 'none', mask: true, duration: 1500 })
    expect(heard).toHaveBeenCalledWith('editname')
    // A second save after a successful one must not post again.
    await vm.editUserNiknameFunc()
    expect(dbPost).toHaveBeenCalledTimes(1)
  })
})

describe('the introduction page', () => {
  it('counts UTF-16 units and needs a text', async () => {
    const vm = await open(PersonCons)
    // Three Chinese characters count one unit each and the emoji is a surrogate pair of two,
    // giving 3 + 2 = 5.
    vm.userInfo.personal_profile = '修空调🛠'
    await flushPromises()
    expect(wrapper!.find('[data-testid="introduction-count"]').text()).toBe('5/100')
    vm.userInfo.personal_profile = ''
    await vm.editUserNiknameFunc()
    expect(info).toHaveBeenCalledWith('请输入个人简介')
  })

  it('never sends the empty copy of a load that failed, also when the save reads it again', async () => {
    const refused = { data: { code: 0, msg: '请先登录', data: {} } }
    // Two refusals are queued: one for the load on opening, one for the read that the save
    // repeats.
    get.mockResolvedValueOnce(refused).mockResolvedValueOnce(refused)
    const vm = await open(PersonCons)
    vm.userInfo.personal_profile = '新的介绍'
    await vm.editUserNiknameFunc()
    // One message for each refused read, then the one that gives up the save.
    expect(info.mock.calls).toEqual([['请先登录'], ['请先登录'], ['资料加载失败，请返回后重试']])
    expect(dbPost).not.toHaveBeenCalled()
  })
})

describe('a save before the record came', () => {
  const saved = () => dbPost.mock.calls.map(([, form]) => form)

  it.each([
    ['the nickname page', EditName, 'nickname', '李师傅2'],
    ['the introduction page', PersonCons, 'personal_profile', '新的介绍'],
  ] as const)('on %s waits for the load and sends what was typed over it', async (_, page, field, typed) => {
    let answer = () => undefined as void
    // Holds back the first load. The promise executor runs at once, so answer is already the real
    // resolver when the page opens.
    get.mockReturnValueOnce(
      new Promise((resolve) => {
        answer = () => resolve({ data: { code: 1, msg: '', data: { ...RECORD } } })
      }),
    )
    const vm = await open(page)
    vm.userInfo[field] = typed
    const saving = vm.editUserNiknameFunc()
    // Gives the save every chance to post too early; it must still be waiting for the record.
    await flushPromises()
    expect(dbPost).not.toHaveBeenCalled()
    answer()
    await saving
    expect(info).not.toHaveBeenCalled()
    expect(vm.userInfo[field]).toBe(typed)
    // The typed value wins over the loaded one and the other four fields come from the record.
    // Exact equality also shows that id is not sent.
    expect(saved()).toEqual([{ ...FORM, [field]: typed }])
  })

  it('reads a failed load again and sends the copy that second read brought', async () => {
    // Applies to the first read alone; the save's second read falls back to the default reply with
    // the full record.
    get.mockResolvedValueOnce({ data: { code: 0, msg: '系统繁忙', data: {} } })
    const vm = await open(EditName)
    vm.userInfo.nickname = '李师傅2'
    await vm.editUserNiknameFunc()
    expect(info.mock.calls).toEqual([['系统繁忙']])
    expect(saved()).toEqual([{ ...FORM, nickname: '李师傅2' }])
  })
})

describe('a save of another profile page answered after that page was left', () => {
  // The record as the server holds it, written by each save when its answer comes.
  let server: Record<string, unknown>
  // Pending saves in the order they were posted; calling an entry completes that save.
  let answers: (() => void)[]

  // Makes reads return the server's current state and leaves saves open. Because a save changes
  // server when it is answered, a read made before that still returns the old value.
  function serverAnswers() {
    server = { ...RECORD }
    answers = []
    get.mockImplementation(async () => ({ data: { code: 1, msg: '', data: { ...server } } }))
    dbPost.mockImplementation(
      (_url, form) =>
        new Promise((resolve) =>
          answers.push(() => {
            Object.assign(server, form)
            resolve({ data: { code: 1, msg: 'ok' } })
          }),
        ),
    )
  }

  // One case of the table below: how to open the page, how to type into it, which method saves,
  // and the field expected to survive.
  interface LeftPage {
    what: string
    page: Component
    query: Record<string, string>
    type(vm: Record<string, unknown>): void
    save: 'editUserNiknameFunc' | 'sumbitFunc'
    saved: Record<string, string>
  }

  async function leftWhileSaving(left: LeftPage) {
    const opened = await openPage(
      left.page,
      {},
      {
        show: false,
        query: left.query,
        mocks: { $api: { get, dbPost }, $message: { info }, $urouter: { navigateBack: vi.fn() } },
      },
    )
    left.type(opened.vm)
    // Not awaited, since the save cannot finish until the test calls its answer, and the page has
    // to be left before that.
    void (opened.vm[left.save] as () => Promise<void>)()
    await flushPromises()
    opened.wrapper.unmount()
  }

  // Clearing calls, as the file-wide hook does, would leave the implementations set by
  // serverAnswers in place, so both spies are reset here.
  afterEach(() => {
    get.mockReset()
    dbPost.mockReset()
  })

  it.each<LeftPage>([
    {
      what: 'the nickname page',
      page: EditName,
      query: {},
      type: (vm) => ((vm.userInfo as Record<string, string>).nickname = '李师傅2'),
      save: 'editUserNiknameFunc',
      saved: { nickname: '李师傅2' },
    },
    {
      what: 'the emergency contact',
      page: EmergencyContact,
      query: { mobile: '' },
      type: (vm) => (vm.mobile = '13912345678'),
      save: 'sumbitFunc',
      saved: { standby_phone: '13912345678' },
    },
  ])('from $what, the introduction page sends the saved value with what it typed', async (left) => {
    serverAnswers()
    await leftWhileSaving(left)
    const vm = await open(PersonCons)
    vm.userInfo.personal_profile = '新的介绍'
    const saving = vm.editUserNiknameFunc()
    await flushPromises()
    // The one post is that of the page left behind: the introduction page holds its own save back
    // until that one is answered.
    expect(dbPost).toHaveBeenCalledTimes(1)
    // Writes the first page's value to the server, which lets the second save go out and add
    // answers[1].
    answers[0]()
    await flushPromises()
    answers[1]()
    await saving
    // The second form must hold the value saved by the page that was left. With the nickname case
    // that is 李师傅2; sending the earlier copy would put 李师傅 back.
    expect(dbPost.mock.calls[1][1]).toEqual({ ...FORM, ...left.saved, personal_profile: '新的介绍' })
    expect(server).toMatchObject({ ...left.saved, personal_profile: '新的介绍' })
  })
})
