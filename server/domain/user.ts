/*
 * Answers the caller's own record and looks up a single about entry, each as an `Outcome` that the
 * API layer turns into an envelope.
 */
import type { Account } from '../state/accounts'
import type { AboutRecord } from '../state/auth'
import { fail, ok, type Outcome } from '../http/envelope'
import { aboutRecords } from '../fixtures/about'
import type { State } from '../state/model'
import { technicianRecord, type TechnicianRecord } from './mine'

/** The signed-in technician's own record; whoever `user_id` names, the session decides whose it is. */
export const userRecord = (state: State, caller: Account): Outcome<TechnicianRecord> =>
  ok(technicianRecord(state, caller), '获取成功')

/**
 * Ids are compared as exact strings, so "01" does not find "1"; an empty id gets its own message.
 */
export function aboutRecord(aid: string): Outcome<AboutRecord> {
  if (aid === '') return fail('缺少参数aid')
  const record = aboutRecords().find((row) => row.aid === aid)
  return record ? ok(record, '获取成功') : fail('记录不存在')
}
