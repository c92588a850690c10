import { randomInt } from 'node:crypto'
import type { State } from '../state/model'
import type { SmsCode, VerifyCodeType } from '../state/sms'
import { BAD_INPUT, fail, ok, type Outcome } from '../http/envelope'
import { SMS_CODE_TTL_MS, SMS_MAX_FAILED_ATTEMPTS, SMS_RESEND_INTERVAL_MS } from '../settings'
import { isMobile } from './accounts'

const TYPES: readonly string[] = ['1', '2', '3', '4', '5'] satisfies VerifyCodeType[]

export const isVerifyCodeType = (value: string): value is VerifyCodeType => TYPES.includes(value)

const keyOf = (phone: string, type: VerifyCodeType): string => `${phone}#${type}`

export interface SmsRequest {
  phone: string
  type: string
}

export interface SmsSent {
  interval: number
  expire: number
}

export function sendSmsCode(state: State, { phone, type }: SmsRequest): Outcome<SmsSent> {
  if (phone === '') return fail('请输入手机号')
  if (!isMobile(phone)) return fail('请输入正确的手机号')
  if (!isVerifyCodeType(type)) return fail(BAD_INPUT)
  const now = state.clock()
  const last = state.sms.lastSentAt.get(phone)
  if (last !== undefined && now - last < SMS_RESEND_INTERVAL_MS) {
    const wait = Math.ceil((SMS_RESEND_INTERVAL_MS - (now - last)) / 1000)
    return fail(`发送过于频繁，请${wait}秒后再试`)
  }
  const code = String(randomInt(0, 10_000)).padStart(4, '0')
  state.sms.codes.set(keyOf(phone, type), {
    phone,
    type,
    code,
    sentAt: now,
    expiresAt: now + SMS_CODE_TTL_MS,
    failedAttempts: 0,
  })
  state.sms.lastSentAt.set(phone, now)
  state.smsGateway({ phone, type, code })
  return ok({ interval: SMS_RESEND_INTERVAL_MS / 1000, expire: SMS_CODE_TTL_MS / 1000 }, '验证码发送成功')
}

export interface SmsCheck extends SmsRequest {
  code: string
}

// A check that a later step repeats (the code travels on to the next form) passes consume: false.
export function checkSmsCode(
  state: State,
  { phone, type, code }: SmsCheck,
  { consume = true }: { consume?: boolean } = {},
): Outcome<null> {
  if (code === '') return fail('请输入验证码')
  if (!isVerifyCodeType(type)) return fail(BAD_INPUT)
  const key = keyOf(phone, type)
  const entry = state.sms.codes.get(key)
  if (!entry) return fail('验证码错误')
  if (state.clock() >= entry.expiresAt) {
    state.sms.codes.delete(key)
    return fail('验证码已过期，请重新获取')
  }
  if (entry.code !== code) {
    entry.failedAttempts += 1
    // Four digits fall to guessing within minutes unless wrong tries use the code up.
    if (entry.failedAttempts >= SMS_MAX_FAILED_ATTEMPTS) {
      state.sms.codes.delete(key)
      return fail('验证码错误次数过多，请重新获取')
    }
    return fail('验证码错误')
  }
  if (consume) state.sms.codes.delete(key)
  return ok(null, '验证成功')
}

export function latestSmsCode(state: State, phone: string, type: string): SmsCode | undefined {
  return isVerifyCodeType(type) ? state.sms.codes.get(keyOf(phone, type)) : undefined
}
