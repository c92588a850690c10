/*
 * Drives a technician's own record and the order-taking switch through the app's calls, as the
 * phone does. Each test gets a fresh signed-in app, so a flip made in one cannot leak into the
 * next. The switch tests read the record back after a call, which shows that the stored state, and
 * not just the reply, changed or stayed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { TechnicianRecord } from './mine'
import { signedInTestApp, PHONES, type SignedInTestApp } from '../testing'

const USER = 'post5c78c4772da97'
const WORK_STATUS = 'post64bf3e4a8da39'

let t: SignedInTestApp
beforeEach(async () => {
  t = await signedInTestApp()
})
afterEach(() => t.app.close())

/**
 * Insists on code 1 before handing out the data, so a refused call fails here with the server's
 * own message instead of later on a missing field.
 */
const record = async (phone: string, body: Record<string, unknown> = {}): Promise<TechnicianRecord> => {
  const reply = await t.call<TechnicianRecord>(USER, phone, body)
  expect(reply.code, reply.msg).toBe(1)
  return reply.data
}

describe('technician record', () => {
  it('is the caller’s own, whoever user_id names, with the fields the personal centre reads', async () => {
    const own = await record(PHONES.approved, { user_id: 2 })
    expect(own).toMatchObject({
      id: 1,
      nickname: '李师傅',
      certified: '2',
      _mobile: PHONES.approved,
      gongzuozhuangtai: '0',
      service_status: '0',
      // the fixtures hold a rejected area change of this technician
      city_status: '3',
    })
    for (const field of [
      'personal_profile',
      'standby_phone',
      'gender',
      'fid',
      'chinaarea_id',
      'user_money',
      'yajin',
    ]) {
      expect(typeof own[field as keyof TechnicianRecord], field).toBe('string')
    }
    // String() is needed because these flags mix types: walletRecordPart gives the text '1' for a
    // bound payee kind but the number 0 for an unbound one.
    for (const field of ['account_wx', 'account_alipay', 'is_deposit']) {
      expect(['0', '1']).toContain(String(own[field as keyof TechnicianRecord]))
    }
    expect(JSON.stringify(own)).not.toMatch(/hash|password/i)
  })

  it('asks for a session', async () => {
    expect(await t.call(USER, null, { user_id: 1 })).toMatchObject({ code: 0, msg: '请先登录' })
  })
})

describe('order taking', () => {
  it('flips on the shown state and refuses a tap made on a stale card', async () => {
    expect(await t.call(WORK_STATUS, PHONES.approved, { status: '0' })).toMatchObject({
      code: 1,
      msg: '已开始接单',
      data: { gongzuozhuangtai: '1' },
    })
    expect((await record(PHONES.approved)).gongzuozhuangtai).toBe('1')
    // A second tap of the same stale card must not flip it back.
    expect(await t.call(WORK_STATUS, PHONES.approved, { status: 0 })).toMatchObject({ code: 0 })
    expect((await record(PHONES.approved)).gongzuozhuangtai).toBe('1')
    // The number 1 works although toggleWorkStatus compares with texts, so flags must arrive there
    // as text. Shown '1' equals current '1', hence the flip to '0'.
    expect(await t.call(WORK_STATUS, PHONES.approved, { status: 1 })).toMatchObject({
      code: 1,
      msg: '已停止接单',
      data: { gongzuozhuangtai: '0' },
    })
  })

  // The first two rows send '0', which matches their stored state, so only the missing
  // certification can refuse them. The last two use an approved account to reach the flag check.
  it.each([
    ['never applied', PHONES.neverApplied, { status: '0' }, '请先完成平台入驻'],
    ['under review', PHONES.underReview, { status: '0' }, '请先完成平台入驻'],
    ['no state sent', PHONES.approved, {}, '参数错误'],
    ['a state that is no flag', PHONES.approved, { status: '2' }, '参数错误'],
  ])('refuses %s', async (_case, phone, body, msg) => {
    expect(await t.call(WORK_STATUS, phone, body)).toMatchObject({ code: 0, msg })
    expect((await record(phone)).gongzuozhuangtai).toBe('0')
  })

  it('is gone after a reset and needs a session', async () => {
    await t.call(WORK_STATUS, PHONES.approved, { status: '0' })
    await t.reset()
    expect((await record(PHONES.approved)).gongzuozhuangtai).toBe('0')
    expect(await t.call(WORK_STATUS, null, { status: '0' })).toMatchObject({ code: 0, msg: '请先登录' })
  })
})
