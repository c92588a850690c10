/*
 * Runs the SMS form's steps through `firstProblem` and checks which message comes out, each row of
 * field values getting one message further than the row above.
 */
import { describe, expect, it } from 'vitest'
import { firstProblem, smsFormChecks } from './form-checks'

/**
 * Without code texts and `passwordEmpty`, those rows get the built-in defaults.
 */
const texts = {
  phoneEmpty: '请输入手机号',
  phoneInvalid: '请输入正确的手机号',
  passwordInvalid: '请输入正确的密码（6~12位字母+数字）',
}

describe('the SMS-code form steps', () => {
  it.each([
    [{ mobile: '', code: 'x', password: '' }, '请输入手机号'],
    [{ mobile: '1380000000', code: '', password: '' }, '请输入正确的手机号'],
    [{ mobile: '13800000001', code: '', password: '' }, '请输入验证码'],
    [{ mobile: '13800000001', code: '12a4', password: '' }, '请输入正确的验证码'],
    [{ mobile: '13800000001', code: '1234', password: '' }, '请输入密码'],
    [{ mobile: '13800000001', code: '1234', password: 'abc12' }, '请输入正确的密码（6~12位字母+数字）'],
    [{ mobile: '13800000001', code: '1234', password: 'abc12345' }, undefined],
  ])('%j stops at %s', (fields, message) => {
    expect(firstProblem(smsFormChecks(fields, texts))).toBe(message)
  })

  it('leaves out the steps of fields the form does not have, and runs page conditions in their place', () => {
    // An absent `code` or `password` adds no step, whereas '' in the table above adds steps, the
    // first of which fails.
    const checks = [
      ...smsFormChecks({ mobile: '13800000001' }, texts),
      { pass: false, message: '请勾选协议' },
    ]
    expect(firstProblem(checks)).toBe('请勾选协议')
  })
})
