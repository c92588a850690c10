/** The body of every reply of the platform's server. */
export interface Envelope<T = unknown> {
  code: number | string
  msg: string
  data: T
}

/** A reply the request layer can read: an object with a numeric or text `code`. */
export function isEnvelope(body: unknown): body is Envelope {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false
  const code = (body as { code?: unknown }).code
  return typeof code === 'number' || typeof code === 'string'
}
