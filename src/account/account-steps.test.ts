/*
 * Checks that the address builders encode their values so that the receiving page reads back what
 * was passed.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/query'
import { changePwdPhoneUrl, riskUrl } from './account-steps'

describe('the next-step addresses', () => {
  it('carry outside values through the query parser unchanged', () => {
    // Unencoded, the "&" would cut the reason short at "a".
    const reason = 'a&b=c?d#e%f g'
    const url = riskUrl(3, reason)
    expect(parseQuery(url.slice(url.indexOf('?') + 1))).toEqual({ cancel_type: '3', cancel_reason: reason })
    // The code stays text, so its leading zero survives.
    expect(changePwdPhoneUrl('13800000001', '0123')).toBe(
      '/pages/setUp/changePwdPhone/changePwdPhone?mobile=13800000001&code=0123',
    )
  })
})
