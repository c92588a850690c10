import type { Api, ApiParams } from './api'
import type { Envelope } from './envelope'
import type { Message } from './message'

/** A code, count or amount as the server sends it: codes arrive as numbers or texts. */
export type Code = string | number

export interface CodeReading {
  /** For a state field the server leaves blank or out when it is 0: a blank or missing value reads as 0. */
  blankIsZero?: boolean
}

const DECIMAL_INTEGER = /^-?\d+$/

/**
 * The one reading of a code: a finite number, or a text that is a decimal integer once trimmed (" 1" and "01"
 * read as 1); anything else, "1.0", "0x1" and a blank among them, is no code.
 */
export function readCode(value: unknown, reading: CodeReading = {}): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (reading.blankIsZero && (value === undefined || value === null)) return 0
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (text === '') return reading.blankIsZero ? 0 : undefined
  return DECIMAL_INTEGER.test(text) ? Number(text) : undefined
}

/** True when the value the server sent reads as the code `code`; no code equals anything. */
export function sentCodeIs(value: unknown, code: Code, reading?: CodeReading): boolean {
  const sent = readCode(value, reading)
  return sent !== undefined && sent === readCode(code)
}

export const sentCodeIn = (value: unknown, codes: readonly Code[], reading?: CodeReading): boolean =>
  codes.some((code) => sentCodeIs(value, code, reading))

const STATE: CodeReading = { blankIsZero: true }

/** `sentCodeIs` for a state field, which the server leaves blank or out when it is 0. */
export const codeIs = (value: unknown, code: Code): boolean => sentCodeIs(value, code, STATE)

export const codeIn = (value: unknown, codes: readonly Code[]): boolean => sentCodeIn(value, codes, STATE)

/** Reply code 1. */
export const isSuccessCode = (code: unknown): boolean => sentCodeIs(code, 1)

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
