import type { ComponentPublicInstance } from 'vue'
import { pageOf, usePage, type PageHandle } from '@/platform/page-context'
import { api as appApi, sayNow, withVoice, wrapVerbs, type Api } from './api'
import { message as appMessage, type Message } from './message'
import { isLeft, isOnTop, whenOnTop } from './page-moment'
import type { RouteTarget, Urouter } from './router'

/**
 * The router as a page sees it: each navigation runs only while the page is the top page, so a reply that
 * arrives after the page was covered or closed, or a second tap on a button that closed it, moves no other page.
 */
export function pageRouter(page: PageHandle, base: Urouter): Urouter {
  const onTop =
    <A extends unknown[]>(go: (...args: A) => Promise<void>) =>
    (...args: A): Promise<void> =>
      isOnTop(page) ? go(...args) : Promise.resolve()
  return {
    navigateTo: onTop((target: RouteTarget) => base.navigateTo(target)),
    redirectTo: onTop((target: RouteTarget) => base.redirectTo(target)),
    switchTab: onTop((target: RouteTarget) => base.switchTab(target)),
    reLaunch: onTop((target: RouteTarget) => base.reLaunch(target)),
    navigateBack: onTop((delta?: number) => base.navigateBack(delta)),
  }
}

/**
 * The request layer as a page sees it. A closed page sends nothing more, and what it asked for never answers,
 * so a chain of requests stops at its next step once the page is left (a page asks for what its tap needs
 * before the tap leaves it); a covered page still loads. A failed exchange's toast shows while the page is on
 * top, on its return while it is covered, never once it is closed.
 */
export function pageApi(page: PageHandle, base: Api): Api {
  const voiced = withVoice(base, (text) => whenOnTop(page, () => sayNow(text)))
  return wrapVerbs(voiced, (send) => (isLeft(page) ? new Promise(() => undefined) : send()))
}

/** The toast as a page sees it: shown while the page is on top, on its return while covered, never once closed. */
export function pageMessage(page: PageHandle, base: Message): Message {
  return { info: (text) => whenOnTop(page, () => base.info(text)) }
}

type Cache<T> = WeakMap<PageHandle, { base: T; bound: T }>

/** One bound service per page and base, so a page's components share it and it stays the same object. */
function perPage<T>(cache: Cache<T>, page: PageHandle, base: T, bind: (page: PageHandle, base: T) => T): T {
  const known = cache.get(page)
  if (known && known.base === base) return known.bound
  const made = bind(page, base)
  cache.set(page, { base, bound: made })
  return made
}

const routers: Cache<Urouter> = new WeakMap()
const apis: Cache<Api> = new WeakMap()
const messages: Cache<Message> = new WeakMap()

/**
 * Gives a component inside a page that page's router, request layer and toast as `$urouter`, `$api` and
 * `$message`; components outside pages keep the app's.
 */
export function bindPageServices(vm: ComponentPublicInstance): void {
  const page = pageOf(vm)
  if (!page) return
  // Vue offers no public per-instance override of a global property, so the services are set as own members of
  // the instance context, which templates and `this` read before the app's globals.
  const context = (vm.$ as unknown as { ctx: Record<string, unknown> }).ctx
  const own = (name: string, value: unknown) =>
    Object.defineProperty(context, name, { configurable: true, enumerable: true, writable: true, value })
  // A component test may leave a service out; what is not there stays not there.
  if (vm.$urouter) own('$urouter', perPage(routers, page, vm.$urouter, pageRouter))
  if (vm.$api) own('$api', perPage(apis, page, vm.$api, pageApi))
  if (vm.$message) own('$message', perPage(messages, page, vm.$message, pageMessage))
}

/** The page's request layer and toast for a component written with `setup`; outside pages, the app's. */
export function usePageServices(): { api: Api; message: Message } {
  const page = usePage()
  return page
    ? { api: perPage(apis, page, appApi, pageApi), message: perPage(messages, page, appMessage, pageMessage) }
    : { api: appApi, message: appMessage }
}
