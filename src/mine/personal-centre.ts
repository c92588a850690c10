// The rules of the "我的" tab that do not need Vue: its entry list, the work-status step and the change entries.
import { CertifiedStatus, ChangeAuditStatus, type TechnicianRecord } from './technician-record'
import { stateCodeIn, stateCodeIs } from '@/framework/services/reply'
import {
  AREA_CHANGE_ROUTE,
  ARTICLE_ROUTE,
  IMPROVE_DATA_ROUTE,
  SKILL_CHANGE_ROUTE,
  SKILL_REVIEW_ROUTE,
  type RouteUrl,
} from '@/config/routes'

export const EXAMINES_ROUTE = '/pages/login/examines/examines?type=1' satisfies RouteUrl
export const PROFILE_ROUTE = '/pages/wode/myInformation/myInformation' satisfies RouteUrl
export const WALLET_ROUTE = '/pages/wode/myWallet/myWallet' satisfies RouteUrl
export const MESSAGE_ROUTE = '/pages/index/myMessage/myMessage' satisfies RouteUrl
export const AREA_REVIEW_ROUTE = '/pages/login/regionalAudit/regionalAudit' satisfies RouteUrl

/** The ad slot of this tab. */
export const MINE_AD_SLOT = '12'

/** `jumpFunc` codes: the entries that test the sign-in themselves. */
export type JumpCode = 1 | 11 | 12

/**
 * An entry either tests the sign-in itself (`jump`) or pushes a route the router guards (`route`: every one of
 * them is behind the sign-in guard, which opens the sign-in page in its place while signed out).
 */
export type EntryAction = { kind: 'jump'; code: JumpCode } | { kind: 'route'; url: string }

export interface EntryRow {
  text: string
  icon: string
  action: EntryAction
}

export const ENTRY_ROWS: readonly EntryRow[] = [
  { text: '平台入驻', icon: '375.png', action: { kind: 'jump', code: 1 } },
  {
    text: '联系我们',
    icon: '376.png',
    action: {
      kind: 'route',
      url: '/pages/wode/contactCustomerService/contactCustomerService' satisfies RouteUrl,
    },
  },
  {
    text: '意见反馈',
    icon: '377.png',
    action: { kind: 'route', url: '/pages/setUp/feedBack/feedBack' satisfies RouteUrl },
  },
  { text: '平台规则', icon: '379.png', action: { kind: 'jump', code: 11 } },
  { text: '平台课堂', icon: '380.png', action: { kind: 'jump', code: 12 } },
  {
    text: '设置',
    icon: '381.png',
    action: { kind: 'route', url: '/pages/setUp/szsz/szsz' satisfies RouteUrl },
  },
]

/** Where a `jumpFunc` entry leads a signed-in user. */
export function jumpRoute(code: JumpCode): string {
  if (code === 11) return `${ARTICLE_ROUTE}?id=29`
  if (code === 12) return `${ARTICLE_ROUTE}?id=28`
  return IMPROVE_DATA_ROUTE
}

export type WorkStatusStep =
  { kind: 'signIn'; text: string } | { kind: 'navigate'; url: string } | { kind: 'send'; status: string }

/** What a tap on the order-taking switch does: only an approved technician can change the state. */
export function workStatusStep(isLogin: boolean, record: TechnicianRecord): WorkStatusStep {
  if (!isLogin) return { kind: 'signIn', text: '您还未登录，请先登录' }
  if (stateCodeIs(record.certified, CertifiedStatus.neverApplied))
    return { kind: 'navigate', url: IMPROVE_DATA_ROUTE }
  if (stateCodeIn(record.certified, [CertifiedStatus.underReview, CertifiedStatus.rejected])) {
    return { kind: 'navigate', url: EXAMINES_ROUTE }
  }
  // The current state is sent, so the server can tell a tap made on a stale card from a real change.
  return { kind: 'send', status: stateCodeIs(record.gongzuozhuangtai, '1') ? '1' : '0' }
}

export const isTakingOrders = (record: TechnicianRecord): boolean => stateCodeIs(record.gongzuozhuangtai, '1')

export type ChangeKind = 'skill' | 'region'

/**
 * Where a change entry leads: the change form while no change is waiting (none yet, or the last one approved),
 * otherwise the audit of the pending or rejected change. The current choice goes into the query encoded.
 */
export function changeRoute(kind: ChangeKind, record: TechnicianRecord): string {
  const state = kind === 'skill' ? record.service_status : record.city_status
  const open = stateCodeIn(state, [ChangeAuditStatus.none, ChangeAuditStatus.approved])
  if (kind === 'skill') {
    return open ? `${SKILL_CHANGE_ROUTE}?id=${encodeURIComponent(record.fid)}` : SKILL_REVIEW_ROUTE
  }
  return open
    ? `${AREA_CHANGE_ROUTE}?id=${encodeURIComponent(String(record.chinaarea_id))}`
    : AREA_REVIEW_ROUTE
}
