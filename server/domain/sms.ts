import { randomInt } from 'node:crypto'
import { isIPv4, isIPv6 } from 'node:net'
import type { State } from '../state/model'
import type { SmsCode, VerifyCodeType } from '../state/sms'
import { BAD_INPUT, fail, ok, type Outcome } from '../http/envelope'
import {
  SMS_CODE_TTL_MS,
  SMS_DAILY_PER_NUMBER,
  SMS_HOURLY_PER_CLIENT,
  SMS_MAX_FAILED_ATTEMPTS,
  SMS_RESEND_INTERVAL_MS,
} from '../settings'
import { isMobile } from './accounts'

/**
 * The satisfies clause checks the literals against the union, while the wider string type lets
 * includes take any input.
 */
const TYPES: readonly string[] = ['1', '2', '3', '4', '5'] satisfies VerifyCodeType[]

export const isVerifyCodeType = (value: string): value is VerifyCodeType => TYPES.includes(value)

/**
 * One entry per phone and type, so a new code overwrites the earlier one of the same type.
 */
const keyOf = (phone: string, type: VerifyCodeType): string => `${phone}#${type}`

export interface SmsRequest {
  phone: string
  type: string
}

export interface SmsSend extends SmsRequest {
  /** The asking client's address. */
  client: string
}

/** The eight groups of an IPv6 address as numbers, the `::` filled in and a dotted IPv4 tail read as two. */
function ipv6Groups(address: string): number[] {
  const tail = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(address)
  const hex = tail
    ? address.slice(0, tail.index) +
      [0, 2].map((at) => ((Number(tail[at + 1]) << 8) | Number(tail[at + 2])).toString(16)).join(':')
    : address
  const [head = '', rest] = hex.split('::')
  const part = (text: string): number[] => (text === '' ? [] : text.split(':').map((g) => parseInt(g, 16)))
  const front = part(head)
  const back = rest === undefined ? [] : part(rest)
  return [...front, ...Array<number>(8 - front.length - back.length).fill(0), ...back]
}

/**
 * Whom the per-client cap counts an address against. An IPv6 host is handed a whole /64 and may send from any
 * address in it, so IPv6 clients count by their /64; an IPv4 address (also one mapped into IPv6) by itself.
 */
export function clientKeyOf(address: string): string {
  const bare = address.split('%')[0] ?? address
  if (!isIPv6(bare)) return bare
  const groups = ipv6Groups(bare)
  const mapped = groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff
  if (mapped) {
    const [high = 0, low = 0] = groups.slice(6)
    const v4 = [high >> 8, high & 0xff, low >> 8, low & 0xff].join('.')
    if (isIPv4(v4)) return v4
  }
  return `${groups
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(':')}::/64`
}

const HOUR_MS = 3_600_000
const CHINA_OFFSET_MS = 8 * HOUR_MS
/**
 * The shift by eight hours puts the change of day at midnight in China, which is 16:00 UTC.
 */
const chinaDay = (ms: number): number => Math.floor((ms + CHINA_OFFSET_MS) / (24 * HOUR_MS))

// Caps across types and numbers, so neither one number nor one client can flood the SMS provider.
function capProblem(state: State, phone: string, client: string, now: number): Outcome<never> | undefined {
  const today = state.sms.sentToday.get(phone)
  if (today && today.day === chinaDay(now) && today.count >= SMS_DAILY_PER_NUMBER) {
    return fail('该手机号今日获取验证码次数已达上限，请明天再试')
  }
  const recent = (state.sms.sentByClient.get(client) ?? []).filter((at) => now - at < HOUR_MS)
  // The trimmed list is stored even when empty, because countSent appends to it and would record
  // nothing for a client without one.
  state.sms.sentByClient.set(client, recent)
  if (recent.length >= SMS_HOURLY_PER_CLIENT) {
    // Sends are appended in time order, so the first is the oldest; if it is 50.5 minutes old, the
    // wait is 10 minutes.
    const wait = Math.ceil((recent[0]! + HOUR_MS - now) / 60_000)
    return fail(`获取验证码过于频繁，请${wait}分钟后再试`)
  }
  return undefined
}

function countSent(state: State, phone: string, client: string, now: number): void {
  const today = state.sms.sentToday.get(phone)
  const day = chinaDay(now)
  // A count from an earlier day is not carried over: the first send of a new day sets it to 1.
  state.sms.sentToday.set(phone, { day, count: today && today.day === day ? today.count + 1 : 1 })
  state.sms.sentByClient.get(client)?.push(now)
}

export interface SmsSent {
  interval: number
  expire: number
}

export function sendSmsCode(state: State, { phone, type, client }: SmsSend): Outcome<SmsSent> {
  if (phone === '') return fail('请输入手机号')
  if (!isMobile(phone)) return fail('请输入正确的手机号')
  if (!isVerifyCodeType(type)) return fail(BAD_INPUT)
  const now = state.clock()
  const last = state.sms.lastSentAt.get(phone)
  if (last !== undefined && now - last < SMS_RESEND_INTERVAL_MS) {
    const wait = Math.ceil((SMS_RESEND_INTERVAL_MS - (now - last)) / 1000)
    return fail(`发送过于频繁，请${wait}秒后再试`)
  }
  const sender = clientKeyOf(client)
  const capped = capProblem(state, phone, sender, now)
  if (capped) return capped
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
  countSent(state, phone, sender, now)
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

/**
 * Reads the stored entry without using it up or checking its expiry.
 */
export function latestSmsCode(state: State, phone: string, type: string): SmsCode | undefined {
  return isVerifyCodeType(type) ? state.sms.codes.get(keyOf(phone, type)) : undefined
}
