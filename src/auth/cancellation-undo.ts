import type { ComponentPublicInstance } from 'vue'
import { apiUrls } from '@/config/api-urls'
import { hideLoading, showLoading } from '@/platform/ui'
import { later } from '@/framework/services/page-steps'
import { replyFailed } from '@/framework/services/reply'

/** A sign-in page; `revoking` is true while the undo's loading shows. */
export type UndoHost = ComponentPublicInstance & { revoking: boolean }

/** What proves the caller: the number with the password or the SMS code just typed. */
export type UndoProof = { mobile: string; password: string } | { mobile: string; code: string }

// The last undo each page asked for; "取消" moves it on, so an answer that comes after it counts for nothing.
const asked = new WeakMap<UndoHost, number>()

const nextAsk = (page: UndoHost): number => {
  const ask = (asked.get(page) ?? 0) + 1
  asked.set(page, ask)
  return ask
}

/**
 * The undo of a pending cancellation, shared by both sign-in pages: a refusal shows its `msg` and answers
 * false; an acceptance shows "注销撤销中" and signs in again after 500 ms, then hides it. An answer that comes
 * after "取消" (`declineUndo`) is dropped without a word and answers false.
 */
export async function undoCancellation(
  page: UndoHost,
  proof: UndoProof,
  signInAgain: () => unknown,
): Promise<boolean> {
  const ask = nextAsk(page)
  // The proof is a secret, so it travels in the body, never in the address.
  const res = await page.$api.post(apiUrls.post65af32616116b, proof)
  if (asked.get(page) !== ask) return false
  if (replyFailed(res.data, page.$message)) return false
  page.revoking = true
  showLoading({ title: '注销撤销中', mask: true })
  // The loading goes whether the repeated sign-in runs or is dropped with a page that is no longer on top.
  later(
    page,
    500,
    () => {
      dropUndo(page)
      void signInAgain()
    },
    () => dropUndo(page),
  )
  return true
}

/** On leaving: the repeated sign-in that would have hidden the loading is dropped with the page. */
export function dropUndo(page: Pick<UndoHost, 'revoking'>): void {
  if (!page.revoking) return
  page.revoking = false
  hideLoading()
}

/** "取消": the technician stays signed out, whatever an undo still unanswered comes back with. */
export function declineUndo(page: UndoHost): void {
  nextAsk(page)
  dropUndo(page)
}
