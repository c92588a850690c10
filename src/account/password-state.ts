import type { RouteUrl } from '@/config/routes'
import { stateCodeIs } from '@/framework/services/reply'
/** What the login-password state's `falg` says: a password is set, none is set, or neither (an odd value). */
export type LoginPasswordState = 'set' | 'unset' | 'unknown'

// A blank `falg` is 0, as in every state field, but a missing one says neither.
export function loginPasswordStateOf(falg: unknown): LoginPasswordState {
  if (falg === undefined || falg === null) return 'unknown'
  if (stateCodeIs(falg, '1')) return 'set'
  if (stateCodeIs(falg, '0')) return 'unset'
  return 'unknown'
}

const titles: Record<LoginPasswordState, string> = { set: '修改密码', unset: '设置密码', unknown: '' }

export const menuTitleOf = (state: LoginPasswordState): string => titles[state]

export interface MenuRow {
  label: string
  url: string
}

const rows: Record<LoginPasswordState, MenuRow[]> = {
  set: [
    { label: '旧密码验证修改', url: '/pages/setUp/changePwdOldCode/changePwdOldCode' satisfies RouteUrl },
    { label: '手机号验证修改', url: '/pages/setUp/changePwdPhoneCode/changePwdPhoneCode' satisfies RouteUrl },
  ],
  unset: [{ label: '设置密码', url: '/pages/setUp/phoneSetPassword/phoneSetPassword' satisfies RouteUrl }],
  unknown: [],
}

export const menuRowsOf = (state: LoginPasswordState): readonly MenuRow[] => rows[state]
