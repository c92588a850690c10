// Amounts arrive as decimal text ("12.50"); the views draw the integer part large and the decimals small.
type Amount = string | number | null | undefined

function amountText(value: Amount): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return String(value).trim()
}

/** The part of an amount before the decimal point: "12.50" gives "12". */
export function frontPrice(value: Amount): string {
  const text = amountText(value)
  const dot = text.indexOf('.')
  return dot < 0 ? text : text.slice(0, dot) || '0'
}

/** The decimal point with the digits after it: "12.50" gives ".50"; a whole amount gives "". */
export function laterPrice(value: Amount): string {
  const text = amountText(value)
  const dot = text.indexOf('.')
  return dot < 0 ? '' : text.slice(dot)
}
