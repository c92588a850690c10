import { smsCodeChecks, type FormCheck } from '@/framework/services/form-checks'

export interface OldPasswordFields {
  oldPwd: string
  newPwd: string
  qrPwd: string
}

/** The change with the old password: each field's format, then the confirmation, then old against new. */
export const oldPasswordChecks = ({ oldPwd, newPwd, qrPwd }: OldPasswordFields): FormCheck[] => [
  { value: oldPwd, rule: 'require', message: '请输入旧密码' },
  { value: oldPwd, rule: 'password', message: '请输入密码(6~12位字母+数字)' },
  { value: newPwd, rule: 'require', message: '请输入新密码' },
  { value: newPwd, rule: 'password', message: '请输入新密码(6~12位字母+数字)' },
  { value: qrPwd, rule: 'require', message: '请输入确认密码' },
  { value: qrPwd, rule: 'password', message: '请输入确认密码(6~12位字母+数字)' },
  { pass: newPwd === qrPwd, message: '两次输入密码不一致' },
  { pass: oldPwd !== newPwd, message: '旧密码与新密码不能一致' },
]

export interface NewPasswordFields {
  newPwd: string
  qrPwd: string
}

/** The new password after a code check, and the first password. */
export const newPasswordChecks = ({ newPwd, qrPwd }: NewPasswordFields): FormCheck[] => [
  { value: newPwd, rule: 'require', message: '请输入新密码' },
  { value: newPwd, rule: 'password', message: '请输入新密码（6~12位字母+数字）' },
  { value: qrPwd, rule: 'require', message: '请输入确认密码' },
  { value: qrPwd, rule: 'password', message: '请输入确认密码（6~12位字母+数字)' },
  { pass: newPwd === qrPwd, message: '两次输入密码不一致' },
]

/** A code page's checks; each page words the format failure its own way. */
export const codeChecks = (code: string, invalid: string, length?: string): FormCheck[] =>
  smsCodeChecks(code, { empty: '请输入验证码', invalid, length })

export interface NewPhoneFields {
  mobile: string
  code: string
}

export const newPhoneChecks = ({ mobile, code }: NewPhoneFields): FormCheck[] => [
  { value: mobile, rule: 'require', message: '请输入手机号' },
  { value: mobile, rule: 'phone', message: '请输入正确的手机号' },
  ...codeChecks(code, '请输入正确的验证码', '请输入4位验证码'),
]

export interface CancellationFields {
  changeId: string | number
  body: string
}

export const cancellationChecks = ({ changeId, body }: CancellationFields): FormCheck[] => [
  { value: changeId, rule: 'require', message: '请选择注销原因' },
  // A reason of blanks says nothing; the submission two screens on would refuse it.
  { value: body.trim(), rule: 'require', message: '请填写注销原因' },
]
