/*
 * Checks which problem the payee form reports first and which menu rows appear for the offered
 * kinds.
 */
import { describe, expect, it } from 'vitest'
import { firstProblem } from '@/framework/services/form-checks'
import { menuRows, payeeChecks } from './payee'

describe('the payee form', () => {
  it.each([
    ['', '', '', '验证码不能为空'],
    ['12a4', 'http://x/qr.png', '李明', '验证码格式不正确'],
    ['1234', '', '李明', '请上传收款二维码'],
    ['1234', 'http://x/qr.png', '', '请输入真实姓名'],
    ['1234', 'http://x/qr.png', '李明', undefined],
  ])('code %j, picture %j, name %j stops at %s', (code, qrcode_url, real_name, message) => {
    expect(firstProblem(payeeChecks(code, { qrcode_url, real_name }))).toBe(message)
  })
})

describe('the payee menu', () => {
  // Row order comes from the fixed table, so offering alipay before wx still lists WeChat first.
  // Null and the unknown "bank" give no rows and no error.
  it.each([
    [
      ['alipay', 'wx'],
      ['绑定微信', '绑定支付宝'],
    ],
    [['alipay'], ['绑定支付宝']],
    [[], []],
    [null, []],
    [['bank'], []],
  ])('offered %j shows %j', (offered, texts) => {
    expect(menuRows(offered).map((row) => row.text)).toEqual(texts)
  })
})
