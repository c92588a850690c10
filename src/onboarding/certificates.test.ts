/*
 * Pins the contact-number messages, the success rule of the upload result and the urls of two
 * pages. The certificate url is read back through parseQuery, so that check compares decoded
 * values, while the contact url is compared as raw text.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/query'
import { certificatesUrl, contactProblem, contactUrl, uploadResultShowsSuccess } from './certificates'

describe('contactProblem', () => {
  it.each([
    ['', '手机号不能为空'],
    ['1380000000', '手机号格式不正确'],
    ['12800000000', '手机号格式不正确'],
    ['13800000000', ''],
  ])('%j', (mobile, expected) => {
    expect(contactProblem(mobile)).toBe(expected)
  })
})

describe('uploadResultShowsSuccess', () => {
  it.each([
    [undefined, true],
    ['', true],
    ['0', true],
    ['1', false],
    ['3', false],
  ])('type %j', (type, expected) => {
    expect(uploadResultShowsSuccess(type)).toBe(expected)
  })
})

describe('urls', () => {
  it('carries both images encoded, "" included, with the read-only flag', () => {
    // With ?, & and %2F inside, an unencoded value would break into extra keys or come back with a
    // slash.
    const zhengshu = 'https://cdn.example.com/c.jpg?sign=a&b=%2F'
    expect(parseQuery(certificatesUrl({ zhengshu, zhengshu1: '' }, true))).toEqual({
      zhengshu,
      zhengshu1: '',
      isDisabled: '1',
    })
  })

  it('carries the contact number', () => {
    expect(contactUrl('13800000000')).toBe('/pages/login/improveData/lianxiren?mobile=13800000000')
  })
})
