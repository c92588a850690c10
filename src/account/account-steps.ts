import type { ComponentPublicInstance } from 'vue'
import { apiUrls } from '@/config/api-urls'
import type { VerifyCodeTypeValue } from '@/auth/codes'
import { replyFailed } from '@/framework/services/reply'
import type { ApiParams } from '@/framework/services/api'
import { withQuery } from '@/config/route-query'
import type { RouteUrl } from '@/config/routes'

type StepServices = Pick<ComponentPublicInstance, '$api' | '$message'>

export const CHANGE_PWD_PHONE_ROUTE = '/pages/setUp/changePwdPhone/changePwdPhone' satisfies RouteUrl
export const FIRST_SET_PASSWORD_ROUTE = '/pages/setUp/firstSetPassword/firstSetPassword' satisfies RouteUrl
export const INPUT_NEW_PHONE_ROUTE = '/pages/setUp/inputNewPhone/inputNewPhone' satisfies RouteUrl
export const REASONS_ROUTE =
  '/pages/setUp/reasonForAccountCancellation/reasonForAccountCancellation' satisfies RouteUrl
export const RISK_ROUTE = '/pages/setUp/accountCancellationRisk/accountCancellationRisk' satisfies RouteUrl

/**
 * Posts one step of an account flow through the guarded verb: true on reply code 1; a refusal shows its `msg`,
 * and a repeated tap (no reply) or a failed exchange (already reported) ends quietly.
 */
export async function postStep(page: StepServices, url: string, payload: ApiParams): Promise<boolean> {
  let reply
  try {
    reply = await page.$api.dbPost(url, payload)
  } catch {
    return false
  }
  if (!reply) return false
  return !replyFailed(reply.data, page.$message)
}

export interface CodeCheckPayload {
  mobile: string
  code: string
  type: VerifyCodeTypeValue
}

/** The SMS-code check every account flow passes before its next step. */
export const passCodeCheck = (page: StepServices, payload: CodeCheckPayload): Promise<boolean> =>
  postStep(page, apiUrls.post5f6db4db8abcf, { ...payload })

export const changePwdPhoneUrl = (mobile: string, code: string): string =>
  withQuery(CHANGE_PWD_PHONE_ROUTE, { mobile, code })

export const firstSetPasswordUrl = (mobile: string, code: string): string =>
  withQuery(FIRST_SET_PASSWORD_ROUTE, { mobile, code })

export const riskUrl = (cancelType: string | number, cancelReason: string): string =>
  withQuery(RISK_ROUTE, { cancel_type: String(cancelType), cancel_reason: cancelReason })
