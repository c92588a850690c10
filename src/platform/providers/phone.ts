import { PlatformError } from '../errors'

/** Keeps only what a dialled number can hold, so a server value can never turn the link into another scheme. */
export function dialableNumber(number: string): string {
  return String(number).replace(/[^0-9+*#,;]/g, '')
}

/** Starts a phone call through a `tel:` link. */
export async function makePhoneCall(number: string): Promise<void> {
  const digits = dialableNumber(number)
  if (!/[0-9]/.test(digits)) throw new PlatformError('makePhoneCall', 'invalid phone number')
  const link = document.createElement('a')
  link.href = `tel:${encodeURIComponent(digits).replace(/%2B/g, '+')}`
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}
