// The certificate images and the emergency contact of the join application: their bus events, checks and urls.
import { validate } from '@/framework/services/validate'
import { withQuery } from '@/config/route-query'
import type { RouteUrl } from '@/config/routes'

export const CERTIFICATES_ROUTE = '/pages/login/improveData/uploadZhengshu' satisfies RouteUrl
export const CONTACT_ROUTE = '/pages/login/improveData/lianxiren' satisfies RouteUrl

/** Bus event of the two certificate images. */
export const CERTIFICATES_EVENT = 'zhengshu'
/** Bus event of the emergency contact's number, sent as a bare text. */
export const CONTACT_EVENT = 'dataPhone'

/** The payload of `zhengshu`: the certificate and the experience-proof image URLs, "" when none. */
export interface CertificatesData {
  zhengshu: string
  zhengshu1: string
}

/** The emergency contact's longest number: a mainland mobile number. */
export const CONTACT_MAXLENGTH = 11

/** The first failed check of the contact number; "" when it passes. */
export function contactProblem(mobile: string): string {
  if (!validate(mobile, 'require')) return '手机号不能为空'
  if (!validate(mobile, 'phone')) return '手机号格式不正确'
  return ''
}

/** The upload result page shows its success block only for no `type`, "" or "0". */
export const uploadResultShowsSuccess = (type: string | undefined): boolean =>
  type === undefined || type === '' || type === '0'

/** The certificate page's url for the application form's "技能认证" row. */
export const certificatesUrl = (data: CertificatesData, isDisabled: boolean): string =>
  withQuery(CERTIFICATES_ROUTE, {
    zhengshu: data.zhengshu,
    zhengshu1: data.zhengshu1,
    isDisabled: isDisabled ? '1' : '0',
  })

/** The emergency-contact page's url for the application form's "紧急联系人" row. */
export const contactUrl = (mobile: string): string => withQuery(CONTACT_ROUTE, { mobile })
