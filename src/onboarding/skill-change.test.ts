/*
 * Tests the audit blocks, the resubmit routes and the reading of category rows as pure functions,
 * without mounting a page. Raw fields go through changeAuditOf first, so each case also covers the
 * conversion of numbers and missing fields to text.
 */
import { describe, expect, it } from 'vitest'
import { auditBlock, changeAuditOf, resubmitRoute, skillRowsOf } from './skill-change'

const record = (fields: Record<string, unknown>) => changeAuditOf(fields)

describe('change-audit result blocks', () => {
  // Codes come as numbers and as texts on purpose, since both must match. The first area case
  // carries service_status "3" beside status "1": a block picked from the wrong field would show a
  // rejection.
  it.each([
    ['skill', { service_status: '1' }, '95.png', '您的修改技能申请已提交成功', 'mine'],
    ['skill', { service_status: 2 }, '96.png', '您的修改技能申请审核成功', 'mine'],
    [
      'skill',
      { service_status: 3, service_reson: '证书过期' },
      '85.png',
      '您的修改技能申请审核失败',
      'resubmit',
    ],
    ['area', { status: '1', service_status: '3' }, '95.png', '您的修改服务区域申请已提交成功', 'mine'],
    ['area', { status: '3', city_reson: '未开通' }, '85.png', '您的修改服务区域申请审核失败', 'resubmit'],
  ] as const)('%s change %j', (kind, fields, picture, heading, button) => {
    expect(auditBlock(kind, record(fields))).toMatchObject({ picture, heading, button })
  })

  // Both kinds are rejected in one record with different reasons, so a mixed-up field cannot go
  // unnoticed.
  it('shows the reason of the change kind only on a rejection', () => {
    const both = record({
      service_status: '3',
      service_reson: '技能原因',
      status: '3',
      city_reson: '区域原因',
    })
    expect(auditBlock('skill', both)?.reason).toBe('技能原因')
    expect(auditBlock('area', both)?.reason).toBe('区域原因')
    expect(auditBlock('skill', record({ service_status: '1' }))?.lines).toEqual([
      '您的申请已提交',
      '3-7个工作日为您反馈审核结果',
    ])
  })

  // changeAuditOf turns null into "" and 0 into "0"; neither is 1, 2 or 3, so auditBlock falls
  // through to null.
  it.each([0, '0', '', null, '9'])('state %j shows no block', (state) => {
    expect(auditBlock('skill', record({ service_status: state }))).toBeNull()
    expect(auditBlock('area', record({ status: state }))).toBeNull()
  })
})

describe('resubmitting', () => {
  it('presets the forms with what was asked for, encoded', () => {
    const rejected = record({ servicecategory_id: '7,9', chinaarea_id: 330106002 })
    expect(resubmitRoute('skill', rejected)).toBe('/pages/login/modifyingSkills/modifyingSkills?id=7%2C9')
    expect(resubmitRoute('area', rejected)).toBe(
      '/pages/login/modifyServiceArea/modifyServiceArea?id=330106002',
    )
    // Without encoding, "&x=2" would end the id at "1" and add a second parameter.
    expect(resubmitRoute('skill', record({ servicecategory_id: '1&x=2' }))).toBe(
      '/pages/login/modifyingSkills/modifyingSkills?id=1%26x%3D2',
    )
  })

  it('reads category rows with text ids, skipping what is no row', () => {
    expect(skillRowsOf([{ aid: 7, name: '空调' }, null])).toEqual([{ aid: '7', name: '空调' }])
    // A single object is not a list, so it gives no rows, even though it has an aid.
    expect(skillRowsOf({ aid: 1 })).toEqual([])
  })
})
