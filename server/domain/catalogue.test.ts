/*
 * Calls the category and advertisement endpoints with null in place of a phone, so both must
 * answer without a signed-in caller. Each test gets its own app, which is closed again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { signedInTestApp, type SignedInTestApp } from '../testing'

let t: SignedInTestApp
beforeEach(async () => {
  t = await signedInTestApp()
})
afterEach(() => t.app.close())

describe('catalogue', () => {
  it('answers the first-level categories in display order, signed in or not', async () => {
    const reply = await t.call<{ aid: number; name: string }[]>('post63db761144038', null)
    expect(reply.code).toBe(1)
    expect(reply.data.map((row) => row.name)).toEqual(['空调', '热水器', '洗衣机', '灯具', '卫浴', '门锁'])
  })

  it.each([
    ['11', 3],
    ['12', 1],
  ])('answers the advertisement rows of slot %s', async (operationadstype_id, count) => {
    const reply = await t.call<{ thumb: string; href: string }[]>('post636e02b419726', null, {
      operationadstype_id,
    })
    expect(reply.code).toBe(1)
    expect(reply.data).toHaveLength(count)
    expect(
      reply.data.every((row) => row.thumb.startsWith('/sfstatic/images/') && typeof row.href === 'string'),
    ).toBe(true)
  })

  // An empty slot and an unknown one get the same refusal, and it arrives as an ordinary reply
  // with code 0, not as a thrown error.
  it.each(['', '13'])('refuses the slot %j', async (operationadstype_id) => {
    expect(await t.call('post636e02b419726', null, { operationadstype_id })).toMatchObject({
      code: 0,
      msg: '广告位不存在',
    })
  })
})
