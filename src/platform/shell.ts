import { createApp, type App } from 'vue'
import { translate } from '@/config/locale'
import { appConfig, findRoute, isTabRoute } from '@/config/pages'
import Shell from './Shell.vue'
import { applySafeAreaStandIn } from './device'
import { findExtraPage } from './extra-pages'
import { installLifecycle } from './lifecycle'
import { navigateTo, reLaunch } from './navigator'
import { urlFromHash } from './query'
import { topRuntime } from './page-host'
import { showToast } from './ui'
import { isRecord } from './records'

export { startPullDownRefresh, setNavigationBarTitle, setNavigationBarColor } from './page-host'

export function createPlatformApp(): App {
  const app = createApp(Shell)
  installLifecycle(app)
  return app
}

let started = false

export interface StartOptions {
  /** Follows a start address (and an address typed while the app runs), guard included. */
  onStartUrl?: (url: string) => void
  /** Whether a page may be reopened as it was after a reload (a page that needs sign-in while signed out may not). */
  canReopen?: (url: string) => boolean
}

/** Starts the app on its first pages; resolves once the history sync runs (the start address followed). */
export function startPlatform(app: App, opts: StartOptions = {}): Promise<void> {
  if (started) return Promise.resolve()
  started = true
  const startUrl = urlFromHash(location.hash)
  const follow = (url: string) => {
    if (opts.onStartUrl) opts.onStartUrl(url)
    else navigateTo(url).catch(() => undefined)
  }
  const entry = `/${appConfig.entryPagePath}`

  applySafeAreaStandIn()
  app.mount('#app')

  // The history sync is not needed to draw the first screen, so it loads beside it; only a document loaded on
  // an entry of ours (a reload, a return from another site) waits for it, since the entry decides the pages.
  const historyModule = import('./history')
  const landedOnOurs = isRecord(history.state) && typeof history.state.pfSession === 'string'
  if (!landedOnOurs) void reLaunch(entry)

  document.addEventListener('visibilitychange', () => {
    const runtime = topRuntime()
    if (!runtime) return
    if (document.visibilityState === 'hidden') runtime.deliver('onHide')
    else runtime.deliver('onShow')
  })

  return historyModule.then(({ startHistory }) =>
    startHistory({
      landedOnOurs,
      startUrl,
      follow,
      canReopen: opts.canReopen,
      isStartable: (url) => (findRoute(url) || findExtraPage(url)) !== undefined && !isEntry(url),
      entry,
      lost: () => showToast({ title: translate('页面已失效，请重新操作'), icon: 'none' }),
    }),
  )
}

function isEntry(url: string): boolean {
  return url === `/${appConfig.entryPagePath}` && isTabRoute(url)
}
