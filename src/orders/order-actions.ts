import { apiUrls } from '@/config/api-urls'
import type { Api } from '@/framework/services/api'
import type { Envelope } from '@/framework/services/envelope'
import type { Message } from '@/framework/services/message'
import { validate } from '@/framework/services/validate'
import { isQuotedLabel, OrderStatus, type OrderRow } from './order-record'
import { type Code, replyFailed, codeIn, codeIs } from '@/framework/services/reply'
import type { RouteUrl } from '@/config/routes'

export type OrderActionKey = 'delete' | 'withdraw' | 'cancel' | 'contact' | 'start' | 'complete' | 'evaluate'

/** The order tab's card or the taken-order detail's bottom bar. */
export type ActionSurface = 'tab' | 'detail'

export type ActionKind = 'primary' | 'secondary'

export interface OrderAction {
  key: OrderActionKey
  text: string
  kind: ActionKind
}

type StatusFields = Pick<OrderRow, 'order_status' | 'order_status_name'>

interface Placement {
  position: number
  kind: ActionKind
}

interface ActionRule {
  key: OrderActionKey
  text: string
  offered(order: StatusFields): boolean
  tab: Placement | null
  detail: Placement
}

const taken = (order: StatusFields): boolean => codeIs(order.order_status, OrderStatus.taken)

const ACTION_RULES: readonly ActionRule[] = [
  {
    key: 'delete',
    text: '删除订单',
    offered: (order) => codeIn(order.order_status, OrderStatus.ended),
    tab: { position: 1, kind: 'secondary' },
    detail: { position: 1, kind: 'secondary' },
  },
  {
    key: 'withdraw',
    text: '撤回报价',
    offered: isQuotedLabel,
    tab: { position: 2, kind: 'primary' },
    detail: { position: 2, kind: 'secondary' },
  },
  {
    key: 'cancel',
    text: '取消订单',
    offered: taken,
    tab: { position: 5, kind: 'secondary' },
    detail: { position: 3, kind: 'secondary' },
  },
  { key: 'contact', text: '联系客户', offered: taken, tab: null, detail: { position: 4, kind: 'secondary' } },
  {
    key: 'start',
    text: '开始服务',
    offered: taken,
    tab: { position: 6, kind: 'primary' },
    detail: { position: 5, kind: 'primary' },
  },
  {
    key: 'complete',
    text: '确认完成',
    offered: (order) => codeIn(order.order_status, [OrderStatus.started, OrderStatus.inService]),
    tab: { position: 3, kind: 'primary' },
    detail: { position: 6, kind: 'primary' },
  },
  {
    key: 'evaluate',
    text: '查看评价',
    offered: (order) => codeIs(order.order_status, OrderStatus.completed),
    tab: { position: 4, kind: 'primary' },
    detail: { position: 7, kind: 'primary' },
  },
]

/** The buttons a taken order offers on `surface`, left to right. */
export function orderActions(order: StatusFields, surface: ActionSurface): OrderAction[] {
  return ACTION_RULES.flatMap((rule) => {
    const placement = surface === 'tab' ? rule.tab : rule.detail
    return placement && rule.offered(order) ? [{ rule, placement }] : []
  })
    .sort((a, b) => a.placement.position - b.placement.position)
    .map(({ rule, placement }) => ({ key: rule.key, text: rule.text, kind: placement.kind }))
}

const withId = (path: string, name: string, aid: Code): string =>
  `${path}?${name}=${encodeURIComponent(String(aid))}`

/** The route a navigating action opens for order `aid`; the other actions open none. */
export function actionRoute(key: OrderActionKey, aid: Code): string | undefined {
  switch (key) {
    case 'start':
      return withId('/pages/dingdan/startServe/startServe' satisfies RouteUrl, 'order_id', aid)
    case 'complete':
      return withId('/pages/dingdan/repairCompleted/repairCompleted' satisfies RouteUrl, 'sn', aid)
    case 'evaluate':
      return withId('/pages/index/userEvaluation/userEvaluation' satisfies RouteUrl, 'id', aid)
    default:
      return undefined
  }
}

export const ORDER_ACTION_TEXTS = {
  deleted: '删除订单成功',
  withdrawn: '已撤回报价',
  cancelled: '取消订单成功',
  chooseReason: '请选择取消原因',
} as const

/** The delete confirmation: centred, not closed by a tap on the mask. */
export const DELETE_CONFIRM = {
  title: '提示',
  content: '确定要删除该订单吗？',
  cancelText: '取消',
  confirmText: '确定',
} as const

