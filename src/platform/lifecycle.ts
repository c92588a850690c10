import { callWithAsyncErrorHandling, ErrorCodes, type App, type ComponentPublicInstance } from 'vue'

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onShareAppMessage',
  'onShareTimeline',
] as const

export type PageHookName = (typeof PAGE_HOOKS)[number]

/** The card a page answers when it is shared to a chat or to the timeline. */
export interface ShareCard {
  title?: string
  /** The route (with its query) the card opens. */
  path?: string
  imageUrl?: string
}

/** Page lifecycle hooks, written as component options (`onLoad(query) { … }`). */
export interface PageHooks {
  onLoad?(query: Record<string, string>): unknown
  onShow?(): unknown
  onHide?(): unknown
  onUnload?(): unknown
  onPullDownRefresh?(): unknown
  onReachBottom?(): unknown
  onPageScroll?(event: { scrollTop: number }): unknown
  /** The share to a chat asks the shown page for its card. */
  onShareAppMessage?(): ShareCard | undefined
  /** The share to the timeline asks the shown page for its card. */
  onShareTimeline?(): ShareCard | undefined
}

declare module 'vue' {
  // Page components declare the hooks as options; `this` is the component, as in its methods.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomOptions extends PageHooks {}
}

type Hook = (...args: unknown[]) => unknown

function toList(value: unknown): Hook[] {
  if (typeof value === 'function') return [value as Hook]
  if (Array.isArray(value)) return value.filter((v): v is Hook => typeof v === 'function')
  return []
}

/** Mixins are merged before the component itself, so their hooks come first in the list. */
export function mergeHooks(to: unknown, from: unknown): Hook[] {
  return [...new Set([...toList(to), ...toList(from)])]
}

export function installLifecycle(app: App): void {
  for (const name of PAGE_HOOKS) app.config.optionMergeStrategies[name] = mergeHooks
}

/** Runs a page hook; a throw or a rejected promise goes to the app's error handler, never to the caller. */
export function callHook(vm: ComponentPublicInstance, name: PageHookName, ...args: unknown[]): unknown[] {
  return callOptionHooks(vm, name, ...args)
}

/** Runs every function a (merged) component option holds, as page hooks run. */
export function callOptionHooks(vm: ComponentPublicInstance, name: string, ...args: unknown[]): unknown[] {
  return toList(vm.$options[name]).map((hook) =>
    callWithAsyncErrorHandling(hook.bind(vm) as Hook, vm.$, ErrorCodes.COMPONENT_EVENT_HANDLER, args),
  )
}
