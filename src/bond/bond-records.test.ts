/*
 * Pins how loosely typed server codes are read: a kind may come as number or text, and an empty
 * `is_deposit` counts as unpaid, so payment is offered.
 */
import { describe, expect, it } from 'vitest'
import { amountTone, offersBondPayment } from './bond-records'

describe('the bond page', () => {
  it.each([
    ['1', 'in'],
    [2, 'out'],
    ['3', null],
    ['', null],
    [undefined, null],
  ])('a record of kind %j shows its amount as %j', (leixing, tone) => {
    expect(amountTone(leixing)).toBe(tone)
  })

  it.each([
    ['', true],
    [0, true],
    ['0', true],
    ['1', false],
    [1, false],
  ])('is_deposit %j offers the payment: %j', (isDeposit, offers) => {
    expect(offersBondPayment(isDeposit)).toBe(offers)
  })
})
