import type { Account } from '../state/accounts'
import type { CreditChange, StandingArea, StandingSeed } from '../state/catalogue'
import type { State } from '../state/model'
import { fail, ok, type Outcome } from '../http/envelope'
import type { Params } from '../http/params'
import { displayTime } from './orders-view'
import { pageOf, type Page } from './paging'

/** Every technician starts with this score; the changes add to it or take from it. */
export const CREDIT_BASE = 100

export function seedStanding(seed: StandingSeed): StandingArea {
  return {
    credit: new Map(seed.credit.map((change) => [change.id, { ...change }])),
    peers: seed.peers.map((peer) => ({ ...peer })),
  }
}

/** A row of the credit list: the change's title, its size without a sign, its direction, its time. */
export interface CreditRow {
  user_nickname: string
  credit_score: string
  chang_type: string
  create_time: string
}

const changesOf = (state: State, accountId: number): CreditChange[] =>
  [...state.standing.credit.values()]
    .filter((change) => change.accountId === accountId)
    .sort((a, b) => b.at - a.at || b.id - a.id)

/** The technician's total: the base plus gains minus deductions, never below zero. */
export function creditScoreOf(state: State, accountId: number): number {
  const total = changesOf(state, accountId).reduce(
    (sum, change) => sum + (change.direction === '1' ? change.points : -change.points),
    CREDIT_BASE,
  )
  return Math.max(0, total)
}

export const creditRecords = (state: State, caller: Account, params: Params): Outcome<Page<CreditRow>> =>
  ok(
    pageOf(
      changesOf(state, caller.id).map((change) => ({
        user_nickname: change.title,
        credit_score: String(change.points),
        chang_type: change.direction,
        create_time: displayTime(change.at),
      })),
      params,
    ),
    '获取成功',
  )

/** `type` of the ranking: completed orders or star rating. */
export type RankingType = '1' | '2'

export interface RankingRow {
  avatar: string
  nickname: string
  sex: string
  num: string
}

export interface RankingReply {
  list: RankingRow[]
  my_info: { num: string; paiming: string; nickname: string; avatar: string }
}

/** The list shows the leaders only; the caller's own place is told whatever it is. */
export const RANKING_SIZE = 50

export const NOT_RANKED = '未上榜'

const SEX: Record<string, string> = { '1': '男', '2': '女' }

interface Entrant {
  accountId: number | null
  avatar: string
  nickname: string
  sex: string
  completed: number
  stars: number
}

function completedBy(state: State): Map<number, number> {
  const counts = new Map<number, number>()
  for (const order of state.orders.byId.values())
    if (order.status === '45' && order.ownerId !== null)
      counts.set(order.ownerId, (counts.get(order.ownerId) ?? 0) + 1)
  return counts
}

function starsOf(state: State): Map<number, number> {
  const sums = new Map<number, { stars: number; count: number }>()
  for (const evaluation of state.evaluations.byId.values()) {
    const sum = sums.get(evaluation.technicianId) ?? { stars: 0, count: 0 }
    sum.stars += evaluation.stars
    sum.count += 1
    sums.set(evaluation.technicianId, sum)
  }
  return new Map([...sums].map(([id, sum]) => [id, Math.round((sum.stars / sum.count) * 10) / 10]))
}

// Approved technicians of this stand-in take part with what they have done here; the peers fill the field.
function entrants(state: State): Entrant[] {
  const completed = completedBy(state)
  const stars = starsOf(state)
  const own: Entrant[] = [...state.accounts.byId.values()]
    .filter((account) => account.certified === '2' && account.cancellation === null)
    .map((account) => ({
      accountId: account.id,
      avatar: account.profile.avatar,
      nickname: account.profile.nickname,
      sex: SEX[account.profile.gender] ?? '',
      completed: completed.get(account.id) ?? 0,
      stars: stars.get(account.id) ?? 0,
    }))
  const peers: Entrant[] = state.standing.peers.map((peer) => ({
    accountId: null,
    avatar: peer.avatar,
    nickname: peer.nickname,
    sex: SEX[peer.gender] ?? '',
    completed: peer.completed,
    stars: Number(peer.stars),
  }))
  return [...own, ...peers]
}

const valueOf = (entrant: Entrant, type: RankingType): number =>
  type === '1' ? entrant.completed : entrant.stars

const shown = (value: number, type: RankingType): string => (type === '1' ? String(value) : value.toFixed(1))

export function ranking(state: State, caller: Account, type: string): Outcome<RankingReply> {
  if (type !== '1' && type !== '2') return fail('排行类型错误')
  // Ties keep the order of entry, so a place never flips between two identical requests.
  const ranked = entrants(state)
    .map((entrant, index) => ({ entrant, index }))
    .sort((a, b) => valueOf(b.entrant, type) - valueOf(a.entrant, type) || a.index - b.index)
    .map(({ entrant }) => entrant)
  const place = ranked.findIndex((entrant) => entrant.accountId === caller.id)
  const mine = place >= 0 ? ranked[place] : undefined
  return ok(
    {
      list: ranked.slice(0, RANKING_SIZE).map((entrant) => ({
        avatar: entrant.avatar,
        nickname: entrant.nickname,
        sex: entrant.sex,
        num: shown(valueOf(entrant, type), type),
      })),
      my_info: {
        num: shown(mine ? valueOf(mine, type) : 0, type),
        paiming: place >= 0 ? String(place + 1) : NOT_RANKED,
        nickname: caller.profile.nickname,
        avatar: caller.profile.avatar,
      },
    },
    '获取成功',
  )
}
