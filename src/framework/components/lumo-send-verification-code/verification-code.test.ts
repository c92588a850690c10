/*
 * Checks the plain functions behind the code sender without mounting anything: the phone check,
 * the button label and the wait taken from a reply.
 */
import { describe, expect, it } from 'vitest'
import { phoneProblem, senderLabel, waitSeconds } from './verification-code'

const texts = { emptyeText: '请输入手机号', validateText: '请输入正确的手机号' }
const isMobile = (p: string) => /^1\d{10}$/.test(p)

describe('code sender', () => {
  it.each([
    ['', '请输入手机号'],
    ['1380013', '请输入正确的手机号'],
    ['13800138000', null],
  ])('number %j → %j', (phone, problem) => {
    expect(phoneProblem(phone, texts, isMobile)).toBe(problem)
  })

  it.each([
    [0, '获取验证码'],
    [59, '59s后重新获取'],
  ])('label with %i seconds left', (left, label) => {
    expect(senderLabel(left, '获取验证码', '后重新获取')).toBe(label)
  })

  // Numeric text such as '30' is converted and accepted; zero, text that is not a number and a
  // null reply fall back to 60.
  it.each([
    [{ interval: 90 }, 90],
    [{ interval: '30' }, 30],
    [{ interval: 0 }, 60],
    [{ interval: 'x' }, 60],
    [null, 60],
  ])('waits as the reply %j says: %i s', (data, seconds) => {
    expect(waitSeconds(data)).toBe(seconds)
  })
})
