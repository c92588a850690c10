/*
 * Sends feedback and reads it back through a complete test app, matching replies by code and exact
 * message. A fresh app starts for each case with one picture already uploaded by the approved
 * technician, so the picture checks have a real address to accept. Results are read back through
 * the records call, and the refusal cases compare its total before and after.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FeedbackType } from '../state/feedback'
import type { FeedbackRow } from './feedback'
import type { Page } from './paging'
import { uploadPicture, signedInTestApp, PHONES, type SignedInTestApp } from '../testing'
import { CONTROL_CHARACTERS } from '../http/params'

const TYPES = 'post636dbfbfd7b81'
const SUBMIT = 'post636dc0bcb5991'
const RECORDS = 'post636dc7436d54d'
// A picture address of the right shape that this server never handed out.
const SHOT = '/upload/0123456789abcdef0123456789abcdef.png'
const PUBLIC_URL = 'http://127.0.0.1:8080'

let t: SignedInTestApp
// Pictures the technician uploaded: the full address the upload answered, and its path alone.
let served: { url: string; path: string }
// The upload answers a full address under the configured public URL, so cutting off that prefix by
// length leaves the path. Setting the same constant on the app and in the slice keeps the two
// forms in step.
beforeEach(async () => {
  t = await signedInTestApp({ publicUrl: PUBLIC_URL })
  const url = await uploadPicture(t.app, await t.token(PHONES.approved))
  served = { url, path: url.slice(PUBLIC_URL.length) }
})
afterEach(() => t.app.close())

const records = async (phone = PHONES.approved, body: Record<string, unknown> = {}) =>
  (await t.call<Page<FeedbackRow>>(RECORDS, phone, body)).data

describe('feedback', () => {
  it('offers the types, and lists a sent feedback first among the sender’s own', async () => {
    const types = (await t.call<FeedbackType[]>(TYPES, PHONES.approved)).data
    expect(types.length).toBeGreaterThan(1)
    expect(types[0]).toEqual({ aid: expect.any(Number), title: expect.any(String) })
    // The padded text shows that the stored body is trimmed. The two thumbs are one picture
    // written both ways, and each must come back in the form it was sent.
    const body = {
      body: '  接单大厅加载很慢  ',
      thumb: [served.path, served.url],
      type: types[1].aid,
    }
    expect(await t.call(SUBMIT, PHONES.approved, body)).toMatchObject({ code: 1, msg: '反馈成功' })
    const [latest] = (await records()).data
    expect(latest).toMatchObject({
      body: '接单大厅加载很慢',
      thumb: body.thumb,
      type: types[1].title,
      is_replay: '0',
      replay: '',
    })
    expect(latest.create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect((await records(PHONES.underReview)).total).toBe(0)
  })

  it('keeps the line breaks and tabs of a body as written, and no other control character', async () => {
    // Line breaks and a tab sit between words here, where trimming cannot touch them.
    const body = '第一行\r\n第二行\t完'
    const send = (text: string) => t.call(SUBMIT, PHONES.underReview, { body: text, thumb: [], type: '1' })
    // U+0085 is a control character that trim leaves in place, so the text is refused rather than
    // quietly shortened.
    expect(await send(`${body}\u0085`)).toMatchObject({ code: 0, msg: CONTROL_CHARACTERS })
    expect(await send(body)).toMatchObject({ code: 1 })
    expect((await records(PHONES.underReview)).data[0].body).toBe(body)
  })

  it('a feedback without images is kept with an empty list', async () => {
    expect(
      await t.call(SUBMIT, PHONES.underReview, { body: '无法上传头像', thumb: [], type: '1' }),
    ).toMatchObject({
      code: 1,
    })
    expect((await records(PHONES.underReview)).data[0].thumb).toEqual([])
  })

  it('shows the platform’s reply only where there is one, and pages the list', async () => {
    const rows = (await records()).data
    // The approved technician starts with two entries, the newer one unanswered and the older one
    // answered.
    expect(rows.map((row) => row.is_replay)).toEqual(['0', '1'])
    expect(rows[1].replay).not.toBe('')
    // With one row to a page, two entries make two pages, and the second holds the older, answered
    // entry.
    expect(await records(PHONES.approved, { page: 2, limit: 1 })).toMatchObject({
      current_page: 2,
      last_page: 2,
      total: 2,
      data: [{ is_replay: '1' }],
    })
  })

  it.each([
    [{ type: '' }, '反馈类型不能为空'],
    [{ type: '99' }, '反馈类型不存在'],
    [{ body: '   ' }, '反馈内容不能为空'],
    [{ body: '\u200b\u200d\u00ad' }, '反馈内容不能为空'],
    [{ body: '加载很慢\u001b[2J' }, CONTROL_CHARACTERS],
    [{ body: '字'.repeat(301) }, '反馈内容不能超过300个字'],
    [{ thumb: Array(7).fill(SHOT) }, '最多上传6张图片'],
    [{ thumb: ['javascript:alert(1)'] }, '图片地址不正确'],
    [{ thumb: ['https://elsewhere.example/a.png'] }, '图片地址不正确'],
    [{ thumb: [`https://elsewhere.example${SHOT}`] }, '图片地址不正确'],
    [{ thumb: [SHOT] }, '图片地址不正确'],
    [{ thumb: `${SHOT},${SHOT}` }, '参数错误'],
    [{ thumb: [1] }, '参数错误'],
  ])('refuses %j and keeps nothing', async (bad, msg) => {
    const before = (await records()).total
    // The bad field is spread last over an otherwise valid request, so each refusal can come only
    // from that field. The zero-width body is not emptied by trimming, and 301 characters and 7
    // pictures each lie one past their limit.
    const reply = await t.call(SUBMIT, PHONES.approved, { body: '反馈', thumb: [], type: '1', ...bad })
    expect(reply).toMatchObject({ code: 0, msg })
    expect((await records()).total).toBe(before)
  })
})
