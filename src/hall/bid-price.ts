// Digits with at most two decimals, the digits before the point optional (".5").
const STANDING = /^(\d+(\.\d{1,2})?|\.\d{1,2})$/

/** Whether the bid box keeps a typed text as it is. */
export function bidPriceStands(text: string): boolean {
  return text === '' || STANDING.test(text)
}

/**
 * The text the hall's bid box shows for a typed text: a standing text as typed, any other text as its number
 * with exactly two decimals ("1." gives "1.00", "1.999" gives "2.00"); a text without a number becomes "",
 * so the box never shows "NaN".
 */
export function rewriteBidPrice(text: string): string {
  if (bidPriceStands(text)) return text
  const value = Number.parseFloat(text)
  return Number.isFinite(value) ? value.toFixed(2) : ''
}

/**
 * The hall's bid box as typed into, key by key. The rule turns "12." into "12.00" at once, and the next digit
 * then lands behind those zeros ("12.005"); read literally that sends 12.01 for a typed 12.5, so a digit typed
 * right after a rewritten point continues the text the user typed ("12." + "5"). A text reached by deleting
 * stands as it is, or the point could never be deleted ("12.0" would come back as "12.00"), and a point typed
 * first stands as "0.", so ".5" typed key by key is half a yuan, not five.
 */
export class BidBox {
  private afterPoint: { typed: string; shown: string } | undefined
  private shown = ''

  /** The text the box shows for the text of an input event. */
  input(text: string): string {
    this.shown = this.next(text)
    return this.shown
  }

  /** The page set the box itself (cleared it after a bid). */
  reset(text = ''): void {
    this.afterPoint = undefined
    this.shown = text
  }

  private next(text: string): string {
    const pending = this.afterPoint
    const before = this.shown
    this.afterPoint = undefined
    if (pending && text.length > pending.shown.length && text.startsWith(pending.shown)) {
      const digits = text.slice(pending.shown.length)
      if (/^\d+$/.test(digits)) return rewriteBidPrice(pending.typed + digits)
    }
    if (text.length < before.length && before.startsWith(text) && /^\d*\.?\d*$/.test(text)) return text
    if (text === '.') return '0.'
    const shown = rewriteBidPrice(text)
    if (/^\d+\.$/.test(text)) this.afterPoint = { typed: text, shown }
    return shown
  }
}
