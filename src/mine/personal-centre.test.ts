/*
 * Checks where taps on the personal centre lead, given the sign-in state and a technician record.
 * Records are built through `technicianRecordOf` from just the fields a case is about, so the step
 * and route rules are tested together with the reading of server data. Codes appear as both
 * numbers and texts, since either form must give the same result.
 */
import { describe, expect, it } from 'vitest'
import { changeRoute, workStatusStep } from './personal-centre'
import { technicianRecordOf } from './technician-record'

const record = (fields: Record<string, unknown>) => technicianRecordOf(fields)

describe('work-status step', () => {
  it('asks a signed-out user to sign in first', () => {
    // The record is that of an approved technician, which shows that the sign-in test comes before
    // the certification test.
    expect(workStatusStep(false, record({ certified: '2' }))).toEqual({
      kind: 'signIn',
      text: '您还未登录，请先登录',
    })
  })

  it.each([
    [-1, { kind: 'navigate', url: '/pages/login/improveData/improveData' }],
    ['1', { kind: 'navigate', url: '/pages/login/examines/examines?type=1' }],
    [3, { kind: 'navigate', url: '/pages/login/examines/examines?type=1' }],
  ])('routes a technician whose certified is %j', (certified, step) => {
    expect(workStatusStep(true, record({ certified }))).toEqual(step)
  })

  it.each([
    [1, '1'],
    ['1', '1'],
    [0, '0'],
    ['', '0'],
  ])('sends the shown state %j of an approved technician as %j', (gongzuozhuangtai, status) => {
    // The status sent is the one now shown, not the one wanted: a technician at 1 sends "1", and
    // an empty state goes out as "0".
    expect(workStatusStep(true, record({ certified: 2, gongzuozhuangtai }))).toEqual({ kind: 'send', status })
  })
})

describe('change entries', () => {
  it.each([
    [
      'skill',
      { service_status: 0, fid: '101,102' },
      '/pages/login/modifyingSkills/modifyingSkills?id=101%2C102',
    ],
    ['skill', { fid: '' }, '/pages/login/modifyingSkills/modifyingSkills?id='],
    [
      'skill',
      { service_status: '2', fid: '7&x=1' },
      '/pages/login/modifyingSkills/modifyingSkills?id=7%26x%3D1',
    ],
    ['skill', { service_status: '1', fid: '7' }, '/pages/login/skillReview/skillReview'],
    ['skill', { service_status: 3 }, '/pages/login/skillReview/skillReview'],
    [
      'region',
      { city_status: '0', chinaarea_id: 4401 },
      '/pages/login/modifyServiceArea/modifyServiceArea?id=4401',
    ],
    ['region', { city_status: '1', chinaarea_id: 4401 }, '/pages/login/regionalAudit/regionalAudit'],
    ['region', { city_status: '3' }, '/pages/login/regionalAudit/regionalAudit'],
  ] as const)('%s with %j leads to %s', (kind, fields, url) => {
    // States 0 and 2, or none sent, open the change form with the current choice; 1 and 3 lead to
    // the review page without an id. The comma of "101,102" travels as %2C, keeping the whole list
    // in one parameter.
    expect(changeRoute(kind, record(fields))).toBe(url)
  })
})
