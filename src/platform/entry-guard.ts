import { ref, type Ref } from 'vue'
import { onStackChange, type StackChange } from './navigator'

/**
 * How long a page just pushed or uncovered, or a layer just opened, takes no tap. A phone ignores input while a
 * page slides in or out, so the second tap of a quick double tap (up to 450 ms apart) never lands on whatever the
 * new page or layer has under the finger.
 */
export const ENTRY_MS = 500

/**
 * True from each push, redirect or back of the app's own until `ms` later; the shell lays a shield over the pages
 * meanwhile. A tab switch, a relaunch and the browser's own buttons open no page under a finger.
 */
export function entryShield(
  listen: (listener: (change: StackChange) => void) => () => void = onStackChange,
  ms = ENTRY_MS,
): { shielded: Ref<boolean>; stop: () => void } {
  const shield = timedShield(ms)
  const stopListening = listen(({ op, source }) => {
    if (source === 'app' && (op === 'navigateTo' || op === 'redirectTo' || op === 'navigateBack'))
      shield.raise()
  })
  return {
    shielded: shield.shielded,
    stop: () => {
      stopListening()
      shield.lower()
    },
  }
}

function timedShield(ms: number): { shielded: Ref<boolean>; raise: () => void; lower: () => void } {
  const shielded = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  const lower = () => {
    clearTimeout(timer)
    shielded.value = false
  }
  return {
    shielded,
    raise: () => {
      clearTimeout(timer)
      shielded.value = true
      timer = setTimeout(lower, ms)
    },
    lower,
  }
}

const layerShield = timedShield(ENTRY_MS)

/** True for a while after a popup, sheet or modal opened; the shell then lays a shield over everything. */
export const layerShielded: Readonly<Ref<boolean>> = layerShield.shielded

/** Every popup, sheet and modal calls this as it opens, so it takes no tap that began under it. */
export function layerOpened(): void {
  layerShield.raise()
}
