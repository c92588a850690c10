/*
 * Pins the rules the credit and ranking pages draw by: codes arriving as text or number, replies
 * with parts missing, and the height left for the list.
 */
import { describe, expect, it } from 'vitest'
import { creditTone, listHeightRpx, rankingLabel, rankingOf } from './credit'

describe('credit rows', () => {
  it.each([
    ['1', 'gain'],
    [1, 'gain'],
    ['2', 'loss'],
    [2, 'loss'],
    ['0', ''],
    ['', ''],
    [3, ''],
    [undefined, ''],
  ])('chang_type %j draws %j', (type, tone) => {
    expect(creditTone(type)).toBe(tone)
  })
})

describe('ranking', () => {
  it.each([
    ['1', '完成单量'],
    [1, '完成单量'],
    ['2', '星级评分'],
    ['', '星级评分'],
  ])('own bar label for tab %j is %s', (tabs, label) => {
    expect(rankingLabel(tabs)).toBe(label)
  })

  // The stray 'x' is dropped because it is no object, the number 12 becomes text and the null
  // avatar becomes empty.
  it('reads a reply whole, a missing list or own entry as empty', () => {
    expect(
      rankingOf({ list: [{ nickname: '陈', num: 12, avatar: null }, 'x'], my_info: { paiming: 3 } }),
    ).toEqual({
      list: [{ avatar: '', nickname: '陈', sex: '', num: '12' }],
      my_info: { num: '', paiming: '3', nickname: '', avatar: '' },
    })
    expect(rankingOf(null)).toEqual({ list: [], my_info: { num: '', paiming: '', nickname: '', avatar: '' } })
  })

  it('list height reaches down to the own bar, in rpx of the column', () => {
    // 812 - 160 - 60 leaves 592 px, and 750 / 375 doubles it to 1184 rpx.
    expect(listHeightRpx({ screenHeight: 812, windowWidth: 375, listTop: 160, barHeight: 60 })).toBe(1184)
    // 500 - 480 - 60 is -40, which is held at 0.
    expect(listHeightRpx({ screenHeight: 500, windowWidth: 375, listTop: 480, barHeight: 60 })).toBe(0)
    expect(listHeightRpx({ screenHeight: 812, windowWidth: 0, listTop: 0, barHeight: 0 })).toBe('')
  })
})
