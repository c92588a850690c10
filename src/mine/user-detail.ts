import { apiUrls } from '@/config/api-urls'
import { replyData, type ReplyPage } from '@/framework/services/reply'
import { technicianRecordOf, type TechnicianRecord } from './technician-record'

/** What the user-detail call needs of a page: the reply step's part of it and the signed-in user's id. */
export interface UserDetailPage extends ReplyPage<'get'> {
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
  const reply = await replyData(page, 'get', apiUrls.post5c78c4772da97, payload, {
    tell: () => !options.silent,
  })
  return reply && technicianRecordOf(reply.data)
}
