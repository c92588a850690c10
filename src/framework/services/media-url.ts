// Addresses a page plays or frames, as they come from outside: checked before anything loads them.

/** The address as a URL, or undefined when it is not an absolute one. */
export function absoluteUrl(text: string): URL | undefined {
  try {
    return new URL(text)
  } catch {
    return undefined
  }
}

/**
 * The video address as it arrived (the query parser decoded it once; decoding again would change "%2F"):
 * an http(s) or temporary-file address, or a path on the app's own server; anything else plays nothing.
 */
export function playableUrl(src: string | undefined): string {
  const text = (src ?? '').trim()
  if (text === '') return ''
  if (text.startsWith('/') && !text.startsWith('//')) return text
  const url = absoluteUrl(text)
  return url && ['http:', 'https:', 'blob:'].includes(url.protocol) ? text : ''
}
