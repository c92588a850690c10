/*
 * Checks the calendar's date rules against a fixed today, so the results do not depend on the day
 * of the run.
 */
import { describe, expect, it } from 'vitest'
import { dateBounds, formatDate, initialRange, parseDate } from './calendar'

/**
 * Months count from 0, so this is 15 May; the 18:30 shows that maxDate drops the time.
 */
const today = new Date(2024, 4, 15, 18, 30)

describe('calendar dates', () => {
  it('writes and reads the local date text', () => {
    expect(formatDate(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05')
    expect(parseDate('2024-01-05')).toEqual(new Date(2024, 0, 5))
  })

  it.each([['2024-02-30'], [''], ['abc'], [null]])('reads no date from %j', (text) => {
    expect(parseDate(text)).toBeNull()
  })

  it('ends at today when no future day may be chosen', () => {
    expect(dateBounds(false, today).maxDate).toEqual(new Date(2024, 4, 15))
    expect(dateBounds(true, today).maxDate > today).toBe(true)
  })

  it.each([
    ['2024-05-01', '2024-05-10', [new Date(2024, 4, 1), new Date(2024, 4, 10)]],
    ['2024-05-10', '2024-05-01', null],
    ['2024-05-01', '2024-06-01', null],
    ['', '', null],
  ])('shows %s – %s as %j', (start, end, expected) => {
    // Reversed ends give null, and so does 1 June, which lies past the 15 May bound.
    expect(initialRange(start, end, dateBounds(false, today))).toEqual(expected)
  })
})
