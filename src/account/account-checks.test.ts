/*
 * Pins the order and exact wording of the account forms' checks. Rows of field values go through a
 * check builder and firstProblem, which gives the message of the first failing check, or undefined
 * when all pass. Since later failures stay hidden, a row that aims at a later step has to satisfy
 * the steps before it, and reordering a list of checks can break rows whose texts are unchanged.
 */
import { describe, expect, it } from 'vitest'
import { firstProblem } from '@/framework/services/form-checks'
import { cancellationChecks, newPasswordChecks, newPhoneChecks, oldPasswordChecks } from './account-checks'

describe('the password forms', () => {
  // "new1234567890" fails on length, with 13 characters against a limit of 12, while "new_1234"
  // has a fitting length and fails on the underscore.
  it.each([
    [{ oldPwd: '', newPwd: 'a', qrPwd: 'b' }, '请输入旧密码'],
    [{ oldPwd: 'abc', newPwd: '', qrPwd: '' }, '请输入密码(6~12位字母+数字)'],
    [{ oldPwd: 'old12345', newPwd: '', qrPwd: '' }, '请输入新密码'],
    [{ oldPwd: 'old12345', newPwd: 'new1234567890', qrPwd: '' }, '请输入新密码(6~12位字母+数字)'],
    [{ oldPwd: 'old12345', newPwd: 'new12345', qrPwd: '' }, '请输入确认密码'],
    [{ oldPwd: 'old12345', newPwd: 'new12345', qrPwd: 'new_1234' }, '请输入确认密码(6~12位字母+数字)'],
    [{ oldPwd: 'old12345', newPwd: 'new12345', qrPwd: 'new12346' }, '两次输入密码不一致'],
    // Old equal to new is refused only once every format and the confirmation have passed.
    [{ oldPwd: 'same1234', newPwd: 'same1234', qrPwd: 'other123' }, '两次输入密码不一致'],
    [{ oldPwd: 'same1234', newPwd: 'same1234', qrPwd: 'same1234' }, '旧密码与新密码不能一致'],
    [{ oldPwd: 'old12345', newPwd: 'new12345', qrPwd: 'new12345' }, undefined],
  ])('with the old password %j stops at %s', (fields, message) => {
    expect(firstProblem(oldPasswordChecks(fields))).toBe(message)
  })

  // "12345" is one character short of the minimum of 6. The format text here uses other brackets
  // than the old-password form, and toBe tells them apart.
  it.each([
    [{ newPwd: '', qrPwd: '' }, '请输入新密码'],
    [{ newPwd: '12345', qrPwd: '' }, '请输入新密码（6~12位字母+数字）'],
    [{ newPwd: 'new12345', qrPwd: '' }, '请输入确认密码'],
    [{ newPwd: 'new12345', qrPwd: '新密码12345' }, '请输入确认密码（6~12位字母+数字)'],
    [{ newPwd: 'new12345', qrPwd: 'new12346' }, '两次输入密码不一致'],
    [{ newPwd: 'new12345', qrPwd: 'new12345' }, undefined],
  ])('a new password %j stops at %s', (fields, message) => {
    expect(firstProblem(newPasswordChecks(fields))).toBe(message)
  })
})

describe('the new-phone form', () => {
  // "12345678901" has the same 11 digits as the accepted number, so its form is refused, not its
  // length. Codes split likewise: "12a4" fails as a code, "123" and "12345" on length.
  it.each([
    [{ mobile: '', code: '' }, '请输入手机号'],
    [{ mobile: '12345678901', code: '' }, '请输入正确的手机号'],
    [{ mobile: '13900000009', code: '' }, '请输入验证码'],
    [{ mobile: '13900000009', code: '12a4' }, '请输入正确的验证码'],
    [{ mobile: '13900000009', code: '12345' }, '请输入4位验证码'],
    [{ mobile: '13900000009', code: '123' }, '请输入4位验证码'],
    [{ mobile: '13900000009', code: '1234' }, undefined],
  ])('%j stops at %s', (fields, message) => {
    expect(firstProblem(newPhoneChecks(fields))).toBe(message)
  })
})

describe('the cancellation reason', () => {
  // The reason's id may be a number or text; 2 and "2" both get past the first check.
  it.each([
    [{ changeId: '', body: '写了原因' }, '请选择注销原因'],
    [{ changeId: 2, body: '' }, '请填写注销原因'],
    [{ changeId: '2', body: '写了原因' }, undefined],
  ])('%j stops at %s', (fields, message) => {
    expect(firstProblem(cancellationChecks(fields))).toBe(message)
  })
})
