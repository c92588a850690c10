/*
 * Checks the two ways a technician record comes about: built empty, or read from a reply of any
 * shape.
 */
import { describe, expect, it } from 'vitest'
import { emptyTechnicianRecord, technicianRecordOf } from './technician-record'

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
    // Code fields keep the type they were sent with, so 0 stays a number and is not mistaken for a
    // missing value.
    expect(record.account_wx).toBe(0)
  })

  it.each([null, 'x', [1], undefined])('reads %j as the empty record', (data) => {
    // Only the empty record presets order taking to "0"; a reply that is no object leaves it "".
    expect(technicianRecordOf(data)).toEqual({ ...emptyTechnicianRecord(), gongzuozhuangtai: '' })
  })
})
