// The rules of the profile pages that do not need Vue: the form the save sends, the checks before it and
// how a reloaded record meets the avatar the page already holds.
import type { FormCheck } from '@/framework/services/form-checks'
import type { TechnicianRecord } from '@/mine'
import type { RouteUrl } from '@/config/routes'

export const EDIT_NAME_ROUTE = '/pages/wode/editName/editName' satisfies RouteUrl
export const INTRODUCTION_ROUTE = '/pages/wode/personCons/personCons' satisfies RouteUrl
export const EMERGENCY_CONTACT_ROUTE = '/pages/wode/jinjilianxiren/jinjilianxiren' satisfies RouteUrl
export const CHANGE_PASSWORD_ROUTE = '/pages/setUp/changePwd/changePwd' satisfies RouteUrl
export const CHANGE_PHONE_ROUTE = '/pages/setUp/changeBingDingPhone/changeBingDingPhone' satisfies RouteUrl

export const NICKNAME_MAX = 24
export const NICKNAME_MIN = 2
export const INTRODUCTION_MAX = 100

/** Event of the global bus after a nickname or introduction was saved. */
export const NAME_CHANGED_EVENT = 'chengeName'
export const NAME_CHANGED_PAYLOAD = 'editname'

/**
 * Event of the global bus after the record changed (a profile page's save, a new phone), even when the page that
 * asked was left before the answer came, with that page as its payload: every other profile page then holds an
 * older copy.
 */
export const PROFILE_SAVED_EVENT = 'profileSaved'

/** `GenderCode`: the record's `gender`. */
export const sexType: ReadonlyArray<{ name: string; value: string }> = [
  { name: '保密', value: '0' },
  { name: '男', value: '1' },
  { name: '女', value: '2' },
]

/** The delay between the success toast and the way back. */
export const BACK_DELAY_MS = 500

export interface ProfileForm {
  avatar: string
  nickname: string
  gender: string
  standby_phone: string
  personal_profile: string
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** The five fields, from the page's copy, so the fields a page does not edit go back as they were loaded. */
export const profileForm = (record: TechnicianRecord): ProfileForm => ({
  avatar: text(record.avatar),
  nickname: text(record.nickname),
  gender: text(record.gender),
  standby_phone: text(record.standby_phone),
  personal_profile: text(record.personal_profile),
})

/**
 * A loaded record replaces the page's copy whole, except for the one field the page edits: what the page holds
 * there (a picture handed back, a text typed while the load was under way) wins over the server's.
 */
export function withPageValue(
  reply: TechnicianRecord,
  field: 'avatar' | 'nickname' | 'personal_profile',
  pageValue: string,
): TechnicianRecord {
  return pageValue === '' ? reply : { ...reply, [field]: pageValue }
}

/** The emergency contact's route, with the number as the page holds it. */
export const emergencyContactUrl = (phone: string): string =>
  `${EMERGENCY_CONTACT_ROUTE}?mobile=${encodeURIComponent(phone)}`

export const profileChecks = (record: TechnicianRecord): FormCheck[] => [
  { value: record.avatar, rule: 'require', message: '请上传头像' },
  { value: record.nickname, rule: 'require', message: '请输入昵称' },
]

export const nicknameChecks = (nickname: string): FormCheck[] => [
  { pass: nickname.trim() !== '', message: '请输入昵称' },
  { pass: Array.from(nickname.trim()).length >= NICKNAME_MIN, message: '请设置2-24个字符' },
]

export const introductionChecks = (introduction: string): FormCheck[] => [
  { value: introduction, rule: 'require', message: '请输入个人简介' },
]

export const emergencyContactChecks = (mobile: string): FormCheck[] => [
  { value: mobile, rule: 'require', message: '手机号不能为空' },
  { value: mobile, rule: 'phone', message: '手机号格式不正确' },
]

/** The text on the nickname and introduction pages when their record never arrived. */
export const NOT_LOADED = '资料加载失败，请返回后重试'
