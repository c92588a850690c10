/** The toast for every cut of a typed amount, not only a third decimal. */
export const AMOUNT_CUT_TOAST = '小数点后保留两位'

const ALLOWED_PART = /^\d*(?:\.\d{0,2})?/

/** The longest leading part of a typed amount that is digits, at most one point, then at most two digits. */
export const cutAmount = (typed: string): string => ALLOWED_PART.exec(typed)?.[0] ?? ''

const DECIMAL = /^-?(?:\d+\.?\d*|\.\d+)$/

/**
 * An amount text as a number: "" reads as 0, plain decimals as themselves; anything else ("." alone, "1e3",
 * "NaN", "Infinity", "0x10") is not an amount and reads as NaN, whatever `Number()` would make of it.
 */
export function readAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN
  if (typeof value !== 'string') return value === undefined || value === null ? 0 : Number.NaN
  const text = value.trim()
  if (text === '') return 0
  return DECIMAL.test(text) ? Number(text) : Number.NaN
}

/** Whole cents, so that comparing an amount with the cap never meets a binary fraction. */
export const toCents = (amount: number): number => Math.round(amount * 100)
