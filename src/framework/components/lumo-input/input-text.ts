import { rpx } from '@/platform/device'

/** The keyboards a text field offers; the web has no such keyboards, so the typed text is kept to their keys. */
export type InputKind = 'text' | 'number' | 'digit' | 'idcard'

/**
 * The characters a phone's keyboard of that kind has keys for. Only characters are dropped, never rearranged:
 * whether "1.2.3" is an amount is the page's rule to tell.
 */
export function keepKeyboardChars(text: string, kind: InputKind): string {
  if (kind === 'number') return text.replace(/\D+/g, '')
  if (kind === 'digit') return text.replace(/[^\d.]+/g, '')
  if (kind === 'idcard') return text.replace(/[^\dxX]+/g, '')
  return text
}

/**
 * The field's text after an edit, with the caret: the characters the keyboard has no key for are dropped
 * first and the length limit cuts after, taking from what was just put in before the caret, so a pasted
 * "139 1234 5678" keeps all eleven digits and a full field refuses a key typed in its middle.
 */
export function keptEdit(
  value: string,
  caret: number,
  kind: InputKind,
  limit: number | undefined,
): { text: string; caret: number } {
  const before = keepKeyboardChars(value.slice(0, caret), kind)
  const after = keepKeyboardChars(value.slice(caret), kind)
  if (limit === undefined) return { text: before + after, caret: before.length }
  const room = Math.max(0, limit - Array.from(after).length)
  const kept = clip(before, room)
  return { text: kept + clip(after, limit), caret: kept.length }
}

/** A maxlength of -1 (or anything not positive) means no limit. */
export function lengthLimit(maxlength: number | string | undefined): number | undefined {
  const limit = Math.trunc(Number(maxlength))
  return Number.isFinite(limit) && limit > 0 ? limit : undefined
}

export function clip(text: string, limit: number | undefined): string {
  return limit === undefined ? text : Array.from(text).slice(0, limit).join('')
}

export function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

const PLACEHOLDER_PROPERTIES: Record<string, string> = {
  color: '--lumo-placeholder-color',
  'font-size': '--lumo-placeholder-font-size',
  'font-weight': '--lumo-placeholder-font-weight',
}

const RPX = /(-?\d*\.?\d+)rpx\b/g

/**
 * A placeholder style as CSS text ("color:#999;font-size:28rpx") as variables that the field's ::placeholder
 * rule reads, since a pseudo-element cannot take an inline style.
 */
export function placeholderVariables(style: string | undefined): Record<string, string> {
  const variables: Record<string, string> = {}
  for (const declaration of (style ?? '').split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    const variable = PLACEHOLDER_PROPERTIES[name]
    if (variable && value) variables[variable] = value.replace(RPX, (_, n: string) => rpx(Number(n)))
  }
  return variables
}

type EnterKeyHint = 'done' | 'search' | 'enter' | 'go' | 'next' | 'previous' | 'send'
const ENTER_KEY_HINTS: readonly string[] = ['done', 'search', 'enter', 'go', 'next', 'previous', 'send']

/** The label of the keyboard's confirm key. */
export function enterKeyHint(confirmType: string | undefined): EnterKeyHint {
  return ENTER_KEY_HINTS.includes(confirmType ?? '') ? (confirmType as EnterKeyHint) : 'done'
}

export type InputMode = 'text' | 'numeric' | 'decimal'

export function inputModeOf(kind: InputKind): InputMode {
  return kind === 'number' ? 'numeric' : kind === 'digit' ? 'decimal' : 'text'
}
