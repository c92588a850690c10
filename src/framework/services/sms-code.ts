import { apiUrls } from '@/config/api-urls'
import { replyData, type ReplyPage } from './reply'

/** The `type` of an SMS code: who sends it and which call consumes it. */
export const VerifyCodeType = {
  registration: '1',
  passwordOrBinding: '2',
  ownPhone: '3',
  oldPhone: '4',
  newPhone: '5',
} as const

export type VerifyCodeTypeValue = (typeof VerifyCodeType)[keyof typeof VerifyCodeType]

export interface CodeCheckPayload {
  mobile: string
  code: string
  type: VerifyCodeTypeValue
}

/** The SMS-code check every flow that sent a code passes before its next step. */
export const passCodeCheck = async (page: ReplyPage<'dbPost'>, payload: CodeCheckPayload): Promise<boolean> =>
  (await replyData(page, 'dbPost', apiUrls.post5f6db4db8abcf, { ...payload })) !== undefined
