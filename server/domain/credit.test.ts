/*
 * Checks credit records, the credit score and the technician ranking, partly through endpoint
 * calls and partly by calling `creditScoreOf` on the app's state. Several tests write straight
 * into `t.app.state` to set up a case and then read the effect back. That is why the app is
 * rebuilt before each test: added peers or a changed order would otherwise shift the numbers
 * expected elsewhere.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  CREDIT_BASE,
  NOT_RANKED,
  RANKING_SIZE,
  creditScoreOf,
  type CreditRow,
  type RankingReply,
} from './credit'
import type { Page } from './paging'
import { signedInTestApp, PHONES, type SignedInTestApp } from '../testing'

const RECORDS = 'post64e318659e410'
const RANKING = 'post65f78e806b0d0'

let t: SignedInTestApp
beforeEach(async () => {
  t = await signedInTestApp()
})
afterEach(() => t.app.close())

const rankingOf = async (type: string, phone = PHONES.approved): Promise<RankingReply> => {
  const reply = await t.call<RankingReply>(RANKING, phone, { type })
  // The server's own message is passed along, so a refused call fails with its reason.
  expect(reply.code, reply.msg).toBe(1)
  return reply.data
}

describe('credit records', () => {
  it('pages the caller’s own changes, newest first, amounts without a sign', async () => {
    const reply = await t.call<Page<CreditRow>>(RECORDS, PHONES.approved, { page: 1, limit: 2 })
    expect(reply.data).toMatchObject({ current_page: 1, last_page: 3, total: 5 })
    expect(reply.data.data).toEqual([
      {
        user_nickname: '连续一周零投诉奖励',
        credit_score: '4',
        chang_type: '1',
        create_time: '2025-05-20 18:00:00',
      },
      {
        user_nickname: '客户投诉核实，服务态度不佳',
        credit_score: '3',
        chang_type: '2',
        create_time: '2025-05-15 10:00:00',
      },
    ])
    expect((await t.call<Page<CreditRow>>(RECORDS, PHONES.other)).data.total).toBe(0)
    expect(await t.call(RECORDS, null)).toMatchObject({ code: 0, msg: '请先登录' })
  })

  it('adds gains to the base and takes deductions from it', () => {
    const state = t.app.state
    // The seeded changes give 100 + 2 - 5 + 1 - 3 + 4 = 99; account 2 has none and stays at the
    // base.
    expect(creditScoreOf(state, 1)).toBe(CREDIT_BASE + 2 - 5 + 1 - 3 + 4)
    expect(creditScoreOf(state, 2)).toBe(CREDIT_BASE)
    state.standing.credit.set(99, {
      id: 99,
      accountId: 2,
      title: '严重违规',
      points: 500,
      direction: '2',
      at: 0,
    })
    // 100 - 500 would be -400, so this holds the floor at zero.
    expect(creditScoreOf(state, 2)).toBe(0)
  })
})

describe('ranking', () => {
  it('ranks by completed orders, counting an order the caller completed', async () => {
    const before = await rankingOf('1')
    const mine = before.list.findIndex((row) => row.nickname === '李师傅')
    // `paiming` counts from one while `findIndex` counts from zero. A caller missing from the list
    // would give "0" here and fail.
    expect(before.my_info).toMatchObject({ nickname: '李师傅', paiming: String(mine + 1) })
    const nums = before.list.map((row) => Number(row.num))
    expect(nums).toEqual([...nums].sort((a, b) => b - a))
    expect(before.list[0]).toEqual({
      avatar: '/sfstatic/images/62.png',
      nickname: '陈师傅',
      sex: '男',
      num: '128',
    })

    // The order is edited in place, without the completion endpoint. Status "45" together with an
    // owner is what the ranking counts, so the caller's number must rise by exactly one.
    const open = [...t.app.state.orders.byId.values()].find((order) => order.status === '10')!
    Object.assign(open, { status: '45', ownerId: 1 })
    const after = await rankingOf('1')
    expect(Number(after.my_info.num)).toBe(Number(before.my_info.num) + 1)
  })

  it('ranks by star rating with one decimal', async () => {
    const reply = await rankingOf('2')
    expect(reply.list.slice(0, 2).map((row) => [row.nickname, row.num])).toEqual([
      ['吴师傅', '5.0'],
      ['陈师傅', '4.9'],
    ])
    // The caller's ratings of 4, 5 and 3 average to 4, shown with its decimal.
    expect(reply.my_info.num).toBe('4.0')
  })

  it('tells a technician outside the ranking so, and caps the list', async () => {
    // Each added peer has 500 completed orders, well above the seeded leader's 128. All 55
    // therefore rank ahead of the caller, whose place falls beyond the 50 rows listed but is still
    // reported.
    for (let i = 0; i < RANKING_SIZE + 5; i++)
      t.app.state.standing.peers.push({
        nickname: `师傅${i}`,
        avatar: '',
        gender: '1',
        completed: 500,
        stars: '5.0',
      })
    const approved = await rankingOf('1')
    expect(approved.list).toHaveLength(RANKING_SIZE)
    expect(Number(approved.my_info.paiming)).toBeGreaterThan(RANKING_SIZE)
    // This account is not among the entrants, so it gets the fixed text and a zero, while the
    // nickname still comes from its own profile.
    const never = await rankingOf('1', PHONES.neverApplied)
    expect(never.my_info).toMatchObject({ paiming: NOT_RANKED, num: '0', nickname: '张师傅' })
  })

  it.each([[''], ['3'], ['x']])('refuses the ranking type %j', async (type) => {
    expect(await t.call(RANKING, PHONES.approved, { type })).toMatchObject({ code: 0, msg: '排行类型错误' })
  })
})
