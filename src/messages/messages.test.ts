/*
 * Covers the rules that turn a message type and loosely typed server records into what the message
 * pages need: a header, a request, an unread mark, the result of a tap, and records for display.
 * The type text drives the first and third of these groups of cases, and an unknown type must fall
 * through to a harmless result instead of throwing. The endpoints are compared with the `apiUrls`
 * entries themselves, so the cases don't depend on the addresses.
 */
import { describe, expect, it } from 'vitest'
import { apiUrls } from '@/config/api-urls'
import {
  chatMessageOf,
  isUnread,
  messageHeaderText,
  messageListSource,
  messageRowTap,
  noticeDetailOf,
} from './messages'

describe('message lists by type', () => {
  it.each([
    ['1', '平台公告', apiUrls.post63a6b4888bf68, { type: '1' }],
    ['2', '服务订单', apiUrls.post63a6b4888bf68, { type: '2' }],
    ['4', '审核通知', apiUrls.post6678de7a02a63, {}],
    ['', '', apiUrls.post63a6b4888bf68, { type: '' }],
    ['toString', '', apiUrls.post63a6b4888bf68, { type: 'toString' }],
  ])('type %j: header %j, asks %s with %j', (type, header, api, params) => {
    // "toString" is a name every plain object inherits; the header lookup accepts own keys only,
    // so it gives "" and not a function.
    expect(messageHeaderText(type)).toBe(header)
    expect(messageListSource(type)).toEqual({ api, params })
  })

  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    ['1', false],
    [undefined, false],
  ])('is_read %j is unread: %s', (value, unread) => {
    // An empty text counts as unread, but a row without the flag doesn't: the comparisons are
    // strict, and undefined matches none of them.
    expect(isUnread(value)).toBe(unread)
  })

  it.each([
    ['1', { aid: 7 }, { kind: 'open', url: '/pages/index/messageDetails/messageDetails?id=7' }],
    [
      '2',
      { aid: 3, duixiangid: 402 },
      { kind: 'open', url: '/pages/dingdan/orderDetailes/orderDetailes?id=402&message_id=3' },
    ],
    // Server ids go into the query encoded, so they cannot add parameters of their own.
    [
      '2',
      { aid: '3&id=1', duixiangid: '4 02' },
      { kind: 'open', url: '/pages/dingdan/orderDetailes/orderDetailes?id=4%2002&message_id=3%26id%3D1' },
    ],
    [
      '4',
      { aid: 6, jump_path: 'javascript:alert(1)' },
      { kind: 'link', link: 'javascript:alert(1)', aid: 6 },
    ],
    ['4', { aid: 6 }, { kind: 'link', link: '', aid: 6 }],
    ['9', { aid: 1 }, { kind: 'none' }],
  ])('a row of type %j tapped: %j', (type, row, tap) => {
    // For type 2 the order's `duixiangid` becomes `id` and the message's own `aid` becomes
    // `message_id`; swapping them would open the wrong order. An audit link is handed over
    // unchanged, without being judged here.
    expect(messageRowTap(type, row)).toEqual(tap)
  })
})

describe('message centre and notice detail records', () => {
  it('reads the centre rows from the unread summary', () => {
    // `new_sys` is a plain text and `new_order_message` a record, so both forms of a latest title
    // are read. Counts keep the type they were sent in, and the total `no_read_num` isn't carried
    // over.
    expect(
      chatMessageOf({
        no_read_num: '3',
        sys_num: '1',
        order_num: 2,
        new_sys: '端午节接单提醒',
        new_order_message: { title: '抢单成功' },
        sys_time: '2025-05-20 09:00:00',
        order_time: '2025-05-20 11:00:00',
      }),
    ).toEqual({
      notice_num: '1',
      notice_time: '2025-05-20 09:00:00',
      notice_title: '端午节接单提醒',
      service_num: 2,
      service_time: '2025-05-20 11:00:00',
      service_title: '抢单成功',
    })
    expect(chatMessageOf(null)).toMatchObject({ notice_num: '', service_title: '' })
  })

  it('reads a notice detail, every field a text', () => {
    // The number 5 becomes "5", and `extra` must be gone, since `toEqual` fails on an additional
    // defined field.
    expect(noticeDetailOf({ title: 'T', create_time: 5, content: '<p>x</p>', extra: 1 })).toEqual({
      title: 'T',
      create_time: '5',
      content: '<p>x</p>',
    })
    expect(noticeDetailOf([])).toEqual({ title: '', create_time: '', content: '' })
  })
})
