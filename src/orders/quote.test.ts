/*
 * Covers an amount's path from typing to sending: its numeric reading, the filter run on each new
 * text, the stricter check at submit, and the request built from the form. The filter and the
 * submit check both rest on the numeric reading but judge unfinished texts differently. A lone
 * point may stay while typing, yet is refused at submit.
 */
import { describe, expect, it } from 'vitest'
import { apiUrls } from '@/config/api-urls'
import { amountProblem, amountValue, filterAmount, quoteBarAmount, quoteCall, type QuoteForm } from './quote'

describe('quote amount', () => {
  // `Number` alone would read "1e5" as 100000 and "0x10" as 16; the decimal pattern turns both
  // into null.
  it.each([
    ['', 0],
    ['   ', 0],
    ['12.5', 12.5],
    ['.5', 0.5],
    ['1.', 1],
    ['.', null],
    ['1.2.3', null],
    ['1e5', null],
    ['0x10', null],
  ])('reads %j as %j', (text, value) => {
    expect(amountValue(text)).toBe(value)
  })

  // "1.2.3" has no numeric value, so it passes the zero check and is cut to its longest allowed
  // start, "1.2". "-5" is numeric and below zero, so it is reported and left uncut.
  it.each([
    ['', { kind: 'keep' }],
    ['12.34', { kind: 'keep' }],
    ['1.', { kind: 'keep' }],
    ['.', { kind: 'keep' }],
    ['12.345', { kind: 'cut', text: '12.34' }],
    ['1.2.3', { kind: 'cut', text: '1.2' }],
    ['abc', { kind: 'cut', text: '' }],
    ['1e5', { kind: 'cut', text: '1' }],
    ['0', { kind: 'wrong' }],
    ['0.', { kind: 'wrong' }],
    ['0.00', { kind: 'wrong' }],
    ['-5', { kind: 'wrong' }],
    // Zero in any spelling is refused before it could be cut.
    ['0.000', { kind: 'wrong' }],
  ])('while typing, %j is %j', (text, outcome) => {
    expect(filterAmount(text)).toEqual(outcome)
  })

  // Only the empty text gets the "required" message; two spaces pass that check, count as 0 and
  // are refused as a wrong amount.
  it.each([
    ['', '请输入报价金额'],
    ['0.00', '请输入正确金额'],
    ['  ', '请输入正确金额'],
    ['-3', '请输入正确金额'],
    // Texts without an amount in them never go out, however they got into the box.
    ['.', '请输入正确金额'],
    ['NaN', '请输入正确金额'],
    ['12.345', '请输入正确金额'],
    ['1e3', '请输入正确金额'],
    ['.5', undefined],
    ['1.', undefined],
    ['99999999', undefined],
  ])('at submit, %j gives %j', (text, problem) => {
    expect(amountProblem(text)).toBe(problem)
  })

  it('shows 0 in the bar only while the amount is empty', () => {
    expect([quoteBarAmount(''), quoteBarAmount('0'), quoteBarAmount('8.5')]).toEqual(['0', '0', '8.5'])
  })
})

describe('quote call', () => {
  const form = (service_type: string, order_status: string): QuoteForm => ({
    sn: '402',
    service_type,
    order_status,
    descr: '',
    service_photo: '',
    zhifujine: '120',
  })

  // Status matters only for type "3": an empty type with status "5" still sends a price, not a
  // bid.
  it.each([
    ['1', '17', apiUrls.post639457e18a732, '报价成功'],
    ['99', '', apiUrls.post639457e18a732, '报价成功'],
    ['', '5', apiUrls.post639457e18a732, '报价成功'],
    ['3', '5', apiUrls.post64df1ced19709, '竞价成功'],
    ['3', '30', apiUrls.post639457e18a732, '加价成功'],
  ])('service type %j with status %j posts to %s with %j', (type, status, url, success) => {
    expect(quoteCall(form(type, status))).toMatchObject({ url, success })
  })

  it.each([
    ['3', '17'],
    ['3', ''],
    ['3', '45'],
  ])('sends nothing for a quote order in status %j', (t, s) => {
    expect(quoteCall(form(t, s))).toBeUndefined()
  })

  // The two endpoints name the same values differently, and the amount goes out as the typed text.
  it('names the fields each endpoint takes, with empty remark and photos as ""', () => {
    expect(quoteCall(form('1', ''))?.payload).toEqual({ aid: '402', zhifujine: '120', descr: '', image: '' })
    expect(
      quoteCall({ ...form('3', '5'), descr: '可当天上门', service_photo: 'https://s/a.png' })?.payload,
    ).toEqual({
      order_id: '402',
      bidding_price: '120',
      remark: '可当天上门',
      image: 'https://s/a.png',
    })
  })
})
