/*
 * Checks the tone of an amount and the audit badge of a record row, with codes sent as text or as
 * numbers.
 */
import { describe, expect, it } from 'vitest'
import { amountTone, auditBadge } from './records'

describe('a money record row', () => {
  it.each([
    [1, 'income'],
    ['1', 'income'],
    ['2', 'expense'],
    ['0', undefined],
    ['', undefined],
    ['3', undefined],
  ])('money_type %j shows the amount as %s', (money_type, tone) => {
    expect(amountTone({ money_type })).toBe(tone)
  })

  // Only money_type "1" rules a withdrawal out, so an empty direction still gets its badge. Status
  // "0" and change_type "1" give undefined.
  it.each([
    [{ change_type: '4', money_type: '2', check_status: '1' }, '审核中'],
    [{ change_type: 4, money_type: 2, check_status: 2 }, '审核成功'],
    [{ change_type: '4', money_type: '2', check_status: '3' }, '审核失败'],
    [{ change_type: '4', money_type: '', check_status: '1' }, '审核中'],
    [{ change_type: '4', money_type: '1', check_status: '3' }, undefined],
    [{ change_type: '4', money_type: '2', check_status: '0' }, undefined],
    [{ change_type: '1', money_type: '2', check_status: '1' }, undefined],
  ])('%j carries the badge %s', (row, text) => {
    expect(auditBadge(row)?.text).toBe(text)
  })
})
