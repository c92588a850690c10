import { BAD_INPUT } from './envelope'

export type Params = Record<string, unknown>

// Thrown anywhere below a route to answer code 0 with its message instead of a server error.
export class BadInput extends Error {
  constructor(msg = BAD_INPUT) {
    super(msg)
    this.name = 'BadInput'
  }
}

const isPlainObject = (value: unknown): value is Params =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value)

export function readParams(query: unknown, body: unknown): Params {
  if (body !== undefined && body !== null && body !== '' && !isPlainObject(body)) throw new BadInput()
  return { ...(isPlainObject(query) ? query : {}), ...(isPlainObject(body) ? body : {}) }
}

export const CONTROL_CHARACTERS = '填写的内容包含无效字符'

// Line breaks and tabs are what a text area types; no other control character belongs in a stored text.
const CONTROL = /(?![\t\n\r])\p{Cc}/u

// A missing member reads as "", a number as its text; lists and objects are not text. Text is kept as sent.
export function text(params: Params, name: string): string {
  const value = params[name]
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') {
    if (CONTROL.test(value)) throw new BadInput(CONTROL_CHARACTERS)
    return value
  }
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  throw new BadInput()
}

export function positiveInt(params: Params, name: string, fallback: number): number {
  const raw = text(params, name)
  if (raw === '') return fallback
  if (!/^\d{1,9}$/.test(raw) || Number(raw) < 1) throw new BadInput()
  return Number(raw)
}
