/*
 * Checks the ranking page: the numbered list, the bar with the user's own entry, and the two tabs
 * that choose the ranking type. Replies come either at once or through later(), whose promise a
 * test resolves by hand to fix the order in which answers arrive. The helpers read the
 * module-level wrapper, so each test assigns it right after opening the page.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { apiUrls } from '@/config/api-urls'
import { later, openPage, type Reply } from '@/framework/testing/page-harness.test-helpers'
import List from './LIST.vue'

const RANKING = apiUrls.post65f78e806b0d0
let wrapper: VueWrapper | undefined

/**
 * place is 7 in every entry, so a page that printed it instead of the position would fail. num
 * falls from 90 by one per entry, and mine overrides fields of the own entry.
 */
const ranking = (names: string[], mine: Record<string, unknown> = {}): Reply => ({
  code: 1,
  data: {
    list: names.map((nickname, i) => ({ avatar: '', nickname, sex: '男', num: String(90 - i), place: 7 })),
    my_info: { num: '12', paiming: '4', nickname: '李师傅', avatar: '', ...mine },
  },
})

const rows = () =>
  wrapper!.findAll('.row').map((row) => [row.find('.row__place').text(), row.find('.row__name').text()])
const ownBar = () => wrapper!.find('[data-test="own-bar"]')
const tab = (name: string) => wrapper!.findAll('[role="tab"]').find((button) => button.text() === name)!

describe('ranking page', () => {
  it('numbers the places by position, whatever the reply holds; the own bar shows the own entry', async () => {
    const open = await openPage(List, { [RANKING]: () => ranking(['陈师傅', '周师傅', '吴师傅']) })
    wrapper = open.wrapper
    expect(open.of(RANKING).map((call) => call.data)).toEqual([{ type: '1' }])
    expect(rows()).toEqual([
      ['1', '陈师傅'],
      ['2', '周师傅'],
      ['3', '吴师傅'],
    ])
    // Name, label, count 12 and place 4, in that order, with any white space the markup leaves
    // between them.
    expect(ownBar().text()).toMatch(/李师傅\s*完成单量\s*12\s*4/)
    expect(wrapper.find('.lumo-empty').exists()).toBe(false)
  })

  it('a tab change relabels the own bar at once and asks for type "2"; the list follows its reply', async () => {
    // Held back so the state between the click and the reply can be checked.
    const star = later()
    const open = await openPage(List, {
      [RANKING]: (data) => (data.type === '2' ? star.promise : ranking(['陈师傅'])),
    })
    wrapper = open.wrapper
    await tab('星级评分').trigger('click')
    await nextTick()
    expect(ownBar().find('.bar__label').text()).toBe('星级评分')
    expect(open.of(RANKING).map((call) => call.data.type)).toEqual(['1', '2'])
    // The old list stays on screen while the new request is pending.
    expect(rows()).toEqual([['1', '陈师傅']])
    star.resolve(ranking(['吴师傅', '陈师傅'], { num: '4.0' }))
    await flushPromises()
    expect(rows().map(([, name]) => name)).toEqual(['吴师傅', '陈师傅'])
    expect(ownBar().text()).toContain('4.0')
  })

  it('keeps the list in step with the chosen tab when an earlier tab’s reply comes back last', async () => {
    const replies = { first: later(), star: later(), again: later() }
    // Replies are handed out by request order, not by type: the first load, the star tab, then the
    // return to the first tab.
    const queue = [replies.first, replies.star, replies.again]
    const open = await openPage(List, { [RANKING]: () => queue.shift()!.promise })
    wrapper = open.wrapper
    await tab('星级评分').trigger('click')
    await nextTick()
    await tab('完成单量').trigger('click')
    await nextTick()
    // Answered with the newest first, so both outdated replies arrive after the valid one. Neither
    // the late list nor the late failure may show.
    replies.again.resolve(ranking(['按单量']))
    replies.star.resolve(ranking(['按星级']))
    replies.first.resolve({ code: 0, msg: '旧的失败' })
    await flushPromises()
    expect(rows()).toEqual([['1', '按单量']])
    expect(open.info).not.toHaveBeenCalled()
  })

  it('a refused ranking keeps what was shown and says why; an empty list shows the picture and the bar', async () => {
    let reply: Reply = ranking([], { paiming: '未上榜' })
    const open = await openPage(List, { [RANKING]: () => reply })
    wrapper = open.wrapper
    expect(wrapper.find('.lumo-empty img').attributes('src')).toMatch(/58\.png$/)
    expect(ownBar().text()).toContain('未上榜')
    reply = { code: 0, msg: '排行类型错误' }
    await tab('星级评分').trigger('click')
    await flushPromises()
    expect(open.info).toHaveBeenCalledExactlyOnceWith('排行类型错误')
    // The label follows the chosen tab, while 12 and 未上榜 remain from the last accepted reply.
    expect(ownBar().text()).toMatch(/星级评分\s*12\s*未上榜/)
  })
})
