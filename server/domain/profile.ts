import type { Account, Gender, Profile } from '../state/accounts'
import { fail, ok, type Outcome } from '../http/envelope'
import { text, type Params } from '../http/params'
import { isMobile } from './accounts'

export const NICKNAME_MAX = 24
export const INTRODUCTION_MAX = 100
const URL_MAX = 500

const GENDERS: readonly string[] = ['0', '1', '2'] satisfies Gender[]

const has = (params: Params, name: string): boolean => params[name] !== undefined && params[name] !== null

const chars = (value: string): number => Array.from(value).length

/** An image address the app may show: a web address or a path of this site; no other scheme. */
export const isImageAddress = (value: string): boolean =>
  value.length <= URL_MAX && /^(https?:\/\/|\/(?!\/))[^\s"'<>\\]+$/i.test(value)

type Change = Partial<Pick<Profile, 'avatar' | 'nickname' | 'gender' | 'emergency_phone' | 'introduction'>>

function readChange(params: Params): Outcome<Change> {
  const change: Change = {}
  // A form without a new picture sends the avatar empty: the stored one stays.
  const avatar = has(params, 'avatar') ? text(params, 'avatar').trim() : ''
  if (avatar !== '') {
    if (!isImageAddress(avatar)) return fail('头像地址不正确')
    change.avatar = avatar
  }
  if (has(params, 'nickname')) {
    const nickname = text(params, 'nickname').trim()
    if (nickname === '') return fail('请输入昵称')
    if (chars(nickname) > NICKNAME_MAX) return fail(`昵称不能超过${NICKNAME_MAX}个字符`)
    change.nickname = nickname
  }
  if (has(params, 'gender')) {
    const gender = text(params, 'gender')
    if (!GENDERS.includes(gender)) return fail('性别不正确')
    change.gender = gender as Gender
  }
  if (has(params, 'standby_phone')) {
    const phone = text(params, 'standby_phone').trim()
    if (phone !== '' && !isMobile(phone)) return fail('手机号格式不正确')
    change.emergency_phone = phone
  }
  if (has(params, 'personal_profile')) {
    const introduction = text(params, 'personal_profile')
    if (chars(introduction) > INTRODUCTION_MAX) return fail(`个人介绍不能超过${INTRODUCTION_MAX}个字`)
    change.introduction = introduction
  }
  return ok(change)
}

/**
 * Saves the fields the payload names and keeps the others: the five-field form of the profile pages and the
 * emergency contact alone. Every field is checked before any is written, so a refusal changes nothing.
 */
export function saveProfile(caller: Account, params: Params): Outcome<null> {
  const change = readChange(params)
  if (!change.ok) return change
  if (Object.keys(change.data).length === 0) return fail('没有需要修改的资料')
  Object.assign(caller.profile, change.data)
  return ok(null, '修改成功')
}
