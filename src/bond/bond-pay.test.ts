/*
 * Runs the bond payment's rules on tables of inputs, with no page or store involved. The deposit
 * checks stop at the first failure, so a row pins both the message and which check comes first.
 * The later cases cover server codes that arrive as number or text, and the cleaning of a method
 * list.
 */
import { describe, expect, it } from 'vitest'
import { depositProblem, payMethodsOf, payPasswordMissing, payPasswordProblem, payRoadOf } from './bond-pay'

describe('the checks of "确认支付"', () => {
  // An empty field counts as 0: below a minimum of 500, but level with '0.00', where it fails the
  // amount pattern instead. '1e3' converts to 1000 and clears the minimum, then fails because the
  // pattern takes plain digits.
  it.each([
    ['an empty field against a minimum of 500', '', '500', '1', 'belowMinimum', '保证金金额不能小于500元'],
    ['a negative amount, before the minimum', '-1', '500', '1', 'negative', '保证金金额不能输入负数'],
    [
      'an amount just below the minimum',
      '499.99',
      '500.00',
      '1',
      'belowMinimum',
      '保证金金额不能小于500.00元',
    ],
    ['no method chosen', '500', '500', '', 'noMethod', '请选择支付方式'],
    ['three decimals', '500.123', '500', '1', 'notAmount', '保证金金额最多两位小数'],
    ['a text that is no number', '.', '500', '1', 'notAmount', '请输入正确的保证金金额'],
    ['an exponent', '1e3', '500', '1', 'notAmount', '请输入正确的保证金金额'],
    ['nothing against a minimum of 0', '', '0.00', '1', 'notAmount', '请输入正确的保证金金额'],
  ])('%s', (_, deposit, minimum, payId, kind, text) => {
    expect(depositProblem(deposit, minimum, payId)).toMatchObject({ kind, text })
  })

  // The fourth argument says the settings are not loaded. Without it the empty minimum would count
  // as 0, and 600 would clear that check.
  it('refuses every amount before the settings arrived, the minimum being unknown', () => {
    expect(depositProblem('600', '', '1', false)).toMatchObject({ kind: 'noSettings' })
  })

  it('fills the field with the minimum as the server sent it', () => {
    expect(depositProblem('', '500.00', '1')).toMatchObject({ fill: '500.00' })
  })

  it.each([
    ['the minimum itself', '500', '500', '3'],
    ['two decimals above it', '500.12', '500', 3],
    ['a trailing point', '600.', '500', '1'],
  ])('lets %s through', (_, deposit, minimum, payId) => {
    expect(depositProblem(deposit, minimum, payId)).toBeNull()
  })
})

describe('payment methods and the password', () => {
  it.each([
    ['1', 'wechat'],
    [2, 'alipay'],
    ['3', 'balance'],
    ['4', null],
    ['', null],
  ])('method %j takes the road %j', (payId, road) => {
    expect(payRoadOf(payId)).toBe(road)
  })

  it.each([
    ['', '请输入支付密码'],
    ['13579', '请输入六位数支付密码'],
    ['1357901', '请输入六位数支付密码'],
    ['135790', null],
  ])('password %j: %j', (password, problem) => {
    expect(payPasswordProblem(password)).toBe(problem)
  })

  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    ['1', false],
  ])('falg %j means no password set: %j', (falg, missing) => {
    expect(payPasswordMissing(falg)).toBe(missing)
  })

  // The null image becomes '' and the value 1 becomes '1', while 'x' is no object and loses its
  // row.
  it('reads a method list without nulls, anything else as no rows', () => {
    expect(payMethodsOf([{ value: 1, name: '微信支付', image: null }, 'x'])).toEqual([
      { value: '1', name: '微信支付', image: '' },
    ])
    expect(payMethodsOf(null)).toEqual([])
  })
})
