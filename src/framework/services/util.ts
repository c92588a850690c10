/*
 * Offers pages a tap guard, a debounce and a callback-style modal on one object. The guard and the
 * debounce keep separate module-level times, so neither affects the other's window.
 */
import { showModal as platformShowModal } from '@/platform/ui'

export const ANTI_SHAKE_WINDOW_MS = 1000

// Both windows are shared by every caller: the callers hand in fresh closures, so identity cannot key them.
let lastAntiShake = Number.NEGATIVE_INFINITY
let lastDebounce = Number.NEGATIVE_INFINITY
let trailingTimer: ReturnType<typeof setTimeout> | undefined

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  success?: (result: { confirm: boolean; cancel: boolean }) => void
  fail?: (error: unknown) => void
}

export interface Util {
  antiShakeThrottle(): boolean
  debounce(fn: () => void, wait?: number, immediate?: boolean): void
  showModal(options: ModalOptions): Promise<void>
}

export const util: Util = {
  antiShakeThrottle() {
    const now = Date.now()
    const tooClose = now - lastAntiShake < ANTI_SHAKE_WINDOW_MS
    // Refused calls move the time as well, so steady tapping keeps the window shut until a full
    // pause.
    lastAntiShake = now
    return tooClose
  },

  debounce(fn, wait = ANTI_SHAKE_WINDOW_MS, immediate = false) {
    const now = Date.now()
    const tooClose = now - lastDebounce < wait
    lastDebounce = now
    if (immediate) {
      if (!tooClose) fn()
      return
    }
    // One timer serves all callers: a new trailing call cancels the pending one, even if that came
    // from elsewhere.
    if (trailingTimer !== undefined) clearTimeout(trailingTimer)
    trailingTimer = setTimeout(() => {
      trailingTimer = undefined
      fn()
    }, wait)
  },

  async showModal({ success, fail, ...options }) {
    let result: { confirm: boolean; cancel: boolean }
    try {
      result = await platformShowModal({ showCancel: true, ...options })
    } catch (error) {
      fail?.(error)
      return
    }
    // Called outside the `try`, so an error thrown by `success` rejects the promise and does not
    // reach `fail`.
    success?.(result)
  },
}
