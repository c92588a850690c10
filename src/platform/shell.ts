import { createApp, type App } from 'vue'
import { appConfig, findRoute, isTabRoute } from '@/config/pages'
import '@/framework/vant-styles'
import Shell from './Shell.vue'
import { findExtraPage } from './extra-pages'
import { installLifecycle } from './lifecycle'
import { navigateBackFromHistory, navigateTo, onStackChange, pageStack, reLaunch } from './navigator'
import { HistorySync, urlFromHash } from './history'
import { topRuntime } from './page-host'

export { startPullDownRefresh, setNavigationBarTitle, setNavigationBarColor } from './page-host'

export function createPlatformApp(): App {
  const app = createApp(Shell)
  installLifecycle(app)
  return app
}

let started = false

export function startPlatform(app: App, opts: { onStartUrl?: (url: string) => void } = {}): void {
  if (started) return
  started = true
  const startUrl = urlFromHash(location.hash)
  const follow = (url: string) => {
    if (opts.onStartUrl) opts.onStartUrl(url)
    else navigateTo(url).catch(() => undefined)
  }

  app.mount('#app')
  void reLaunch(`/${appConfig.entryPagePath}`)

  const sync = new HistorySync({
    depth: () => pageStack.pages.length,
    topRoute: () => pageStack.top?.route,
    back: (delta) => navigateBackFromHistory(delta),
    open: follow,
  })
  // The start address is rewritten to the entry's path now; the followed page gets its own entry.
  sync.start()
  onStackChange(({ source }) => {
    if (source === 'app') sync.sync()
  })

  document.addEventListener('visibilitychange', () => {
    const runtime = topRuntime()
    if (!runtime) return
    if (document.visibilityState === 'hidden') runtime.deliver('onHide')
    else runtime.deliver('onShow')
  })

  if (startUrl && (findRoute(startUrl) || findExtraPage(startUrl)) && !isEntry(startUrl)) follow(startUrl)
}

function isEntry(url: string): boolean {
  return url === `/${appConfig.entryPagePath}` && isTabRoute(url)
}
