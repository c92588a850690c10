/*
 * Builds the addresses of later account screens, carrying values gathered earlier in the query
 * through `withQuery`. Each path is checked against `RouteUrl` with `satisfies`, which keeps its
 * literal type.
 */
import { withQuery } from '@/config/route-query'
import type { RouteUrl } from '@/config/routes'

export const CHANGE_PWD_PHONE_ROUTE = '/pages/setUp/changePwdPhone/changePwdPhone' satisfies RouteUrl
export const FIRST_SET_PASSWORD_ROUTE = '/pages/setUp/firstSetPassword/firstSetPassword' satisfies RouteUrl
export const INPUT_NEW_PHONE_ROUTE = '/pages/setUp/inputNewPhone/inputNewPhone' satisfies RouteUrl
export const RISK_ROUTE = '/pages/setUp/accountCancellationRisk/accountCancellationRisk' satisfies RouteUrl

export const changePwdPhoneUrl = (mobile: string, code: string): string =>
  withQuery(CHANGE_PWD_PHONE_ROUTE, { mobile, code })

export const firstSetPasswordUrl = (mobile: string, code: string): string =>
  withQuery(FIRST_SET_PASSWORD_ROUTE, { mobile, code })

/**
 * A numeric type becomes text first, so 3 and "3" give the same query value.
 */
export const riskUrl = (cancelType: string | number, cancelReason: string): string =>
  withQuery(RISK_ROUTE, { cancel_type: String(cancelType), cancel_reason: cancelReason })
