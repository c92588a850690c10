// The rows of the settings page and the rules behind its taps.
import { stateCodeIs } from '@/framework/services/reply'
import { CANCELLATION_REASON_ROUTE, type RouteUrl } from '@/config/routes'

export const CANCELLATION_SUBMITTED_ROUTE =
  '/pages/setUp/accountCancellationSubmission/accountCancellationSubmission' satisfies RouteUrl

/** The build kind in which only the mini-program's rows show. */
export const MINI_PROGRAM_KIND = 'Wechat'

export const NOTHING_TO_CLEAR = '0B'

export type SettingsRow =
  | { text: string; kind: 'link'; url: string; appOnly?: true }
  | { text: string; kind: 'clean' | 'update'; appOnly: true }

export const SETTINGS_GROUPS: readonly (readonly SettingsRow[])[] = [
  [
    {
      text: '个性化推送设置',
      kind: 'link',
      url: '/pages/setUp/personalizedSettings/personalizedSettings' satisfies RouteUrl,
    },
    {
      text: '消息通知设置',
      kind: 'link',
      url: '/pages/setUp/notificationSet/notificationSet' satisfies RouteUrl,
    },
    {
      text: '权限管理',
      kind: 'link',
      url: '/pages/setUp/PermissionSettings/PermissionSettings' satisfies RouteUrl,
    },
  ],
  [
    { text: '关于我们', kind: 'link', url: '/pages/setUp/weInfo/weInfo' satisfies RouteUrl },
    { text: '清除缓存', kind: 'clean', appOnly: true },
    { text: '检查更新', kind: 'update', appOnly: true },
  ],
  [
    { text: '隐私政策', kind: 'link', url: '/pages/login/agreements/agreements?type=18' satisfies RouteUrl },
    { text: '用户协议', kind: 'link', url: '/pages/login/agreements/agreements?type=19' satisfies RouteUrl },
  ],
  [
    {
      text: '注销账号',
      kind: 'link',
      url: '/pages/setUp/deactivateAccount/deactivateAccount' satisfies RouteUrl,
      appOnly: true,
    },
  ],
]

/** The groups a build shows: the mini-program build drops the rows only the installed app offers. */
export function visibleGroups(buildKind: string): SettingsRow[][] {
  const miniProgram = buildKind === MINI_PROGRAM_KIND
  return SETTINGS_GROUPS.map((rows) => rows.filter((row) => !(miniProgram && row.appOnly))).filter(
    (rows) => rows.length > 0,
  )
}

/** Only the exact "0B" means there is nothing to clear; any other text, "" before measuring too, clears. */
export const hasCacheToClear = (size: string): boolean => size !== NOTHING_TO_CLEAR

/** Where the cancellation entry leads by the server's cancellation state. */
export const cancellationRoute = (isCancel: unknown): string =>
  stateCodeIs(isCancel, '0') ? CANCELLATION_REASON_ROUTE : CANCELLATION_SUBMITTED_ROUTE

/** A password state `{falg}`; "" until the first reply. */
export interface PasswordState {
  falg: string | number
  [field: string]: unknown
}

export function passwordStateOf(data: unknown): PasswordState {
  const sent = typeof data === 'object' && data !== null && !Array.isArray(data) ? data : {}
  const falg = (sent as Record<string, unknown>).falg
  return { ...sent, falg: typeof falg === 'string' || typeof falg === 'number' ? falg : '' }
}
