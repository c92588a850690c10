import type { ToastWrapperInstance } from 'vant'
import { layerOpened } from './entry-guard'
import { onStackChange, pageStack } from './navigator'

type ToastApi = typeof import('vant/es/toast/function-call')

// Vant's toast code loads with the first toast, not with the first screen. Each call is numbered, so a toast
// that a later call already replaced or hid while the code was loading never appears.
let toastApi: Promise<ToastApi> | undefined
function loadToastApi(): Promise<ToastApi> {
  toastApi ??= import('vant/es/toast/function-call').then((api) => {
    // The toast and the loading indicator are separate layers: hiding one never closes the other.
    api.allowMultipleToast()
    return api
  })
  return toastApi
}

let toast: ToastWrapperInstance | undefined
let loading: ToastWrapperInstance | undefined
let toastCall = 0
let loadingCall = 0

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'none' | 'loading'
  duration?: number
  /** Blocks taps on the page while the toast shows. */
  mask?: boolean
}

const TOAST_TYPE = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const

export function showToast({ title, icon = 'success', duration = 1500, mask = false }: ToastOptions): void {
  const call = ++toastCall
  void loadToastApi().then((api) => {
    if (call !== toastCall) return
    toast?.close()
    toast = api.showToast({
      type: TOAST_TYPE[icon],
      message: title,
      duration,
      forbidClick: mask,
      // Long texts wrap in a text toast; an icon toast keeps its square look.
      wordBreak: 'break-word',
    })
  })
}

export function hideToast(): void {
  toastCall++
  toast?.close()
  toast = undefined
}

// The page on top when the indicator was asked for: a page that is left takes its indicator with it.
let loadingPage: number | undefined
let watchingPages = false
function closeWithItsPage(): void {
  loadingPage = pageStack.top?.id
  if (watchingPages) return
  watchingPages = true
  onStackChange(({ events }) => {
    if (loadingPage === undefined) return
    if (events.some(({ kind, entry }) => kind === 'unload' && entry.id === loadingPage)) hideLoading()
  })
}

export function showLoading({ title = '', mask = false }: { title?: string; mask?: boolean } = {}): void {
  const call = ++loadingCall
  closeWithItsPage()
  void loadToastApi().then((api) => {
    if (call !== loadingCall) return
    loading?.close()
    loading = api.showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
  })
}

export function hideLoading(): void {
  loadingCall++
  loadingPage = undefined
  loading?.close()
  loading = undefined
}

/** Closes every toast layer at once (used when the app restarts its pages). */
export function closeAllToasts(): void {
  toastCall++
  loadingCall++
  loadingPage = undefined
  toast = loading = undefined
  void toastApi?.then((api) => api.closeToast(true))
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export async function showModal(options: ModalOptions = {}): Promise<{ confirm: boolean; cancel: boolean }> {
  const dialog = {
    title: options.title || undefined,
    message: options.content ?? '',
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: options.confirmColor,
    cancelButtonColor: options.cancelColor,
    messageAlign: 'center' as const,
  }
  // Dialogs are rare: their code loads on first use and stays out of the first screen.
  const { showConfirmDialog, showDialog } = await import('vant/es/dialog/function-call')
  try {
    const answered = options.showCancel === false ? showDialog(dialog) : showConfirmDialog(dialog)
    layerOpened()
    await answered
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}
