/*
 * Records the platform's verdict on join applications and on skill or area changes. Both reviews
 * first require a pending item, then a usable reason, and write after that, so a refused review
 * leaves the stored state as it was.
 */
import type { Account } from '../state/accounts'
import type { State } from '../state/model'
import { fail, ok, type Outcome } from '../http/envelope'
import { BadInput } from '../http/params'
import type { Verdict } from './money'

export type { Verdict }

export function verdictOf(raw: string): Verdict {
  if (raw === 'approve' || raw === 'reject') return raw
  throw new BadInput('verdict 须为 approve 或 reject')
}

const REASON_MAX = 200

// A rejection always tells the technician why.
function reasonProblem(verdict: Verdict, reason: string): Outcome<never> | undefined {
  // An approval skips the checks because its reason is dropped: the callers store an empty string
  // instead.
  if (verdict === 'approve') return undefined
  if (reason.trim() === '') return fail('请填写驳回原因')
  // The length is taken before trimming, in UTF-16 units: 200 pass and 201 are refused,
  // surrounding spaces included.
  if (reason.length > REASON_MAX) return fail('驳回原因过长')
  return undefined
}

/** The platform's review of a join application under review: an approval admits the technician. */
export function reviewApplication(
  state: State,
  account: Account,
  verdict: Verdict,
  reason: string,
): Outcome<null> {
  // Status 1 is the pending state. A verdict moves it to 2 or 3, so repeating the review is
  // refused.
  if (account.application.status !== '1') return fail('没有待审核的入驻申请')
  const problem = reasonProblem(verdict, reason)
  if (problem) return problem
  const approved = verdict === 'approve'
  account.application = {
    ...account.application,
    status: approved ? '2' : '3',
    reason: approved ? '' : reason.trim(),
    reviewedAt: state.clock(),
  }
  account.certified = approved ? '2' : '3'
  return ok(null, approved ? '已通过' : '已驳回')
}

/** The platform's review of a skill change or an area change under audit. */
export function reviewChange(
  state: State,
  account: Account,
  kind: 'skill' | 'area',
  verdict: Verdict,
  reason: string,
): Outcome<null> {
  const audit = state.changeAudits.byAccount.get(account.id)
  // An account without an audit record gives undefined here and is refused like one with nothing
  // pending.
  const status = kind === 'skill' ? audit?.skillStatus : audit?.areaStatus
  if (!audit || status !== '1')
    return fail(kind === 'skill' ? '没有待审核的技能修改' : '没有待审核的区域修改')
  const problem = reasonProblem(verdict, reason)
  if (problem) return problem
  const next = verdict === 'approve' ? '2' : '3'
  const why = verdict === 'approve' ? '' : reason.trim()
  // One audit record holds both kinds, so writing just the matching pair leaves the other change's
  // status alone.
  if (kind === 'skill') Object.assign(audit, { skillStatus: next, skillReason: why })
  else Object.assign(audit, { areaStatus: next, areaReason: why })
  return ok(null, verdict === 'approve' ? '已通过' : '已驳回')
}
