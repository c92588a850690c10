/*
 * Checks the countdown logic without Vue or timers: parsing a deadline, splitting seconds into
 * padded parts, and the clock that joins the two. CountdownClock takes its time from a closure
 * over a local value, so a case moves time by changing `now` before it reads. The order of reads
 * matters, because the read that reports the end also clears the running flag.
 */
import { describe, expect, it } from 'vitest'
import { CountdownClock, parseDeadline, splitSeconds } from './countdown'

// 2024-05-01 12:00:00 at +08:00
const NOON = Date.UTC(2024, 4, 1, 4, 0, 0)

describe('parseDeadline', () => {
  // Text dates are taken at +08:00, so 00:30:15 on 2 May is 16:30:15 UTC on 1 May: the hour
  // becomes -8 and rolls back a day.
  it.each([
    [NOON / 1000, NOON],
    [String(NOON / 1000), NOON],
    [` ${NOON / 1000} `, NOON],
    ['2024-05-01 12:00:00', NOON],
    ['2024-05-02 00:30:15', Date.UTC(2024, 4, 1, 16, 30, 15)],
  ])('reads %j', (input, expected) => {
    expect(parseDeadline(input)).toBe(expected)
  })

  // 30 February matches the pattern but rolls over to 1 March, so the comparison of the fields
  // rejects it; a date without a time fails the pattern itself.
  it.each([
    [''],
    [null],
    [undefined],
    ['abc'],
    ['2024-02-30 10:00:00'],
    ['2024-05-01'],
    [0],
    [Number.NaN],
    [{}],
  ])('gives no deadline for %j', (input) => {
    expect(parseDeadline(input)).toBeNull()
  })
})

describe('splitSeconds', () => {
  // Hours are not reduced by whole days: 3 days and 5 hours give d "03" and h "77" (3 * 24 + 5).
  it.each([
    [26 * 3600, { d: '01', h: '26', i: '00', s: '00' }],
    [3 * 86400 + 5 * 3600 + 7 * 60 + 9, { d: '03', h: '77', i: '07', s: '09' }],
    [59, { d: '00', h: '00', i: '00', s: '59' }],
    [0, { d: '00', h: '00', i: '00', s: '00' }],
  ])('splits %i seconds', (total, parts) => {
    expect(splitSeconds(total)).toEqual(parts)
  })
})

describe('CountdownClock', () => {
  it('recomputes from the clock and reports the end once', () => {
    let now = NOON
    const clock = new CountdownClock(() => now)
    expect(clock.setDeadline(NOON / 1000 + 26 * 3600).parts.h).toBe('26')

    now += 26 * 3600 * 1000 - 1500
    // 1.5 s are left here and round up to "02"; zero must not show before the deadline.
    expect(clock.read()).toEqual({ parts: { d: '00', h: '00', i: '00', s: '02' }, ended: false })
    // A tick that came late still reads the true time left.
    now += 3000
    expect(clock.read()).toEqual({ parts: { d: '00', h: '00', i: '00', s: '00' }, ended: true })
    now += 1000
    expect(clock.read().ended).toBe(false)
  })

  it.each([
    ['', 'empty'],
    ['x', 'invalid'],
    [NOON / 1000 - 10, 'passed'],
  ])('shows zeros and reports no end for a %s deadline (%s)', (deadline, _kind) => {
    const clock = new CountdownClock(() => NOON)
    expect(clock.setDeadline(deadline)).toEqual({
      parts: { d: '00', h: '00', i: '00', s: '00' },
      ended: false,
    })
    expect(clock.read().ended).toBe(false)
    expect(clock.isRunning).toBe(false)
  })

  it('restarts when given a new deadline after its end', () => {
    let now = NOON
    const clock = new CountdownClock(() => now)
    clock.setDeadline(NOON / 1000 + 1)
    now += 1000
    expect(clock.read().ended).toBe(true)
    clock.setDeadline(NOON / 1000 + 60)
    expect(clock.isRunning).toBe(true)
    // The new deadline is 60 s after NOON and 1 s has already passed, so 59 s more reach it
    // exactly.
    now += 59_000
    expect(clock.read().ended).toBe(true)
  })
})
