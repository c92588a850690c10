import { ref, type Ref } from 'vue'
import { onStackChange, type StackChange } from './navigator'

/**
 * How long a page just pushed takes no tap. A phone ignores input while a pushed page slides in, so the second
 * tap of a quick double tap (up to 300 ms apart) never lands on whatever the new page has under the finger.
 */
export const ENTRY_MS = 400

/**
 * True from each push or redirect of the app's own until `ms` later; the shell lays a shield over the pages
 * meanwhile. A back, a tab switch, a relaunch and the browser's own buttons open no page under a finger.
 */
export function entryShield(
  listen: (listener: (change: StackChange) => void) => () => void = onStackChange,
  ms = ENTRY_MS,
): { shielded: Ref<boolean>; stop: () => void } {
  const shielded = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  const stopListening = listen(({ op, source }) => {
    if (source !== 'app' || (op !== 'navigateTo' && op !== 'redirectTo')) return
    shielded.value = true
    clearTimeout(timer)
    timer = setTimeout(() => {
      shielded.value = false
    }, ms)
  })
  return {
    shielded,
    stop: () => {
      stopListening()
      clearTimeout(timer)
    },
  }
}
