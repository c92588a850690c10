import { sentCodeIs } from './reply'

/** `sentCodeIs` for a state field the server leaves blank or out when it is 0, and may pad. */
export function codeIs(value: unknown, code: string): boolean {
  if (value === '' || value === null || value === undefined) return code === '0'
  return sentCodeIs(typeof value === 'string' ? value.trim() : value, code)
}

export const codeIn = (value: unknown, codes: readonly string[]): boolean =>
  codes.some((code) => codeIs(value, code))
