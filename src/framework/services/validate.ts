/**
 * Decides whether a form value passes a named rule. "require" looks at the raw value; the other
 * rules first turn it into text, so a finite number is checked by its digits and other types fail.
 * The identity rule goes on from pattern to date to check digit.
 */
export type RuleName = 'require' | 'phone' | 'password' | 'captcha' | 'length' | 'idcard'

const PHONE = /^1[3-9]\d{9}$/
const PASSWORD = /^[A-Za-z0-9]{6,12}$/
const CAPTCHA = /^\d+$/
const IDCARD = /^[1-9]\d{5}(\d{4})(\d{2})(\d{2})\d{3}[\dX]$/
const IDCARD_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const IDCARD_CHECK = '10X98765432'

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

function isRealDate(year: number, month: number, day: number): boolean {
  // `Date.UTC` rolls impossible dates over, so 30 February 1949 becomes 2 March and the comparison
  // below fails.
  const date = new Date(Date.UTC(year, month - 1, day))
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
}

/** An 18-character resident identity number: region, a real birth date not in the future, and its check digit. */
export function isResidentId(text: string): boolean {
  const id = text.toUpperCase()
  const match = IDCARD.exec(id)
  if (!match) return false
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  if (year < 1900 || !isRealDate(year, month, day)) return false
  if (Date.UTC(year, month - 1, day) > Date.now()) return false
  let sum = 0
  for (let i = 0; i < 17; i += 1) sum += Number(id[i]) * IDCARD_WEIGHTS[i]
  // For 11010519491231002X the weighted sum is 167, and 167 % 11 is 2, which picks 'X'.
  return IDCARD_CHECK[sum % 11] === id[17]
}

/** True when the value passes the rule; "length" takes the exact number of characters as `arg`. */
export function validate(value: unknown, rule: RuleName | string, arg?: string | number): boolean {
  if (rule === 'require') return value !== '' && value !== false && value !== undefined && value !== null
  const text = asText(value)
  if (text === undefined) return false
  switch (rule) {
    case 'phone':
      return PHONE.test(text)
    case 'password':
      return PASSWORD.test(text)
    case 'captcha':
      return CAPTCHA.test(text)
    case 'length': {
      const length = Number(arg)
      // A missing `arg` becomes NaN and fails. `Array.from` counts code points, so a surrogate
      // pair is one character.
      return Number.isInteger(length) && length >= 0 && Array.from(text).length === length
    }
    case 'idcard':
      return isResidentId(text)
    default:
      return false
  }
}
