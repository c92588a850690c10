/*
 * Covers the feedback form's checks, the choice of the first type from a reply, and how a record
 * row decides on its reply and images.
 */
import { describe, expect, it } from 'vitest'
import { firstProblem } from '@/framework/services/form-checks'
import { feedbackChecks, hasReply, imagesOf, typesOf } from './feedback'

describe('the feedback form', () => {
  // With both fields empty the type's message wins, because firstProblem reports one message and
  // the type is checked first.
  it.each([
    [{ changeId: '', body: '' }, '反馈类型不能为空'],
    [{ changeId: '', body: '卡顿' }, '反馈类型不能为空'],
    [{ changeId: 2, body: '' }, '反馈内容不能为空'],
    [{ changeId: '2', body: '卡顿' }, undefined],
  ])('%j: %s', (form, problem) => {
    expect(firstProblem(feedbackChecks(form))).toBe(problem)
  })

  it.each([
    [
      [
        { aid: 3, title: '订单' },
        { aid: 4, title: '其他' },
      ],
      3,
      2,
    ],
    [[], '', 0],
    [null, '', 0],
    [{ aid: 1 }, '', 0],
  ])('types of %j choose %j', (data, chosen, count) => {
    // The first entry's aid becomes the choice; a reply that is no list, even an object with an
    // aid, gives no types and an empty choice.
    const result = typesOf(data)
    expect(result.chosen).toBe(chosen)
    expect(result.types).toHaveLength(count)
  })
})

describe('a feedback row', () => {
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    ['', false],
    [0, false],
  ])('is_replay %j shows a reply: %s', (is_replay, shown) => {
    expect(hasReply({ is_replay })).toBe(shown)
  })

  it('shows only the addresses of its image list', () => {
    expect(imagesOf({ thumb: ['a.png', '', 'b.png'] })).toEqual(['a.png', 'b.png'])
    expect(imagesOf({ thumb: 'a.png' as unknown as string[] })).toEqual([])
  })
})
