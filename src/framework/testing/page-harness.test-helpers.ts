import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, getCurrentInstance, h, type Component, type ComponentPublicInstance } from 'vue'
import { vi } from 'vitest'
import { installFramework } from '@/framework'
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

/**
 * Mounts a page inside a stand-in of the shell's page (its timers dropped on unload) with `$api` answered by
 * the given replies per endpoint path, then delivers load (and show, as the shell does).
 */
export async function openPage(
  page: Component,
  replies: Record<string, Answer>,
  query: Record<string, string> = {},
): Promise<OpenPage> {
  const calls: Call[] = []
  const timers = new Set<() => void>()
  const handle = {
    id: 1,
    route: 'pages/test/test',
    isTop: () => true,
    setTimeout: (fn: () => void, ms: number) => {
      const run = () => timers.has(run) && (timers.delete(run), fn())
      timers.add(run)
      setTimeout(run, ms)
    },
    onUnload: () => undefined,
    onShow: () => () => undefined,
    scrollTo: () => undefined,
    layer: document.body,
  } as PageHandle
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
      return () => h(page)
    },
  })
  const wrapper = mount(Host, {
    attachTo: document.body,
    global: {
      plugins: [{ install: installLifecycle }, { install: installFramework }],
      mocks: {
        $api: { get: verb('get'), post: verb('post'), dbGet: verb('dbGet'), dbPost: verb('dbPost') },
        $message: { info },
        $urouter: { navigateTo: vi.fn(() => Promise.resolve()), navigateBack },
      },
    },
  })
  const vm = wrapper.findComponent(page).vm as unknown as ComponentPublicInstance & Record<string, unknown>
  callHook(vm, 'onLoad', query)
  callHook(vm, 'onShow')
  // Form components and the rich-text renderer load on first use.
  await vi.dynamicImportSettled()
  await flushPromises()
  return {
    wrapper,
    vm,
    calls,
    of: (url) => calls.filter((call) => call.url === url),
    info,
    navigateBack,
    async hook(name) {
      callHook(vm, name)
      await flushPromises()
    },
    unload: () => timers.clear(),
  }
}
