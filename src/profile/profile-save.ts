import { apiUrls } from '@/config/api-urls'
import type { Api } from '@/framework/services/api'
import type { Message } from '@/framework/services/message'
import { bus } from '@/platform/bus'
import { PROFILE_SAVED_EVENT, type ProfileForm } from './profile'
import { replyFailed } from '@/framework/services/reply'

export interface ProfileSavePage {
  $api: Pick<Api, 'dbPost'>
  $message: Pick<Message, 'info'>
}

/**
 * Sends the profile save; true only on reply code 1. A refusal shows its `msg`; a request the guard held back
 * (an earlier save still unanswered) ends without a word.
 */
export async function sendProfileSave(
  page: ProfileSavePage,
  form: ProfileForm | Pick<ProfileForm, 'standby_phone'>,
): Promise<boolean> {
  const reply = await page.$api.dbPost(apiUrls.post5cb54af125f1c, { ...form })
  if (!reply) return false
  if (replyFailed(reply.data, page.$message)) return false
  return true
}

/** Tells the profile page below that its copy is older than the record now (see `PROFILE_SAVED_EVENT`). */
export function announceProfileSaved(): void {
  bus.emit(PROFILE_SAVED_EVENT)
}
