import type { Api, ApiParams } from './api'
import type { Envelope } from './envelope'
import type { Message } from './message'

/** A code, count or amount as the server sends it: codes arrive as numbers or texts. */
export type Code = string | number

/**
 * True when a code the server sent equals `code` the loose way: a number equals its decimal text, a text only
 * itself, and a blank or missing value nothing.
 */
export function sentCodeIs(value: unknown, code: string): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && String(value) === code
  return typeof value === 'string' && value === code
}

export const sentCodeIn = (value: unknown, codes: readonly string[]): boolean =>
  codes.some((code) => sentCodeIs(value, code))

/** Reply code 1, as a number or a numeric text (padded or not). */
export const isSuccessCode = (code: unknown): boolean =>
  code === 1 || (typeof code === 'string' && code.trim() === '1')

/**
 * The one reply rule: on any code but 1 the reply's `msg` is shown (the toast falls back to the generic failure
 * text when there is none) and the caller stops.
 */
export function replyFailed(envelope: Pick<Envelope, 'code' | 'msg'>, message: Message): boolean {
  if (isSuccessCode(envelope.code)) return false
  message.info(envelope.msg)
  return true
}

/** What a step needs of a page: the request layer and the toast. */
export interface StepServices {
  $api: Pick<Api, 'dbPost'>
  $message: Message
}

/**
 * Posts one step of a flow through the guarded verb: true on reply code 1; a refusal shows its `msg`, and a
 * repeated tap (no reply) or a failed exchange (already reported) ends quietly.
 */
export async function postStep(page: StepServices, url: string, payload: ApiParams): Promise<boolean> {
  let reply
  try {
    reply = await page.$api.dbPost(url, payload)
  } catch {
    return false
  }
  if (!reply) return false
  return !replyFailed(reply.data, page.$message)
}
