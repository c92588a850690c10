// Values are saved as JSON under a prefix of ours, so clearing the app's storage never touches other apps' keys.
const PREFIX = 'tvx:'

interface KeyValueArea {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  key(index: number): string | null
  readonly length: number
}

const memory = new Map<string, string>()
const memoryArea: KeyValueArea = {
  getItem: (key) => memory.get(key) ?? null,
  setItem: (key, value) => void memory.set(key, value),
  removeItem: (key) => void memory.delete(key),
  key: (index) => [...memory.keys()][index] ?? null,
  get length() {
    return memory.size
  },
}

/** localStorage, or memory where the browser refuses it (private modes, disabled storage). */
function area(): KeyValueArea {
  try {
    const store = globalThis.localStorage
    if (store) return store
  } catch {
    // Falls through to memory.
  }
  return memoryArea
}

function ownKeys(): string[] {
  const store = area()
  const keys: string[] = []
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i)
    if (key?.startsWith(PREFIX)) keys.push(key.slice(PREFIX.length))
  }
  return keys
}

/** The saved value, or undefined when it is missing or not valid JSON. */
export function getStorage<T = unknown>(key: string): T | undefined {
  const raw = area().getItem(PREFIX + key)
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

/** Saves `value` as JSON (undefined removes the key); throws when the storage is full. */
export function setStorage(key: string, value: unknown): void {
  if (value === undefined) return removeStorage(key)
  area().setItem(PREFIX + key, JSON.stringify(value))
}

export function removeStorage(key: string): void {
  area().removeItem(PREFIX + key)
}

/** Removes every key of the app except those in `keep`. */
export function clearStorage(keep: string[] = []): void {
  for (const key of ownKeys()) if (!keep.includes(key)) removeStorage(key)
}

export function storageKeys(): string[] {
  return ownKeys()
}

/** Bytes the app's keys and values take, counted as UTF-8. */
export function storageSize(): number {
  const encoder = new TextEncoder()
  let bytes = 0
  for (const key of ownKeys()) {
    bytes += encoder.encode(key).length + encoder.encode(area().getItem(PREFIX + key) ?? '').length
  }
  return bytes
}
