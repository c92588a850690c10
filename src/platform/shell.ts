import { createApp, type App } from 'vue'
import { memoryChains } from '@/config/hand-overs'
import { translate } from '@/config/locale'
import { appConfig, findRoute, isTabRoute } from '@/config/pages'
import '@/framework/vant-styles'
import Shell from './Shell.vue'
import { applySafeAreaStandIn } from './device'
import { findExtraPage } from './extra-pages'
import { installLifecycle } from './lifecycle'
import {
  navigateBack,
  navigateBackFromHistory,
  navigateTo,
  navigateToFromHistory,
  onStackChange,
  pageStack,
  reLaunch,
} from './navigator'
import { HistorySync, pageUrl, urlFromHash } from './history'
import { topRuntime } from './page-host'
import { showToast } from './ui'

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

export function startPlatform(app: App, opts: StartOptions = {}): void {
  if (started) return
  started = true
  const startUrl = urlFromHash(location.hash)
  const follow = (url: string) => {
    if (opts.onStartUrl) opts.onStartUrl(url)
    else navigateTo(url).catch(() => undefined)
  }

  applySafeAreaStandIn()
  app.mount('#app')

  // Opens `urls` above the `keep` lowest pages, all in one task so that history lines up once, with the result.
  const rebuild = (keep: number, urls: string[]) => {
    const [first, ...rest] = urls
    const above = pageStack.pages.length - keep
    if (keep === 0 && first) {
      void reLaunch(first).catch(() => undefined)
      // A page this version no longer has cannot come back: the app starts as usual instead.
      if (!pageStack.pages.length) {
        void reLaunch(`/${appConfig.entryPagePath}`)
        return
      }
    } else if (above > 0) void navigateBack(above)
    for (const url of keep === 0 ? rest : urls) void navigateTo(url).catch(() => undefined)
  }
  const tellLost = () => showToast({ title: translate('页面已失效，请重新操作'), icon: 'none' })
  const sync = new HistorySync(
    {
      pages: () => pageStack.pages.map(({ route, query }) => ({ route, query })),
      back: (delta) => navigateBackFromHistory(delta),
      forward: (url) => navigateToFromHistory(url),
      rebuild,
      lost: tellLost,
      open: follow,
    },
    memoryChains,
  )
  // A reload (or a return from another site) reopens the pages of the entry it lands on, with their queries.
  const restored = sync.restorable()
  const urls = restored?.pages.map(pageUrl) ?? []
  // The pages above one that may not come back as it was are not reopened; that one is followed instead.
  const refused = urls.findIndex((url) => opts.canReopen?.(url) === false)
  if (refused !== 0 && urls.length) rebuild(0, refused > 0 ? urls.slice(0, refused) : urls)
  else void reLaunch(`/${appConfig.entryPagePath}`)
  // The start address is rewritten to the entry's path now; the followed page gets its own entry.
  sync.start()
  onStackChange(({ source }) => {
    if (source === 'app') sync.sync()
  })
  if (restored?.lost) tellLost()

  document.addEventListener('visibilitychange', () => {
    const runtime = topRuntime()
    if (!runtime) return
    if (document.visibilityState === 'hidden') runtime.deliver('onHide')
    else runtime.deliver('onShow')
  })

  if (refused >= 0) follow(urls[refused])
  if (restored) return
  if (startUrl && (findRoute(startUrl) || findExtraPage(startUrl)) && !isEntry(startUrl)) follow(startUrl)
}

function isEntry(url: string): boolean {
  return url === `/${appConfig.entryPagePath}` && isTabRoute(url)
}
