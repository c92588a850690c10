// The live pages of the shell: one runtime per page of the stack, the state the views draw, pull-down control.
import { reactive, type Component } from 'vue'
import { appConfig } from '@/config/pages'
import { findExtraPage } from './extra-pages'
import { onStackChange, pageStack } from './navigator'
import type { PageEntry } from './page-stack'
import type { ShareCard } from './lifecycle'
import { PageRuntime } from './page-runtime'
import { startPullDownSession, type PullDownSession } from './pull-down'
import { fetchProbe, pageLoadFailure, type PageLoadFailure } from './page-load-failure'

type PageModule = { default: Component }

// Every page is its own lazy chunk; a route of the table without a file shows the missing-page page.
const pageModules = import.meta.glob<PageModule>('/src/pages/**/*.vue', { base: '/src/pages' })

export function pageModuleKey(route: string): string {
  return `.${route.slice('pages'.length)}.vue`
}

/** The page's component; undefined for a route without a page file; rejects when its code did not load. */
export async function loadPageComponent(route: string): Promise<Component | undefined> {
  const load = findExtraPage(route)?.loader ?? pageModules[pageModuleKey(route)]
  return load ? (await load()).default : undefined
}

/** Why loading a page's code failed, asking the server for the file it failed on. */
export function whyPageLoadFailed(error: unknown): Promise<PageLoadFailure> {
  return pageLoadFailure(error, location.href, fetchProbe)
}

/** Loads the app document again, which names the files of the deployment now on the server. */
export function reloadApp(): void {
  location.reload()
}

export interface ShellState {
  alive: PageEntry[]
  topId: number
  depth: number
  /** The route of the shown tab when the top page is a tab page, else "". */
  tabRoute: string
}

export const shellState: ShellState = reactive({ alive: [], topId: 0, depth: 0, tabRoute: '' })

const runtimes = new Map<number, PageRuntime>()

export function runtimeOf(id: number): PageRuntime | undefined {
  return runtimes.get(id)
}

export function topRuntime(): PageRuntime | undefined {
  const top = pageStack.top
  return top ? runtimes.get(top.id) : undefined
}

function applyTitle(): void {
  const runtime = topRuntime()
  if (runtime) document.title = runtime.title.value || appConfig.appname
}

function refresh(): void {
  const top = pageStack.top
  shellState.alive = pageStack.alive()
  shellState.topId = top?.id ?? 0
  shellState.depth = pageStack.pages.length
  shellState.tabRoute = top && pageStack.isTabEntry(top) ? top.route : ''
  applyTitle()
}

let pullDown: PullDownSession | undefined
let pullDownPage = 0
const pullDownListeners = new Set<(id: number, refreshing: boolean) => void>()

/** The page views show the indicator while the page's handler runs. */
export function onPullDownState(listener: (id: number, refreshing: boolean) => void): () => void {
  pullDownListeners.add(listener)
  return () => pullDownListeners.delete(listener)
}

/** Starts the top page's pull-down refresh, as a pull gesture does; nothing on routes without it. */
export function startPullDownRefresh(): boolean {
  const runtime = topRuntime()
  if (!runtime?.window.enablePullDownRefresh || pullDown?.active) return false
  const id = runtime.entry.id
  pullDownPage = id
  for (const listener of pullDownListeners) listener(id, true)
  pullDown = startPullDownSession(
    () => Promise.all(runtime.deliver('onPullDownRefresh')),
    () => {
      for (const listener of pullDownListeners) listener(id, false)
    },
  )
  return true
}

export type ShareScene = 'chat' | 'timeline'

const SHARE_HOOKS = { chat: 'onShareAppMessage', timeline: 'onShareTimeline' } as const
const SHARE_SCENES = { chat: 'WXSceneSession', timeline: 'WXSceneTimeline' } as const

/**
 * Shares the shown page, as the mini-program's share menu does: the page's hook for the scene answers its card,
 * which goes to the share provider. Resolves false when the page has no card for that scene.
 */
export async function shareTopPage(scene: ShareScene): Promise<boolean> {
  const runtime = topRuntime()
  if (!runtime) return false
  const answers = runtime.deliver(SHARE_HOOKS[scene])
  const card = answers.find((answer): answer is ShareCard => typeof answer === 'object' && answer !== null)
  if (!card) return false
  const { share } = await import('./providers/share')
  await share({
    provider: 'weixin',
    scene: SHARE_SCENES[scene],
    type: 0,
    title: card.title,
    href: card.path,
    imageUrl: card.imageUrl,
  })
  return true
}

/** Sets the title of the top page's navigation bar (and the document). */
export function setNavigationBarTitle(title: string): void {
  const runtime = topRuntime()
  if (!runtime) return
  runtime.title.value = title
  applyTitle()
}

/** Colours of the top page's navigation bar; on routes with their own header only the browser's theme colour. */
export function setNavigationBarColor(colors: { frontColor: string; backgroundColor: string }): void {
  const runtime = topRuntime()
  if (!runtime) return
  runtime.navBarColors.value = { ...colors }
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', colors.backgroundColor)
}

onStackChange(({ events }) => {
  for (const { kind, entry } of events) {
    if (kind === 'load') {
      const runtime = new PageRuntime(entry, () => pageStack.top?.id === entry.id)
      runtimes.set(entry.id, runtime)
      runtime.deliver('onLoad', { ...entry.query })
    } else if (kind === 'show') {
      runtimes.get(entry.id)?.deliver('onShow')
    } else if (kind === 'hide') {
      runtimes.get(entry.id)?.hide()
    } else {
      if (pullDown?.active && pullDownPage === entry.id) pullDown.end()
      runtimes.get(entry.id)?.unload()
      runtimes.delete(entry.id)
    }
  }
  refresh()
})

let splashRemoved = false

/** A page view reports its first drawing; the boot splash goes with the first one. */
export function pageDrawn(): void {
  if (splashRemoved) return
  splashRemoved = true
  document.getElementById('boot-splash')?.remove()
}
