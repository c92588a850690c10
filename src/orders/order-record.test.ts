/*
 * Checks how a detail reply of uncertain form becomes a complete record, and how codes, labels and
 * amounts become the texts and yes/no answers a page draws from. The cases pass plain literals
 * straight to the functions, sharing no state and needing no order. Several tables give the same
 * code or amount as both text and number, because either form must lead to the same answer.
 */
import { describe, expect, it } from 'vitest'
import {
  awaitsHiring,
  doorTimeText,
  emptyOrderDetail,
  jobTypeLabel,
  orderTitle,
  showsTotal,
  statusStripText,
  toOrderDetail,
} from './order-record'

describe('order record', () => {
  it('starts a detail page from a record with every text empty and every sub-record present', () => {
    const empty = emptyOrderDetail()
    // Walking the entries covers a field added later too; passing `key` as the message names the
    // member that fails.
    for (const [key, value] of Object.entries(empty)) {
      if (Array.isArray(value)) expect(value, key).toEqual([])
      else if (typeof value === 'object')
        expect(
          Object.values(value).every((v) => v === ''),
          key,
        ).toBe(true)
      else expect(value, key).toBe('')
    }
    expect(empty.address_info.show_telephone).toBe('')
    expect(empty.deposit_amount.pay_time).toBe('')
    // Each call must build new lists, or a change to one page's photos would show in another's
    // record.
    expect(emptyOrderDetail().photo).not.toBe(empty.photo)
  })

  it.each([
    ['nothing', undefined],
    ['a list', []],
    ['missing sub-records', { aid: 7, order_status: 17 }],
    [
      'sub-records and lists of another form',
      { address_info: null, deposit_amount: 'x', photo: 'a.png', start_photo: [1, 'b.png'] },
    ],
  ])('reads a reply with %s without an undefined member', (_, data) => {
    const detail = toOrderDetail(data)
    expect(detail.address_info).toEqual({ contacts: '', telephone: '', show_telephone: '', show_address: '' })
    expect(detail.deposit_amount).toEqual({ pay_time: '' })
    expect(Array.isArray(detail.photo) && Array.isArray(detail.over_photo)).toBe(true)
    // `toEqual` treats an undefined member like a missing one, so undefined is searched for
    // directly, among the top-level members.
    expect(Object.values(detail).includes(undefined as never)).toBe(false)
  })

  it('keeps codes and deadlines in the form the server sent', () => {
    const detail = toOrderDetail({
      order_status: 17,
      auto_hire_time: 1748745600,
      start_photo: [1, 'b.png'],
      notes: 'n',
    })
    // Numeric codes stay numbers, while a list keeps only non-empty texts, so the 1 in
    // `start_photo` is dropped.
    expect([detail.order_status, detail.auto_hire_time, detail.start_photo, detail.notes]).toEqual([
      17,
      1748745600,
      ['b.png'],
      'n',
    ])
  })

  it.each([
    ['1', '安装'],
    [1, '安装'],
    ['2', '维修'],
    ['', '维修'],
    ['3', '维修'],
    [undefined, '维修'],
  ])('reads the job type %j as %s', (type, label) => {
    expect(jobTypeLabel(type)).toBe(label)
    expect(orderTitle({ pid_servicecategory_name: '空调', type: type as string })).toBe(`空调${label}`)
  })

  // The third row separates the two functions: the strip goes by the label alone, but code "17"
  // fails the hiring test.
  it.each([
    [{ order_status: '5', order_status_name: '已报价' }, true, '已报价，等待雇佣中'],
    [{ order_status: 5, order_status_name: '已报价' }, true, '已报价，等待雇佣中'],
    [{ order_status: '17', order_status_name: '已报价' }, false, '已报价，等待雇佣中'],
    [{ order_status: '5', order_status_name: '待雇佣' }, false, '待雇佣'],
  ])('shows the hire countdown and slots for %j only with code "5" and the label', (order, hiring, strip) => {
    expect(awaitsHiring(order)).toBe(hiring)
    expect(statusStripText(order)).toBe(strip)
  })

  it('reads an empty appointment time', () => {
    expect(doorTimeText('')).toBe('上门时间请与客户自行商量')
    expect(doorTimeText('2025-06-01 09:00')).toBe('2025-06-01 09:00')
  })

  it.each([
    ['', false],
    ['0.00', false],
    [0, false],
    ['0', false],
    ['0.0', false],
    ['12.00', true],
    [8, true],
    ['0.01', true],
  ] as const)('shows the total %j: %s', (total, shown) => {
    expect(showsTotal(total)).toBe(shown)
  })
})
