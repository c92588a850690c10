/*
 * Holds each technician's change audit, one record per account covering a skill change and an area
 * change with separate states. A skill request is validated first, then moves the skill half to
 * '1', which blocks further requests while it lasts. Readers fall back to '0' and empty values
 * when an account has no record, so looking never creates one.
 */
import type { Account } from '../state/accounts'
import type { ChangeAudit, ChangeAuditArea, ChangeAuditStatus } from '../state/skill-change'
import type { State } from '../state/model'
import { fail, ok, type Outcome } from '../http/envelope'
import { text, type Params } from '../http/params'
import type { RecordPart } from '../state/technician'

/**
 * Rows and their category lists are copied, so later requests change the state and not the seed.
 */
export function seedChangeAudits(rows: readonly ChangeAudit[]): ChangeAuditArea {
  return {
    byAccount: new Map(
      rows.map((row) => [row.accountId, { ...row, skillCategoryIds: [...row.skillCategoryIds] }]),
    ),
  }
}

const blankAudit = (id: number, accountId: number): ChangeAudit => ({
  id,
  accountId,
  skillStatus: '0',
  skillReason: '',
  skillCategoryIds: [],
  skillAskedAt: null,
  areaStatus: '0',
  areaReason: '',
  areaStreetId: '',
})

// A technician who never asked for a change has no record until the first request.
function writableAuditOf(state: State, accountId: number): ChangeAudit {
  let audit = state.changeAudits.byAccount.get(accountId)
  if (!audit) {
    let id = 0
    // The new id is one above the highest in use: with 3 and 7 present it is 8, and the first
    // record of an empty map gets 1.
    for (const row of state.changeAudits.byAccount.values()) id = Math.max(id, row.id)
    audit = blankAudit(id + 1, accountId)
    state.changeAudits.byAccount.set(accountId, audit)
  }
  return audit
}

/** The change states of the technician record. */
export function changeAuditFieldsOf(
  state: State,
  accountId: number,
): { service_status: ChangeAuditStatus; city_status: ChangeAuditStatus } {
  const audit = state.changeAudits.byAccount.get(accountId)
  return { service_status: audit?.skillStatus ?? '0', city_status: audit?.areaStatus ?? '0' }
}

/** The change audits' share of the technician record. */
export const changeAuditRecordPart: RecordPart = (state, account) => changeAuditFieldsOf(state, account.id)

export interface ChangeAuditView {
  aid: number
  service_status: ChangeAuditStatus
  service_reson: string
  servicecategory_id: string
  status: ChangeAuditStatus
  city_reson: string
  chinaarea_id: string
}

export function changeAuditRecord(state: State, caller: Account): Outcome<ChangeAuditView> {
  // The blank record is only a reply here and is not stored; its aid of 0 differs from the ids
  // given to stored records, which start at 1.
  const audit = state.changeAudits.byAccount.get(caller.id) ?? blankAudit(0, caller.id)
  return ok(
    {
      aid: audit.id,
      service_status: audit.skillStatus,
      service_reson: audit.skillReason,
      servicecategory_id: audit.skillCategoryIds.join(','),
      status: audit.areaStatus,
      city_reson: audit.areaReason,
      chinaarea_id: audit.areaStreetId,
    },
    '获取成功',
  )
}

/**
 * Asks for new service categories: first-level aids of the catalogue, at least one. Only an admitted
 * technician has skills to change, and one request is audited at a time.
 */
export function requestSkillChange(state: State, caller: Account, params: Params): Outcome<null> {
  if (caller.certified !== '2') return fail('请先完成平台入驻')
  const parts = text(params, 'servicecategory_id')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
  if (parts.length === 0) return fail('请选择技能')
  const known = new Set(state.catalogue.categories.map((category) => category.aid))
  const ids: number[] = []
  for (const part of parts) {
    // Anything but one to nine digits becomes NaN, which is not among the known ids and so gets
    // the same refusal as an unknown category.
    const id = /^\d{1,9}$/.test(part) ? Number(part) : NaN
    if (!known.has(id)) return fail('技能不存在')
    if (!ids.includes(id)) ids.push(id)
  }
  // Fetched only after the input has passed, because this call may create the record.
  const audit = writableAuditOf(state, caller.id)
  if (audit.skillStatus === '1') return fail('您的修改技能申请正在审核中')
  audit.skillStatus = '1'
  audit.skillReason = ''
  audit.skillCategoryIds = ids
  audit.skillAskedAt = state.clock()
  return ok(null, '提交成功')
}
