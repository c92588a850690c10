import { apiUrls } from '@/config/api-urls'
import type { Api } from '@/framework/services/api'
import type { Message } from '@/framework/services/message'
import { technicianRecordOf, type TechnicianRecord } from './technician-record'
import { isSuccessCode } from '@/framework/services/reply'

/** What the user-detail call needs of a page: its request client, its toast and the signed-in user's id. */
export interface UserDetailPage {
  $api: Pick<Api, 'get'>
  $message: Pick<Message, 'info'>
  $store: { state: { userInfo: { id?: unknown } } }
}

export interface UserDetailOptions {
  /** Ask by the session alone, without `user_id` (the introduction page). */
  bySession?: boolean
  /** Say nothing when the server refuses (the change-request entries of the personal centre). */
  silent?: boolean
}

/**
 * Loads the signed-in technician's record. Resolves to the whole record on reply code 1; otherwise to
 * undefined after the reply's `msg` was shown (or the request layer's toast, when the exchange failed), so the
 * caller keeps the copy it had.
 */
export async function loadUserDetail(
  page: UserDetailPage,
  options: UserDetailOptions = {},
): Promise<TechnicianRecord | undefined> {
  const payload = options.bySession ? {} : { user_id: page.$store.state.userInfo.id ?? '' }
  let reply
  try {
    reply = await page.$api.get(apiUrls.post5c78c4772da97, payload)
  } catch {
    return undefined
  }
  const envelope = reply?.data
  if (!envelope) return undefined
  if (!isSuccessCode(envelope.code)) {
    if (!options.silent) page.$message.info(envelope.msg)
    return undefined
  }
  return technicianRecordOf(envelope.data)
}
