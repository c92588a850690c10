export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export type Outcome<T = unknown> =
  { ok: true; data: T; msg: string } | { ok: false; code: number; msg: string; data?: unknown }

export const ok = <T>(data: T, msg = '操作成功'): Outcome<T> => ({ ok: true, data, msg })

export const fail = (msg: string, code = 0): Outcome<never> => ({ ok: false, code, msg })

// A few refusals carry what the caller needs next (a sign-in that must go on elsewhere).
export const failWith = (msg: string, code: number, data: unknown): Outcome<never> => ({
  ok: false,
  code,
  msg,
  data,
})

export function toEnvelope(outcome: Outcome): Envelope {
  return outcome.ok
    ? { code: 1, msg: outcome.msg, data: outcome.data }
    : { code: outcome.code, msg: outcome.msg, data: outcome.data ?? null }
}

export const BAD_INPUT = '参数错误'
