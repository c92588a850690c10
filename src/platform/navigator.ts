import { findRoute, isTabRoute } from '@/config/pages'
import { findExtraPage } from './extra-pages'
import { PageStack, type PageEntry, type StackEvent } from './page-stack'

export type { PageEntry, StackEvent } from './page-stack'
export { NavigationError, MAX_STACK_DEPTH } from './page-stack'

export type NavigationOp = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack'

export interface StackChange {
  op: NavigationOp
  events: StackEvent[]
  /** "history" when the browser's own back button caused the change (its address is already right). */
  source: 'app' | 'history'
}

type ChangeListener = (change: StackChange) => void

export const pageStack = new PageStack({
  isKnown: (route) => findRoute(route) !== undefined || findExtraPage(route) !== undefined,
  isTab: (route) => isTabRoute(route),
})

const listeners = new Set<ChangeListener>()

/** The shell and the history sync hear every stack change, in the order they happen. */
export function onStackChange(listener: ChangeListener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** Changes the stack and tells the listeners; throws when the stack refuses. */
function apply(op: NavigationOp, change: () => StackEvent[], source: StackChange['source']): void {
  const events = change()
  if (events.length) for (const listener of [...listeners]) listener({ op, events, source })
}

function run(
  op: NavigationOp,
  change: () => StackEvent[],
  source: StackChange['source'] = 'app',
): Promise<void> {
  try {
    apply(op, change, source)
  } catch (error) {
    return Promise.reject(error)
  }
  return Promise.resolve()
}

export function navigateTo(url: string): Promise<void> {
  return run('navigateTo', () => pageStack.navigateTo(url))
}

export function redirectTo(url: string): Promise<void> {
  return run('redirectTo', () => pageStack.redirectTo(url))
}

export function switchTab(url: string): Promise<void> {
  return run('switchTab', () => pageStack.switchTab(url))
}

export function reLaunch(url: string): Promise<void> {
  return run('reLaunch', () => pageStack.reLaunch(url))
}

export function navigateBack(delta = 1): Promise<void> {
  return run('navigateBack', () => pageStack.navigateBack(delta))
}

/** Back caused by the browser's history; the history sync calls it. */
export function navigateBackFromHistory(delta: number): void {
  void run('navigateBack', () => pageStack.navigateBack(delta), 'history')
}

/** A page reopened by the browser's forward button; false when the stack refused it. */
export function navigateToFromHistory(url: string): boolean {
  try {
    apply('navigateTo', () => pageStack.navigateTo(url), 'history')
    return true
  } catch {
    return false
  }
}

export function getCurrentPages(): PageEntry[] {
  return pageStack.pages.map((page) => ({ ...page, query: { ...page.query } }))
}
