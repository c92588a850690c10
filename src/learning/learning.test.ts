/*
 * Pins down how loosely typed server values become learned states, page addresses and a chapter
 * record that is complete enough to show. The cases feed numbers, texts, null and missing fields
 * straight to the pure functions, so they need no setup and may run in any order.
 */
import { describe, expect, it } from 'vitest'
import { chapterDetailOf, chaptersUrl, chapterUrl, studyState } from './learning'

describe('learned state', () => {
  it.each([
    [1, 'learned'],
    ['1', 'learned'],
    [0, 'unlearned'],
    ['0', 'unlearned'],
    ['', 'unlearned'],
    [2, ''],
    ['是', ''],
  ])('is_study %j reads %j', (value, state) => {
    expect(studyState(value)).toBe(state)
  })
})

describe('learning routes', () => {
  it('carry the ids, encoded, an absent one as ""', () => {
    expect(chaptersUrl({ aid: 3, freexianshangkecheng_id: '82' })).toBe(
      '/pages/wode/skillExplanat/skillExplanat?freexianshangkecheng_id=82&freexuexirenwu_id=3',
    )
    // The "&" and "=" inside the chapter id become %26 and %3D, so the page still receives a
    // single `id`, which decodes to "8&id=9".
    expect(chapterUrl('', '80', '8&id=9')).toBe(
      '/pages/wode/skillDetails/skillDetails?freexuexirenwu_id=&freexianshangkecheng_id=80&id=8%26id%3D9',
    )
  })
})

describe('chapter detail', () => {
  it.each([
    ['/sfstatic/video/731.webm', '/sfstatic/video/731.webm'],
    ['https://cdn.example/v.mp4', 'https://cdn.example/v.mp4'],
    ['javascript:alert(1)', ''],
    ['//evil.example/v.mp4', ''],
    [null, ''],
  ])('plays the video %j from %j', (path, played) => {
    // Only `path` goes through the address check; `thumb` must survive even when the path is
    // emptied.
    expect(chapterDetailOf({ shipin: { path, thumb: '/t.png' } }).shipin).toMatchObject({
      path: played,
      thumb: '/t.png',
    })
  })

  it('keeps the empty record where the reply leaves fields out', () => {
    expect(chapterDetailOf({ wenben: '第一章' })).toMatchObject({
      wenben: '第一章',
      shipingjieshao: '',
      shipin: { path: '', thumb: '', name: '' },
    })
  })
})
