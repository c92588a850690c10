/*
 * Checks the hall's gate on both sides: a tap is refused with its action's own message until
 * `certified` reads as 2, and -1 marks a technician who never applied.
 */
import { describe, expect, it } from 'vitest'
import { gateRefusal, neverApplied, type GatedAction } from './gates'

describe('gateRefusal', () => {
  it.each<[GatedAction, string]>([
    ['open', '请先完成平台入驻，再进行操作'],
    ['grab', '请先完成平台入驻，再进行接单操作'],
    ['bid', '请先完成平台入驻，再进行报价操作'],
  ])('refuses %s with its own message unless approved', (action, message) => {
    // "2.0" equals 2 as a number and `true` is truthy, so a numeric or truthiness check would fail
    // here.
    for (const certified of ['', '-1', '1', '3', -1, 3, undefined, null, '2.0', true]) {
      expect(gateRefusal(action, certified)).toBe(message)
    }
    // The number 2 and a leading blank must pass too, which strict equality with "2" would refuse.
    for (const certified of ['2', 2, ' 2']) expect(gateRefusal(action, certified)).toBeUndefined()
  })

  it('tells the never-applied technician by either form of the code', () => {
    expect(neverApplied('-1')).toBe(true)
    expect(neverApplied(-1)).toBe(true)
    expect(neverApplied('')).toBe(false)
    expect(neverApplied('1')).toBe(false)
  })
})
