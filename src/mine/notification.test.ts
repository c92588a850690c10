/*
 * Checks that the stored notification switch survives a round trip and that only the boolean true
 * counts as on.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { removeStorage, setStorage } from '@/platform/storage'
import { NOTIFICATION_KEY, readNotificationSwitch, writeNotificationSwitch } from './notification'

// Clears the key after each test, because the first one relies on it and a stored value would
// outlast its test.
afterEach(() => removeStorage(NOTIFICATION_KEY))

describe('notification switch', () => {
  it('is off while never written, and reads back what was written', () => {
    expect(readNotificationSwitch()).toBe(false)
    writeNotificationSwitch(true)
    expect(readNotificationSwitch()).toBe(true)
    writeNotificationSwitch(false)
    expect(readNotificationSwitch()).toBe(false)
  })

  // These values are all truthy, so a loose check would wrongly read them as on.
  it.each(['true', 1, {}])('reads a stored %j as off', (value) => {
    setStorage(NOTIFICATION_KEY, value)
    expect(readNotificationSwitch()).toBe(false)
  })
})
