import { apiUrls } from '@/config/api-urls'
import { announceChange } from '@/framework/services/sequel'
import { bus } from '@/platform/bus'
import { PROFILE_SAVED_EVENT, type ProfileForm } from './profile'
import { replyFailed, type ReplyPage } from '@/framework/services/reply'

// Saves sent and not yet answered, and what waits for them to be.
let unanswered = 0
const waiting: (() => void)[] = []

/**
 * Sends the profile save; true only on reply code 1, which every profile page hears at once as the
 * profile-saved event (see `PROFILE_SAVED_EVENT`), with the saving page as its payload. A refusal shows its
 * `msg`; a request the guard held back (an earlier save still unanswered) ends without a word.
 */
export async function sendProfileSave(
  page: ReplyPage<'dbPost'>,
  form: ProfileForm | Pick<ProfileForm, 'standby_phone'>,
): Promise<boolean> {
  unanswered += 1
  try {
    const reply = await page.$api.dbPost(apiUrls.post5cb54af125f1c, { ...form })
    if (!reply) return false
    if (replyFailed(reply.data, page.$message)) return false
    announceProfileChanged(page)
    return true
  } finally {
    // After the event, so a page that waited has already started the reload the event asked for.
    unanswered -= 1
    if (unanswered === 0) for (const resume of waiting.splice(0)) resume()
  }
}

/** Resolves once no profile save is unanswered, any page's: a copy read before then may be older than the record. */
export function profileSavesSettled(): Promise<void> {
  return unanswered === 0 ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve))
}

/**
 * Tells the profile pages, and every page that follows the profile, that their copies are older than the record
 * now (a save, a new phone); `from` is the page that changed it, which knows already.
 */
export function announceProfileChanged(from?: unknown): void {
  bus.emit(PROFILE_SAVED_EVENT, from)
  announceChange('profile')
}
