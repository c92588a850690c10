/** Settings a page hands the calendar; every member is optional. */
export interface CalendarQuery {
  width?: number | string
  background?: string
  borderRadius?: string
  /** "range" (the record pages) or "single". */
  mode?: string
  future?: boolean
  changeTitle?: boolean
  changeYear?: boolean
  changeMonth?: boolean
  yearArrowColor?: string
  monthArrowColor?: string
  startText?: string
  endText?: string
  activeBgColor?: string
  rangeBgColor?: string
}

/** How many years back the calendar reaches. */
export const YEARS_BACK = 5
const FUTURE_YEARS = 1

const pad = (n: number): string => String(n).padStart(2, '0')

/** The text form the pages send on as `start_time` / `end_time`: "YYYY-MM-DD", local date. */
export function formatDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

export function parseDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim())
  if (!m) return null
  const [year, month, day] = m.slice(1).map(Number)
  const date = new Date(year, month - 1, day)
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null
}

export function dateBounds(future: boolean, today: Date): { minDate: Date; maxDate: Date } {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  return {
    minDate: new Date(day.getFullYear() - YEARS_BACK, 0, 1),
    maxDate: future ? new Date(day.getFullYear() + FUTURE_YEARS, 11, 31) : day,
  }
}

/** The range to show as chosen: both ends inside the bounds and in order, else none. */
export function initialRange(
  start: unknown,
  end: unknown,
  bounds: { minDate: Date; maxDate: Date },
): [Date, Date] | null {
  const from = parseDate(start)
  const to = parseDate(end)
  if (!from || !to || from > to) return null
  if (from < bounds.minDate || to > bounds.maxDate) return null
  return [from, to]
}
