/*
 * Tests asking for a change of skills and reading back the audit record of that request. Each test
 * starts from freshly seeded accounts, and a request by one technician is followed by a read of
 * the record through the API. The accounts cover one with no open request, one whose skill request
 * was rejected and one not yet admitted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { changeAuditFieldsOf } from './skill-change'
import { signedInTestApp, type SignedInTestApp } from '../testing'

let t: SignedInTestApp
beforeEach(async () => {
  t = await signedInTestApp()
})
afterEach(() => t.app.close())

const APPROVED = '13800000001'
const REJECTED_SKILLS = '13800000005'

describe('change audits', () => {
  it('answers the seeded record and, for a technician who never asked, one with nothing asked for', async () => {
    expect((await t.call('post6522797bcbce5', REJECTED_SKILLS)).data).toMatchObject({
      service_status: '3',
      service_reson: '缺少相关技能证书',
      servicecategory_id: '1,3',
      status: '1',
    })
    expect((await t.call('post6522797bcbce5', '13800000003')).data).toMatchObject({
      service_status: '0',
      status: '0',
      servicecategory_id: '',
      chinaarea_id: '',
    })
  })

  it('a skill change goes under audit with the categories asked for, and only one at a time', async () => {
    // The list is cleaned before it is stored: spaces go, repeats go and the first order stays, so
    // '3, 1,3' becomes '3,1'.
    expect(await t.call('post65226f804bfa2', APPROVED, { servicecategory_id: '3, 1,3' })).toMatchObject({
      code: 1,
    })
    expect((await t.call('post6522797bcbce5', APPROVED)).data).toMatchObject({
      service_status: '1',
      servicecategory_id: '3,1',
      status: '3',
    })
    // The helper gives the same two states as the record, but calls the record's status
    // city_status.
    expect(changeAuditFieldsOf(t.app.state, 1)).toEqual({ service_status: '1', city_status: '3' })
    // A different category makes no difference: while one request is under audit, the next is
    // refused.
    expect(await t.call('post65226f804bfa2', APPROVED, { servicecategory_id: '2' })).toMatchObject({
      code: 0,
      msg: '您的修改技能申请正在审核中',
    })
  })

  it('a rejected skill change may be asked for again', async () => {
    expect(await t.call('post65226f804bfa2', REJECTED_SKILLS, { servicecategory_id: '1,3' })).toMatchObject({
      code: 1,
    })
    // Asking again puts the request back under audit and clears the reason of the earlier
    // rejection.
    expect((await t.call('post6522797bcbce5', REJECTED_SKILLS)).data).toMatchObject({
      service_status: '1',
      service_reson: '',
    })
  })

  it.each([
    ['nothing chosen', APPROVED, '', '请选择技能'],
    ['only commas', APPROVED, ' , ', '请选择技能'],
    ['an unknown category', APPROVED, '1,999', '技能不存在'],
    ['a non-numeric id', APPROVED, '1,abc', '技能不存在'],
    ['a technician not yet admitted', '13800000003', '1', '请先完成平台入驻'],
  ])('refuses %s and leaves the record', async (_, phone, servicecategory_id, msg) => {
    expect(await t.call('post65226f804bfa2', phone, { servicecategory_id })).toMatchObject({ code: 0, msg })
    // A service status of '0' means that no skill change has been asked for, so a refused request
    // has not opened an audit.
    expect((await t.call('post6522797bcbce5', APPROVED)).data).toMatchObject({ service_status: '0' })
  })

  it('needs a session', async () => {
    expect(await t.call('post6522797bcbce5', null)).toMatchObject({ code: 0, msg: '请先登录' })
  })
})
