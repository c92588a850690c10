import { STATIC_URL } from '@/config/config'

const ABSOLUTE = /^(?:[a-z][a-z\d+.-]*:|\/\/)/i

/**
 * The address of an image by name: kind "diy" names a numbered picture of the static image folder
 * ("162.png"); any other kind, or an address that is already absolute, is taken as it is.
 */
export function lumoImageSrcResolution(name: string | null | undefined, kind?: string): string {
  const text = (name ?? '').trim()
  if (text === '' || ABSOLUTE.test(text)) return text
  if (kind === 'diy') return STATIC_URL + text.replace(/^\/+/, '')
  return text
}
