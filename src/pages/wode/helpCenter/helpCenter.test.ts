/*
 * Mounts the help centre with canned replies keyed by address and checks its first load, its
 * search and its refusals. Each test assigns the shared wrapper, which titles() and type() read,
 * so neither helper works before openPage has resolved. Replies are functions called per request,
 * so a test can change or delay an answer while the page is open.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { apiUrls } from '@/config/api-urls'
import { urouter } from '@/framework/services/router'
import { later, openPage, type Reply } from '@/framework/testing/page-harness.test-helpers'
import HelpCenter from './helpCenter.vue'

const CATEGORIES = apiUrls.post636cb7db800ed
const PROBLEMS = apiUrls.post64ddf9bb54684
let wrapper: VueWrapper | undefined
afterEach(() => {
  vi.restoreAllMocks()
})

const problems = (...titles: string[]): Reply => ({
  code: 1,
  data: titles.map((title, i) => ({ aid: i + 10, title })),
})

const titles = () => wrapper!.findAll('.problems__title').map((t) => t.text())

async function type(text: string): Promise<void> {
  // The value is set before the event because trigger only dispatches; on its own it would leave
  // the field's old text in place.
  const field = wrapper!.find('input')
  ;(field.element as HTMLInputElement).value = text
  await field.trigger('input')
  await nextTick()
}

describe('help centre', () => {
  it('opens with the categories and the common problems of an empty search; no rows show the picture', async () => {
    let common: Reply = problems()
    const open = await openPage(HelpCenter, {
      [CATEGORIES]: () => ({ code: 1, data: [{ aid: 2, cat_img: '/c.png', name: '提现问题' }] }),
      [PROBLEMS]: () => common,
    })
    wrapper = open.wrapper
    expect(open.of(CATEGORIES)).toEqual([{ verb: 'post', url: CATEGORIES, data: {} }])
    expect(open.of(PROBLEMS)).toEqual([{ verb: 'get', url: PROBLEMS, data: { keywords: '' } }])
    expect(wrapper.find('.problems .lumo-empty img').attributes('src')).toMatch(/58\.png$/)

    vi.spyOn(urouter, 'navigateTo').mockResolvedValue()
    await wrapper.find('.category__tap').trigger('click')
    expect(urouter.navigateTo).toHaveBeenCalledWith('/pages/wode/problemList/problemList?id=2')

    // The PROBLEMS handler reads this variable at call time, so the next search gets one row where
    // the opening one got none.
    common = problems('为什么抢不到订单？')
    await type('')
    await flushPromises()
    expect(titles()).toEqual(['为什么抢不到订单？'])
  })

  it('searches on every keystroke with the whole text; a reply overtaken by a later keystroke is dropped', async () => {
    const byText = new Map([
      ['提', later()],
      ['提现', later()],
    ])
    const open = await openPage(HelpCenter, {
      [CATEGORIES]: () => ({ code: 1, data: [] }),
      // The opening search sends "", which has no entry in the map, so it gets an immediate reply;
      // the two typed texts stay pending until resolved by hand.
      [PROBLEMS]: (data) => byText.get(String(data.keywords))?.promise ?? problems('常见'),
    })
    wrapper = open.wrapper
    await type('提')
    await type('提现')
    expect(open.of(PROBLEMS).map((call) => call.data.keywords)).toEqual(['', '提', '提现'])
    // The newer search is answered first. The older reply then brings two titles, so if it were
    // applied the list would show two rows instead of one.
    byText.get('提现')!.resolve(problems('提现多久到账？'))
    await flushPromises()
    byText.get('提')!.resolve(problems('提现多久到账？', '如何提交反馈？'))
    await flushPromises()
    expect(titles()).toEqual(['提现多久到账？'])
  })

  it('a refused load says why and keeps the list', async () => {
    const open = await openPage(HelpCenter, {
      [CATEGORIES]: () => ({ code: 0, msg: '请先登录' }),
      [PROBLEMS]: (data) => (data.keywords === '' ? problems('常见') : { code: 0, msg: '搜索失败' }),
    })
    wrapper = open.wrapper
    await type('x')
    await flushPromises()
    expect(open.info.mock.calls.map(([text]) => text)).toEqual(['请先登录', '搜索失败'])
    expect(titles()).toEqual(['常见'])
  })
})
