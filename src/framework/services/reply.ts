import type { Api, ApiParams, ApiResponse } from './api'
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
export function codeIs(value: unknown, code: Code, reading?: CodeReading): boolean {
  const sent = readCode(value, reading)
  return sent !== undefined && sent === readCode(code)
}

export const codeIn = (value: unknown, codes: readonly Code[], reading?: CodeReading): boolean =>
  codes.some((code) => codeIs(value, code, reading))

const STATE: CodeReading = { blankIsZero: true }

/** `codeIs` for a state field, which the server leaves blank or out when it is 0: a blank or missing value is 0. */
export const stateCodeIs = (value: unknown, code: Code): boolean => codeIs(value, code, STATE)

/** `codeIn` for a state field, a blank or missing value being 0. */
export const stateCodeIn = (value: unknown, codes: readonly Code[]): boolean => codeIn(value, codes, STATE)

/** Reply code 1. */
export const isSuccessCode = (code: unknown): boolean => codeIs(code, 1)

/**
 * The one reply rule: on any code but 1 the reply's `msg` is shown (the toast falls back to the generic failure
 * text when there is none) and the caller stops.
 */
export function replyFailed(envelope: Pick<Envelope, 'code' | 'msg'>, message: Message): boolean {
  if (isSuccessCode(envelope.code)) return false
  message.info(envelope.msg)
  return true
}

/** The request verbs a reply step may call: plain, or guarded against a repeated tap. */
export type ReplyVerb = keyof Api

/** What a reply step needs of a page: the verbs it calls and the toast. */
export interface ReplyPage<V extends ReplyVerb = ReplyVerb> {
  $api: Pick<Api, V>
  $message: Message
}

export interface ReplyOptions {
  /** Asked when a refusal comes; false keeps its `msg` unsaid (a quiet look-up, a reply a newer one overtook). */
  tell?: () => boolean
}

/**
 * One call of a page: `{ data }` of the reply on code 1. A refusal shows its `msg` and gives nothing; a failed
 * exchange (already reported by the request layer) or a guarded verb's skipped repeat gives nothing, without a
 * word of its own.
 */
export async function replyData<T = unknown, V extends ReplyVerb = ReplyVerb>(
  page: ReplyPage<V>,
  verb: V,
  url: string,
  payload: ApiParams,
  options: ReplyOptions = {},
): Promise<{ data: T } | undefined> {
  let reply: ApiResponse | undefined
  try {
    reply = await page.$api[verb](url, payload)
  } catch {
    return undefined
  }
  if (!reply) return undefined
  const { tell } = options
  const message: Message = tell
    ? {
        info: (text) => {
          if (tell()) page.$message.info(text)
        },
      }
    : page.$message
  if (replyFailed(reply.data, message)) return undefined
  return { data: reply.data.data as T }
}
