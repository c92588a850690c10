export type SelectItem = Record<string, unknown> & { isSelected?: boolean }

export interface SelectRules {
  /** The key field of an item ("aid", "value"). */
  keyField: string
  /** The label field of an item ("name", "reason", "title"). */
  labelField: string
  type: 'radio' | 'checkbox'
  allowCancel: boolean
  /** -1: no limit. */
  maxSelect: number
}

/** A key as the list compares it: text, white space around it ignored. */
export function normaliseKey(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim()
}

/** The chosen keys a value names: one key for "radio", keys joined by "," for "checkbox". */
export function chosenKeys(value: unknown, type: SelectRules['type']): string[] {
  if (type === 'radio') {
    const key = normaliseKey(value)
    return key === '' ? [] : [key]
  }
  return normaliseKey(value)
    .split(',')
    .map((key) => key.trim())
    .filter((key) => key !== '')
}

/** The labels of the chosen items, in list order, joined by ",". */
export function chosenLabel(
  items: readonly SelectItem[],
  keys: readonly string[],
  rules: SelectRules,
): string {
  return items
    .filter((item) => keys.includes(normaliseKey(item[rules.keyField])))
    .map((item) => normaliseKey(item[rules.labelField]))
    .join(',')
}

/** The list with every item's `isSelected` matching the keys; the same list when nothing changes. */
export function markItems(
  items: readonly SelectItem[],
  keys: readonly string[],
  keyField: string,
): SelectItem[] | null {
  let changed = false
  const marked = items.map((item) => {
    const isSelected = keys.includes(normaliseKey(item[keyField]))
    if (item.isSelected === isSelected) return item
    changed = true
    return { ...item, isSelected }
  })
  return changed ? marked : null
}

/** The value after a tap on the item at `index`; null when the tap changes nothing. */
export function tapValue(
  items: readonly SelectItem[],
  index: number,
  value: unknown,
  rules: SelectRules,
): { value: unknown; keys: string[] } | null {
  const item = items[index]
  if (!item) return null
  const key = normaliseKey(item[rules.keyField])
  if (key === '') return null
  const keys = chosenKeys(value, rules.type)
  const chosen = keys.includes(key)
  if (rules.type === 'radio') {
    if (chosen) return rules.allowCancel ? { value: '', keys: [] } : null
    return { value: item[rules.keyField], keys: [key] }
  }
  if (chosen) {
    if (!rules.allowCancel) return null
    const rest = keys.filter((k) => k !== key)
    return { value: rest.join(','), keys: rest }
  }
  if (rules.maxSelect >= 0 && keys.length >= rules.maxSelect) return null
  // Keys follow the list's order, so the value reads the same however the items were tapped.
  const next = items
    .map((it) => normaliseKey(it[rules.keyField]))
    .filter((k) => k === key || keys.includes(k))
  const extra = keys.filter((k) => !next.includes(k))
  const all = [...next, ...extra]
  return { value: all.join(','), keys: all }
}
