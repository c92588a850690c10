import { validate } from '@/framework'
import type { FormCheck } from '../startServe/startServe'

/** What the completion form sends: the upload ids, never the display URLs. */
export interface CompletePayload {
  aid: string | null
  pickup_code: string
  weixiuwanchengtupian: string
  weixiuwanchengbeizhu: string
}

/** Only the pickup code is required; the remark and the photos go out as "" when left empty. */
export function completeRequest(form: {
  sn: string | null
  code: string
  weixiuwanchengbeizhu: string
  weixiuwanchengtupian: string
}): FormCheck<CompletePayload> {
  if (!validate(form.code, 'require')) return { ok: false, message: '请输入核销码' }
  return {
    ok: true,
    payload: {
      aid: form.sn,
      pickup_code: form.code,
      weixiuwanchengtupian: form.weixiuwanchengtupian,
      weixiuwanchengbeizhu: form.weixiuwanchengbeizhu,
    },
  }
}
