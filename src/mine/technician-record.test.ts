import { describe, expect, it } from 'vitest'
import { codeIs, emptyTechnicianRecord, isSuccessCode, technicianRecordOf } from './technician-record'

describe('technician record', () => {
  it('starts empty with order taking off', () => {
    const record = emptyTechnicianRecord()
    expect([record.nickname, record.user_money, record.certified, record.gongzuozhuangtai]).toEqual([
      '',
      '',
      '',
      '0',
    ])
  })

  it('takes a reply whole, reading missing and null fields as not set', () => {
    const record = technicianRecordOf({
      id: 7,
      nickname: '李师傅',
      avatar: null,
      user_money: '1234.5',
      account_wx: 0,
      real_name: '李四',
    })
    expect(record).toMatchObject({
      id: 7,
      nickname: '李师傅',
      avatar: '',
      user_money: '1234.5',
      real_name: '李四',
    })
    expect([record.personal_profile, record.fid, record.certified]).toEqual(['', '', ''])
    expect(record.account_wx).toBe(0)
  })

  it.each([null, 'x', [1], undefined])('reads %j as the empty record', (data) => {
    expect(technicianRecordOf(data)).toEqual({ ...emptyTechnicianRecord(), gongzuozhuangtai: '' })
  })
})

describe('loose codes', () => {
  it.each([
    [0, '0', true],
    ['0', '0', true],
    ['', '0', true],
    [undefined, '0', true],
    [1, '1', true],
    ['1', '1', true],
    ['', '1', false],
    [2, '1', false],
    [-1, '-1', true],
    [Number.NaN, '0', false],
    [true, '1', false],
  ])('%j is %j: %j', (value, code, expected) => {
    expect(codeIs(value, code)).toBe(expected)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
    [undefined, false],
  ])('reply code %j is success: %j', (code, expected) => {
    expect(isSuccessCode(code)).toBe(expected)
  })
})