/** The cancel sheet: slides up, closed by a tap on the mask. */
export const CANCEL_SHEET = {
  title: '取消订单',
  prompt: '请选择取消订单原因',
  cancelText: '取消',
  confirmText: '确定',
  chosenPicture: '21.png',
  unchosenPicture: '49.png',
} as const

/** The taken-order detail goes back this long after a delete or cancel; at once after a withdrawal. */
export const DETAIL_BACK_DELAY_MS = 800

export interface CancelReason {
  aid: Code
  reason: string
}

/** A reason as the cancel sheet's radio list holds it, marked while chosen. */
export type CancelReasonItem = CancelReason & { isSelected?: boolean }

/** The parts of the page's `$api` and `$message` the actions use. */
export interface OrderActionDeps {
  api: Pick<Api, 'get' | 'dbPost'>
  message: Pick<Message, 'info'>
}

/**
 * `done`: the server agreed and the success text is shown; `refused`: the server's `msg` is shown and any
 * confirmation stays open; `invalid`: refused before sending, with its text; `skipped`: the same request is
 * still unanswered; `failed`: the exchange failed and the request layer has already said so.
 */
export type ActionOutcome = 'done' | 'refused' | 'invalid' | 'skipped' | 'failed'

type Reply = { data: Envelope } | undefined

async function settle(
  deps: OrderActionDeps,
  send: () => Promise<Reply>,
  success: string,
): Promise<ActionOutcome> {
  let reply: Reply
  try {
    reply = await send()
  } catch {
    return 'failed'
  }
  if (!reply) return 'skipped'
  if (replyFailed(reply.data, deps.message)) return 'refused'
  deps.message.info(success)
  return 'done'
}

export interface CancelReasonChoice {
  reasons: CancelReason[]
  /** The first reason's `aid`, or "" when there is none. */
  chosen: Code | ''
}

function toReasons(data: unknown): CancelReason[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((row: unknown) => {
    if (typeof row !== 'object' || row === null) return []
    const { aid, reason } = row as { aid?: unknown; reason?: unknown }
    if ((typeof aid !== 'string' && typeof aid !== 'number') || typeof reason !== 'string') return []
    return [{ aid, reason }]
  })
}

/** Loads the cancel reasons with the first one chosen; a refusal shows its `msg` and leaves none. */
export async function loadCancelReasons(deps: OrderActionDeps): Promise<CancelReasonChoice> {
  let reply: Reply
  try {
    reply = await deps.api.get(apiUrls.post63a5069232b22, {})
  } catch {
    return { reasons: [], chosen: '' }
  }
  if (!reply) return { reasons: [], chosen: '' }
  if (replyFailed(reply.data, deps.message)) return { reasons: [], chosen: '' }
  const reasons = toReasons(reply.data.data)
  return { reasons, chosen: reasons[0]?.aid ?? '' }
}

/** "确定" of the delete confirmation. */
export const deleteOrder = (deps: OrderActionDeps, aid: Code): Promise<ActionOutcome> =>
  settle(deps, () => deps.api.dbPost(apiUrls.post63a03271a4758, { aid }), ORDER_ACTION_TEXTS.deleted)

/** "确定" of the cancel sheet, with the chosen reason's `aid`. */
export async function cancelOrder(
  deps: OrderActionDeps,
  aid: Code,
  reasonId: Code | '',
): Promise<ActionOutcome> {
  if (!validate(reasonId, 'require')) {
    deps.message.info(ORDER_ACTION_TEXTS.chooseReason)
    return 'invalid'
  }
  return settle(
    deps,
    () => deps.api.dbPost(apiUrls.post63946c3695c49, { aid, cancel_reason: reasonId }),
    ORDER_ACTION_TEXTS.cancelled,
  )
}

// The withdrawal goes out on a plain verb, so its repeat tap is caught here.
const withdrawing = new Set<string>()

/** "撤回报价": no confirmation; a second tap while the first is unanswered does nothing. */
export async function withdrawBid(deps: OrderActionDeps, aid: Code): Promise<ActionOutcome> {
  const key = String(aid)
  if (withdrawing.has(key)) return 'skipped'
  withdrawing.add(key)
  try {
    return await settle(
      deps,
      () => deps.api.get(apiUrls.post66d84b63e05e4, { order_id: aid }),
      ORDER_ACTION_TEXTS.withdrawn,
    )
  } finally {
    withdrawing.delete(key)
  }
}
