/*
 * Pins down which parameter names count as secrets and how their values are masked in objects and
 * in text. Names are compared in lower case without punctuation, so 'payPwd' and 'pay_password'
 * fall under the same rule.
 */
import { describe, expect, it } from 'vitest'
import { isSecretName, maskSecrets, maskSecretsInText } from './secrets'

describe('secret parameter names', () => {
  it.each([
    'password',
    'pay_password',
    'set_pay_password',
    'new_password',
    'payPwd',
    'security_code',
    'password_code',
    'code',
    'sms_code',
    'pickup_code',
    'captcha',
    'idcard_no',
    'id_number',
    'user-token',
    'token',
  ])('%s is a secret', (name) => {
    expect(isSecretName(name)).toBe(true)
  })

  // "code" counts only alone or after a few known prefixes: 'invite_code' becomes "invitecode" and
  // stays readable.
  it.each([
    'mobile',
    'invite_code',
    'area_code',
    'qrcode_url',
    'idcard_portrait',
    'idcard_emblem',
    'pass',
    'type',
  ])('%s is not', (name) => {
    expect(isSecretName(name)).toBe(false)
  })
})

describe('masking', () => {
  it('masks the values of secrets at any depth and keeps the rest and empty values', () => {
    // The empty `code` stays empty, so a log still shows that nothing was sent; a masked number
    // turns into a string.
    expect(
      maskSecrets({
        mobile: '13800000001',
        password: 'abc123',
        code: '',
        form: { pay_password: 135790 },
        list: [1],
      }),
    ).toEqual({ mobile: '13800000001', password: '***', code: '', form: { pay_password: '***' }, list: [1] })
    expect(maskSecrets('plain')).toBe('plain')
  })

  it('masks name=value pairs of secrets in a text', () => {
    expect(maskSecretsInText('GET /api/x?mobile=1380&password=abc123&code=1234 failed')).toBe(
      'GET /api/x?mobile=1380&password=***&code=*** failed',
    )
    // The masked number gains quotes, which keeps the text valid JSON, and the escaped quote
    // inside the token does not end its value early.
    expect(maskSecretsInText('body {"mobile":"1380","pay_password": 135790,"token":"a\\"b"}')).toBe(
      'body {"mobile":"1380","pay_password": "***","token":"***"}',
    )
  })
})
