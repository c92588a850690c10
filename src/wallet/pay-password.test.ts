/*
 * Checks the payment-password state, the entry rules and the hand-over between pages. The rule
 * lists run through firstProblem, so each case pins the order of the checks as well as their
 * messages.
 */
import { describe, expect, it } from 'vitest'
import { firstProblem } from '@/framework/services/form-checks'
import {
  firstEntryChecks,
  handOverEntry,
  isPayPasswordSet,
  newEntryChecks,
  repeatChecks,
  takeEntry,
} from './pay-password'

describe('the payment-password state', () => {
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [1, true],
    ['1', true],
  ])('falg %j: set %s', (falg, set) => {
    expect(isPayPasswordSet(falg)).toBe(set)
  })
})

describe('the entries', () => {
  // A five-digit repeat stops at the length message before the mismatch is looked at; only a
  // full-length repeat gets that far.
  it.each([
    [firstEntryChecks(''), '请输入支付密码'],
    [firstEntryChecks('12345'), '请输入6位支付密码'],
    [firstEntryChecks('123456'), undefined],
    [newEntryChecks('1234567'), '请输入6位数字支付密码'],
    [repeatChecks('', '123456', '不一致'), '请输入支付密码'],
    [repeatChecks('12345', '123456', '不一致'), '请输入6位数字支付密码'],
    [repeatChecks('123456', '', '不一致'), '不一致'],
    [repeatChecks('123456', '123456', '不一致'), undefined],
  ])('%#: %s', (checks, message) => {
    expect(firstProblem(checks)).toBe(message)
  })

  // Asking for another route leaves the slot filled; the matching take empties it, so the next one
  // gets "".
  it('an entry handed over is taken once, by its own route only', () => {
    handOverEntry('/pages/a', '135790')
    expect(takeEntry('/pages/b')).toBe('')
    expect(takeEntry('/pages/a')).toBe('135790')
    expect(takeEntry('/pages/a')).toBe('')
  })
})
