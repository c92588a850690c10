import type { Account, Gender, Profile } from '../state/accounts'
import { isBlank } from './texts'
import { fail, ok, type Outcome } from '../http/envelope'
import { text, type Params } from '../http/params'
import { isMobile } from './accounts'
import { moveHolds, othersUpload, servedPicture, type PictureHost } from './uploads'

export const NICKNAME_MAX = 24
export const INTRODUCTION_MAX = 100

const GENDERS: readonly string[] = ['0', '1', '2'] satisfies Gender[]

const has = (params: Params, name: string): boolean => params[name] !== undefined && params[name] !== null

const chars = (value: string): number => Array.from(value).length

type Change = Partial<Pick<Profile, 'avatar' | 'nickname' | 'gender' | 'emergency_phone' | 'introduction'>>

export type { PictureHost }

function readChange({ state, publicUrl }: PictureHost, caller: Account, params: Params): Outcome<Change> {
  const change: Change = {}
  // A form without a new picture sends the avatar empty, and the loaded form its stored one: either way it stays.
  // A new one is a picture this server took as an upload, never an address of some other host.
  const avatar = has(params, 'avatar') ? text(params, 'avatar').trim() : ''
  if (avatar !== '') {
    if (avatar !== caller.profile.avatar) {
      if (!servedPicture(state, publicUrl, avatar)) return fail('头像地址不正确')
      const foreign = othersUpload(state, publicUrl, caller.id, [avatar])
      if (foreign) return fail(foreign)
    }
    change.avatar = avatar
  }
  if (has(params, 'nickname')) {
    const nickname = text(params, 'nickname').trim()
    if (isBlank(nickname)) return fail('请输入昵称')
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
export function saveProfile(host: PictureHost, caller: Account, params: Params): Outcome<null> {
  const change = readChange(host, caller, params)
  if (!change.ok) return change
  if (Object.keys(change.data).length === 0) return fail('没有需要修改的资料')
  if (change.data.avatar !== undefined)
    moveHolds(host.state, host.publicUrl, caller.id, {
      before: [caller.profile.avatar],
      after: [change.data.avatar],
    })
  Object.assign(caller.profile, change.data)
  return ok(null, '修改成功')
}
