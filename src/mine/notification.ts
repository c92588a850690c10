import { getStorage, setStorage } from '@/platform/storage'

/** The notification page is the only writer and the only reader of this key. */
export const NOTIFICATION_KEY = 'notification'

/** A key never written, or holding anything but true, reads as off. */
export const readNotificationSwitch = (): boolean => getStorage(NOTIFICATION_KEY) === true

export function writeNotificationSwitch(on: boolean): void {
  setStorage(NOTIFICATION_KEY, on)
}
