/*
 * Answers a technician's received evaluations, either as pages or summed up as texts. Each request
 * starts from receivedBy, which selects and sorts from the state; the lists then turn evaluations
 * into rows and cut a page, while the summary adds up stars and counts finished orders. Nothing is
 * stored, so the figures follow the state at the time of the call.
 */
import type { Account } from '../state/accounts'
import type { Evaluation } from '../state/evaluations'
import type { State } from '../state/model'
import { fail, ok, type Outcome } from '../http/envelope'
import type { Params } from '../http/params'
import { displayTime } from './orders-view'
import { pageOf, type Page } from './paging'

export interface EvaluationRow {
  user_avatar: string
  user_nickname: string
  create_time: string
  evaluate_star: number
  evaluate_content: string
  evaluate_picture: string[]
}

/** Texts, shown as sent: the star level with one decimal, the good-rate as a percentage. */
export interface EvaluationSummary {
  start_count: string
  evaluate_radio: string
  complete_orders: string
}

/** Four stars or more count as a good evaluation. */
export const GOOD_STARS = 4

const NO_ORDER = '订单不存在'

/**
 * The pictures are copied, so a change to a row does not reach the stored evaluation.
 */
const evaluationRow = (evaluation: Evaluation): EvaluationRow => ({
  user_avatar: evaluation.customer.avatar,
  user_nickname: evaluation.customer.nickname,
  create_time: displayTime(evaluation.createdAt),
  evaluate_star: evaluation.stars,
  evaluate_content: evaluation.content,
  evaluate_picture: [...evaluation.pictures],
})

/**
 * The spread makes a new array for the sort. Equal times fall back to the higher id, which keeps
 * rows from moving between pages.
 */
function receivedBy(state: State, technicianId: number): Evaluation[] {
  return [...state.evaluations.byId.values()]
    .filter((evaluation) => evaluation.technicianId === technicianId)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
}

/** The evaluations of one order the caller served; another technician's order is refused. */
export function orderEvaluations(
  state: State,
  caller: Account,
  orderId: string,
  params: Params,
): Outcome<Page<EvaluationRow>> {
  if (orderId === '') return fail('缺少订单id')
  // The pattern keeps Number from accepting forms such as "1e3", which it would read as 1000.
  const order = /^\d{1,9}$/.test(orderId) ? state.orders.byId.get(Number(orderId)) : undefined
  if (!order || order.ownerId !== caller.id) return fail(NO_ORDER)
  const rows = receivedBy(state, caller.id).filter((evaluation) => evaluation.orderId === order.id)
  return ok(pageOf(rows.map(evaluationRow), params), '获取成功')
}

export function technicianEvaluations(
  state: State,
  caller: Account,
  params: Params,
): Outcome<Page<EvaluationRow>> {
  return ok(pageOf(receivedBy(state, caller.id).map(evaluationRow), params), '获取成功')
}

export function evaluationSummary(state: State, caller: Account): Outcome<EvaluationSummary> {
  const received = receivedBy(state, caller.id)
  const completed = [...state.orders.byId.values()].filter(
    (order) => order.ownerId === caller.id && order.status === '45',
  )
  const stars = received.reduce((sum, evaluation) => sum + evaluation.stars, 0)
  const good = received.filter((evaluation) => evaluation.stars >= GOOD_STARS).length
  // Stars of 5, 4 and 2 give 11 / 3, shown as "3.7", and two good of three, shown as "67%".
  // Without evaluations the division would be 0 / 0 and show NaN, hence the fixed texts.
  return ok(
    {
      start_count: received.length === 0 ? '0' : (stars / received.length).toFixed(1),
      evaluate_radio: received.length === 0 ? '0%' : `${Math.round((good / received.length) * 100)}%`,
      complete_orders: String(completed.length),
    },
    '获取成功',
  )
}
