/*
 * Covers three small display components: an empty-list placeholder, a message count badge and a
 * list footer. The first two are checked by what they render for given props. The footer is
 * checked twice, first through footerState, which reduces the paging flags to a state, and then
 * through the mounted component that shows the text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LumoEmpty from './lumo-empty.vue'
import LumoMessageNum from '../lumo-message-num/lumo-message-num.vue'
import YivEmpty from '../yiv-empty/yiv-empty.vue'
import { footerState } from '../yiv-empty/yiv-empty'

describe('lumo-empty', () => {
  // A missing list counts as empty, so the placeholder shows even when the page passes no
  // listData.
  it.each([
    ['without list-data', {}, true],
    ['with an empty list', { listData: [] }, true],
    ['with rows', { listData: [{ aid: 1 }] }, false],
  ])('%s shows its slot: %s', (_, props, shown) => {
    const wrapper = mount(LumoEmpty, { props, slots: { default: '<img alt="empty" src="58.png">' } })
    expect(wrapper.find('img').exists()).toBe(shown)
  })
})

describe('lumo-message-num', () => {
  // Zero is a count and must be drawn, both as a number and as text; a plain truthiness test would
  // lose the number 0.
  it.each([
    ['0', '0'],
    [0, '0'],
    [7, '7'],
    ['120', '120'],
  ])('draws %j as %s', (count, text) => {
    const wrapper = mount(LumoMessageNum, {
      props: { messageNum: count, size: '22', backgroundColor: 'red' },
    })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.attributes('style')).toContain('background: red')
  })

  it('draws nothing without a count', () => {
    expect(
      mount(LumoMessageNum, { props: { messageNum: '' } })
        .find('span')
        .exists(),
    ).toBe(false)
  })
})

describe('yiv-empty', () => {
  // Rows on screen do not end the loading state: 15 rows without the loaded-all flag still read as
  // "loading", while 18 rows with it read as "end".
  it.each([
    [
      { isLoadInit: false, pagingListLoadedAll: false, pagingListNoListData: false, listDataLength: 0 },
      'loading',
    ],
    [
      { isLoadInit: true, pagingListLoadedAll: false, pagingListNoListData: false, listDataLength: 15 },
      'loading',
    ],
    [{ isLoadInit: true, pagingListLoadedAll: true, pagingListNoListData: false, listDataLength: 18 }, 'end'],
    [{ isLoadInit: true, pagingListLoadedAll: true, pagingListNoListData: true, listDataLength: 0 }, 'empty'],
    // The signed-out order hall sets the flags itself without loading.
    [
      { isLoadInit: false, pagingListLoadedAll: true, pagingListNoListData: true, listDataLength: 0 },
      'empty',
    ],
    [{}, 'empty'],
  ])('%j reads as %s', (flags, state) => {
    expect(footerState(flags)).toBe(state)
  })

  // A missing flag is not the same as false: two explicit false flags show the loading text, no
  // props at all the empty text. Vue casts an absent Boolean prop to false unless its default is
  // undefined, so the component has to keep the two apart.
  it.each([
    [{ isLoadInit: false, pagingListLoadedAll: false }, '加载中'],
    [{ isLoadInit: true, pagingListLoadedAll: true, listDataLength: 3 }, '没有更多数据了'],
    [{ isLoadInit: true, pagingListNoListData: true }, '暂无数据'],
    [{}, '暂无数据'],
  ])('shows %j as %s', (props, text) => {
    expect(mount(YivEmpty, { props }).text()).toBe(text)
  })
})
