// Pages a test host adds beside the app's route table (the component lab); the app itself never adds any.
import type { Component } from 'vue'
import { findRoute, type RouteWindow } from '@/config/pages'
import { normalizeRoute } from './query'

export type PageLoader = () => Promise<{ default: Component }>

export interface ExtraPage {
  /** Without leading "/". */
  route: string
  loader: PageLoader
  window: RouteWindow
}

/** Window settings of a page that names none: the platform's bar, an empty title, no pull-down. */
export const DEFAULT_PAGE_WINDOW: Readonly<RouteWindow> = {
  navigationBarTitleText: '',
  enablePullDownRefresh: false,
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#ffffff',
}

const extraPages = new Map<string, ExtraPage>()

function routeOf(url: string): string {
  return normalizeRoute(url.split('?')[0])
}

/**
 * Registers a page the navigator, the page host and the shell's start address treat like a route of the table.
 * A route of the app's table or one already added is refused, so an extra page never shadows another.
 * Returns the undo.
 */
export function addExtraPage(
  route: string,
  loader: PageLoader,
  window: Partial<RouteWindow> = {},
): () => void {
  const key = routeOf(route)
  if (key === '') throw new Error('addExtraPage needs a route')
  if (findRoute(key)) throw new Error(`addExtraPage: ${key} is a route of the app`)
  if (extraPages.has(key)) throw new Error(`addExtraPage: ${key} is already added`)
  const page: ExtraPage = { route: key, loader, window: { ...DEFAULT_PAGE_WINDOW, ...window } }
  extraPages.set(key, page)
  return () => {
    if (extraPages.get(key) === page) extraPages.delete(key)
  }
}

/** The extra page of a url (leading "/" optional, a query ignored), if one was added. */
export function findExtraPage(url: string): ExtraPage | undefined {
  return extraPages.get(routeOf(url))
}
