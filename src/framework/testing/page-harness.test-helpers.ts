import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import {
  defineComponent,
  getCurrentInstance,
  h,
  onUnmounted,
  type Component,
  type ComponentPublicInstance,
} from 'vue'
import { afterEach, vi } from 'vitest'
import { installFramework } from '@/framework/install'
import { bus } from '@/platform/bus'
import { callHook, installLifecycle } from '@/platform/lifecycle'
import { registerPageView, type PageHandle } from '@/platform/page-context'

export type Reply = { code: number | string; msg?: string; data?: unknown }
export type Answer = (data: Record<string, unknown>) => Reply | Promise<Reply> | undefined
export interface Call {
  verb: string
  url: string
  data: Record<string, unknown>
}

/** A reply the test hands out later, to put replies out of the order of their requests. */
export function later() {
  let resolve: (reply: Reply) => void = () => undefined
  const promise = new Promise<Reply>((r) => (resolve = r))
  return { promise, resolve }
}

/** A spy that hears every `event` sent on the bus until the bus is cleared. */
export function hear(event: string): ReturnType<typeof vi.fn> {
  const heard = vi.fn()
  bus.on(event, heard)
  return heard
}

export interface PageOptions {
  /** What the page's `onLoad` receives. */
  query?: Record<string, string>
  /** The route of the shell's page the page stands in. */
  route?: string
  /** Whether that page is the visible top, asked at each step; by default while it is mounted. */
  isTop?: () => boolean
  /**
   * The page's globals by name, over the harness's own (`$api` answered by the replies, `$message`, `$urouter`):
   * a test that watches a verb of its own passes it here; a name given as `undefined` keeps the app's own.
   */
  mocks?: Record<string, unknown>
  /** Components drawn as stubs, as `mount` takes them. */
  stubs?: Record<string, Component | boolean>
  /** Whether `onLoad` is delivered (default true). */
  load?: boolean
  /** Whether `onShow` follows, as the shell does for a new page (default true). */
  show?: boolean
}

export interface OpenPage {
  wrapper: VueWrapper
  vm: ComponentPublicInstance & Record<string, unknown>
  calls: Call[]
  of(url: string): Call[]
  info: ReturnType<typeof vi.fn>
  navigateBack: ReturnType<typeof vi.fn>
  hook(name: 'onShow' | 'onPullDownRefresh' | 'onReachBottom' | 'onUnload'): Promise<void>
  /** Drops the page's timers, as the shell does when the page is left. */
  unload(): void
}

const openPages = new Set<() => void>()

/**
 * Mounts a page inside a stand-in of the shell's page (its timers dropped on unload, its unload steps run when
 * it unmounts) with `$api` answered by the given replies per endpoint path, then delivers load and show as the
 * shell does, without waiting for what they start.
 */
export function mountPage(
  page: Component,
  replies: Record<string, Answer> = {},
  options: PageOptions = {},
): OpenPage {
  const calls: Call[] = []
  const timers = new Set<() => void>()
  const unloadSteps: (() => void)[] = []
  const showSteps = new Set<() => void>()
  let mounted = true
  const handle: PageHandle = {
    id: 1,
    route: options.route ?? 'pages/test/test',
    isTop: options.isTop ?? (() => mounted),
    isClosed: () => !mounted,
    setTimeout: (fn: () => void, ms: number) => {
      const run = () => timers.has(run) && (timers.delete(run), fn())
      timers.add(run)
      setTimeout(run, ms)
    },
    onUnload: (step: () => void) => void unloadSteps.push(step),
    onShow: (step: () => void) => {
      showSteps.add(step)
      return () => void showSteps.delete(step)
    },
    scrollTo: () => undefined,
    layer: document.body,
  }
  const verb =
    (name: string) =>
    async (url: string, data: Record<string, unknown> = {}) => {
      calls.push({ verb: name, url, data })
      const answer = replies[url]
      if (!answer) throw new Error(`no reply for ${url}`)
      const reply = await answer(data)
      return reply && { data: reply }
    }
  const info = vi.fn()
  const navigateBack = vi.fn(() => Promise.resolve())
  const Host = defineComponent({
    setup() {
      registerPageView(getCurrentInstance()!, handle)
      onUnmounted(() => {
        mounted = false
        for (const step of unloadSteps.splice(0)) step()
      })
      return () => h(page)
    },
  })
  const mocks: Record<string, unknown> = {
    $api: { get: verb('get'), post: verb('post'), dbGet: verb('dbGet'), dbPost: verb('dbPost') },
    $message: { info },
    $urouter: { navigateTo: vi.fn(() => Promise.resolve()), navigateBack },
    ...options.mocks,
  }
  for (const [name, value] of Object.entries(mocks)) if (value === undefined) delete mocks[name]
  const wrapper = mount(Host, {
    attachTo: document.body,
    global: {
      plugins: [{ install: installLifecycle }, { install: installFramework }],
      mocks,
      stubs: options.stubs,
    },
  })
  openPages.add(() => mounted && wrapper.unmount())
  const vm = wrapper.findComponent(page).vm as unknown as ComponentPublicInstance & Record<string, unknown>
  if (options.load !== false) callHook(vm, 'onLoad', options.query ?? {})
  if (options.show !== false) callHook(vm, 'onShow')
  return {
    wrapper,
    vm,
    calls,
    of: (url) => calls.filter((call) => call.url === url),
    info,
    navigateBack,
    async hook(name) {
      // As the shell does: what waited for the page to show runs before the page's own hook.
      if (name === 'onShow') for (const step of [...showSteps]) step()
      callHook(vm, name)
      await flushPromises()
    },
    unload: () => timers.clear(),
  }
}

/** As `mountPage`, then waits for the lazily loaded components and for the replies the page's load asked for. */
export async function openPage(
  page: Component,
  replies: Record<string, Answer> = {},
  options: PageOptions = {},
): Promise<OpenPage> {
  const open = mountPage(page, replies, options)
  // Form components and the rich-text renderer load on first use.
  await vi.dynamicImportSettled()
  await flushPromises()
  return open
}

/** Unmounts every page the harness opened that is still mounted; the harness does it after each test. */
export function closePages(): void {
  for (const close of openPages) close()
  openPages.clear()
}

afterEach(closePages)
