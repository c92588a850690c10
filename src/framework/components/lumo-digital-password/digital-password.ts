export type DigitMode = 'number' | 'password'

export interface DigitBox {
  /** What the box shows: the digit, its mask, or "". */
  content: string
  /** The box that takes the next digit. */
  active: boolean
  index: number
}

export const MASK = '●'

/** Digits only, at most one per box. */
export function normalizeDigits(text: unknown, boxNum: number): string {
  const digits = (text === undefined || text === null ? '' : String(text)).replace(/\D/g, '')
  return digits.slice(0, Math.max(0, boxNum))
}

export function boxesOf(value: string, boxNum: number, mode: DigitMode): DigitBox[] {
  return Array.from({ length: Math.max(0, boxNum) }, (_, index) => {
    const digit = value[index] ?? ''
    return {
      content: digit && mode === 'password' ? MASK : digit,
      active: index === value.length,
      index,
    }
  })
}

/** The text after one key: a digit is added while a box is free, "delete" takes the last digit away. */
export function pressKey(value: string, key: string, boxNum: number): string {
  if (key === 'delete') return value.slice(0, -1)
  if (!/^\d$/.test(key)) return value
  return normalizeDigits(value + key, boxNum)
}
