// The phone as pages see it: the bus, the screen's measures, toasts and modals, the page's title bar and
// pull-down, and idle time. The wiring of the shell (page views, lifecycle, queries, storage) is imported by its
// own path where the framework needs it; device providers stay out too, as they load on first use.
export { bus } from './bus'
export { getSystemInfo, px2rpx, rpx, type SystemInfo } from './device'
export { isCancel } from './errors'
export {
  hideLoading,
  hideToast,
  showLoading,
  showModal,
  showToast,
  type ModalOptions,
  type ToastOptions,
} from './ui'
export { setNavigationBarColor, setNavigationBarTitle, startPullDownRefresh } from './page-host'
export { whenIdle } from './first-screen'
