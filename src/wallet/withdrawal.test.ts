/*
 * Pins down the withdrawal rules by plain calls, with no page or server involved. The cases follow
 * one request in order: leaving the amount field, submitting, opening the submitted screen, and
 * looking for the request among the records once its reply timed out. The submit cases share one
 * valid input and change only what a row names, so an unexpected step points at that change.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/query'
import {
  blurProblem,
  examineUrl,
  holdsWithdrawal,
  payeeLabel,
  submitStep,
  type MoneyFields,
  type SubmitInput,
} from './withdrawal'

/**
 * The two caps differ on purpose: 100.01 is refused for type "2" although the bond of 500.00 would
 * cover it. WeChat is bound here, Alipay is not.
 */
const record: MoneyFields = { user_money: '100.00', yajin: '500.00', account_wx: '1', account_alipay: 0 }

/**
 * Unchanged, this input reaches the password step. A `record` in `change` replaces the whole
 * record, so rows spread the base one first.
 */
const input = (change: Partial<SubmitInput> = {}): SubmitInput => ({
  money: '50',
  selectId: 'wx',
  type: '2',
  record,
  falg: 1,
  ...change,
})

describe('"提交" of the withdrawal', () => {
  // Only an amount over the cap empties the field. An empty balance counts as 0, so even 0.01
  // exceeds it.
  it.each([
    [{ money: '' }, '请输入提现金额', false],
    [{ selectId: '' }, '请选择提现方式', false],
    [{ money: '0' }, '请输入正确金额', false],
    [{ money: '0.00' }, '请输入正确金额', false],
    [{ money: '.' }, '请输入正确金额', false],
    [{ money: '1e3' }, '请输入正确金额', false],
    [{ money: 'NaN' }, '请输入正确金额', false],
    [{ money: '100.01' }, '余额不足，请重新输入金额', true],
    // The bond's cap is the bond held, for "3" and any type that is not "2".
    [
      { money: '100.01', type: '3', record: { ...record, yajin: '100.00' } },
      '余额不足，请重新输入金额',
      true,
    ],
    [{ money: '0.01', type: '2', record: { ...record, user_money: '' } }, '余额不足，请重新输入金额', true],
    [{ money: '5', record: { ...record, user_money: 'NaN' } }, '余额不足，请重新输入金额', true],
  ])('%j toasts %s (field emptied: %s)', (change, text, clear) => {
    expect(submitStep(input(change))).toEqual({ kind: 'toast', problem: { text, clear } })
  })

  // The cap itself may be withdrawn, and 0.3 against "0.30" compares by value, not as text. An
  // account state of "2" leads nowhere, not to binding.
  it.each([
    [{ money: '100.00' }, { kind: 'password' }],
    [{ money: '100.', type: '3' }, { kind: 'password' }],
    [{ money: '0.3', record: { ...record, user_money: '0.30' } }, { kind: 'password' }],
    [{ falg: 0 }, { kind: 'setPassword' }],
    [{ falg: '' }, { kind: 'setPassword' }],
    [{ selectId: 'alipay' }, { kind: 'bind', payee: 'alipay' }],
    [{ record: { ...record, account_wx: '' } }, { kind: 'bind', payee: 'wx' }],
    [{ record: { ...record, account_wx: '2' } }, { kind: 'none' }],
    [{ selectId: 'bank' }, { kind: 'none' }],
  ])('%j leads to %j', (change, step) => {
    expect(submitStep(input(change))).toEqual(step)
  })
})

describe('leaving the amount field', () => {
  // A lone point passes here, but the submit refuses it.
  it.each([
    ['', '10', { text: '提现金额不能小于10元', clear: false }],
    ['9.99', 10, { text: '提现金额不能小于10元', clear: false }],
    ['-1', '10', { text: '提现金额不能输入负数', clear: true }],
    ['10', '10', undefined],
    ['.', '10', undefined],
    ['5', '', undefined],
  ])('%j with the minimum %j', (money, minimum, problem) => {
    expect(blurProblem(money, minimum)).toEqual(problem)
  })
})

describe('the submitted screen', () => {
  it('gets the amount and the kind through the query unchanged', () => {
    const url = examineUrl('12.', 'alipay')
    expect(parseQuery(url.slice(url.indexOf('?') + 1))).toEqual({ money: '12.', type: 'alipay' })
    // Unencoded, the "&" would end the amount at 1 and add a parameter `x`.
    expect(examineUrl('1&x=2', 'wx')).not.toContain('&x=')
  })

  // "toString" guards against a label read from an object's inherited members.
  it.each([
    ['wx', '微信'],
    ['alipay', '支付宝'],
    ['bank', ''],
    ['toString', ''],
    [undefined, ''],
  ])('labels %j as %j', (kind, label) => {
    expect(payeeLabel(kind)).toBe(label)
  })
})

describe('whether the withdrawal records hold a request whose reply timed out', () => {
  const sentAt = Date.UTC(2027, 0, 5, 4, 0, 0)
  const asked = { money: '20', kind: 'wx', type: '2', sentAt }
  // The server stamps its records in China Standard Time.
  const stamped = (msFromSend: number): string => {
    // Shifting by eight hours and printing as UTC gives China time whatever the test machine's
    // zone: 04:00:05 UTC becomes 12:00:05.
    const cst = new Date(sentAt + msFromSend + 8 * 3600_000)
    return cst.toISOString().slice(0, 19).replace('T', ' ')
  }
  // Matches the request although the booked amount is negative and has decimals: "-20.00" against
  // "20".
  const row = (change: Record<string, unknown> = {}) => ({
    aid: 9,
    remark: '提现到微信',
    create_time: stamped(5_000),
    change_money: '-20.00',
    money_type: '2',
    change_type: '4',
    check_status: 1,
    ...change,
  })

  // A stamp one minute early still counts, one an hour early does not.
  it.each([
    ['booked after the send', [row()], true],
    [
      'stamped a little before the send by a clock behind the phone’s',
      [row({ create_time: stamped(-60_000) })],
      true,
    ],
    ['among older rows', [row({ aid: 3, change_money: '-50.00' }), row()], true],
    ['of another amount', [row({ change_money: '-20.01' })], false],
    ['booked well before the send', [row({ create_time: stamped(-3600_000) })], false],
    ['rejected since', [row({ check_status: '3' })], false],
    ['with a time that is no time', [row({ create_time: '' })], false],
    ['no rows', [], false],
    ['no list', null, false],
  ])('%s', (_, rows, held) => {
    expect(holdsWithdrawal(rows, asked)).toBe(held)
  })
})
