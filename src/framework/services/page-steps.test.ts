/*
 * Exercises delayed steps, pauses and page-bound services on a real page stack, with faked
 * services and a faked clock. `shell` turns the stack's events into page runtimes and mounts one
 * component per opened page. A test keeps the component that `open` returned, then covers,
 * uncovers or closes its page and checks what still happens. Requests and toasts go into one log,
 * so their order is checked as well as their number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  defineComponent,
  getCurrentInstance,
  h,
  type ComponentOptions,
  type ComponentPublicInstance,
} from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import globalMixin from '@/framework/mixins/global'
import { registerPageView } from '@/platform/page-context'
import { PageRuntime } from '@/platform/page-runtime'
import { PageStack, type StackEvent } from '@/platform/page-stack'
import type { Api } from './api'
import { whenOnTop } from './page-moment'
import { later, pause, relaunchSignInAfter } from './page-steps'
import type { Urouter } from './router'
import { SubmitLatch } from './submit-latch'

/**
 * `vi.mock` is lifted above the imports, so the spy its factory uses has to come from
 * `vi.hoisted`; a plain constant would not be initialised yet.
 */
const { reLaunch } = vi.hoisted(() => ({ reLaunch: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigator', () => ({ reLaunch }))

beforeEach(() => vi.useFakeTimers())
// `reLaunch` is one spy for the whole module, so its calls are cleared here or they would count in
// the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

const Page = defineComponent({ render: () => h('div') })

function fakeRouter(): Urouter & Record<keyof Urouter, ReturnType<typeof vi.fn>> {
  // Makes a fresh spy for each verb, so a test can tell which navigation ran.
  const go = () => vi.fn(() => Promise.resolve())
  return {
    navigateTo: go(),
    redirectTo: go(),
    switchTab: go(),
    reLaunch: go(),
    navigateBack: go(),
  }
}

/** A request layer and a toast that note, in one log, each request sent and each text shown. */
function fakeServices() {
  const log: string[] = []
  const answer = (url: string) => {
    // Logged when the verb is called, not when it answers, so the entry marks the sending.
    log.push(`sent ${url}`)
    return Promise.resolve({ data: { code: 1, msg: '', data: null } })
  }
  const api: Api = { get: answer, post: answer, dbGet: answer, dbPost: answer }
  const message = { info: (text: unknown) => void log.push(`said ${String(text)}`) }
  return { log, api, message }
}

/** The shell in small: a real page stack whose pages get a runtime each, and a component mounted in each page. */
function shell(router = fakeRouter(), services = fakeServices()) {
  // Takes any route name and treats none as a tab, which lets the tests open short names such as
  // `a`.
  const stack = new PageStack({ isKnown: () => true, isTab: () => false })
  const runtimes = new Map<number, PageRuntime>()
  // The `load` of an entry has to come before its `show`, because an entry without a runtime is
  // silently passed over.
  const apply = (events: StackEvent[]) => {
    for (const { kind, entry } of events) {
      // The test for being on top is a closure over the stack, so it compares ids at the moment it
      // is asked and needs no update when pages change.
      if (kind === 'load') runtimes.set(entry.id, new PageRuntime(entry, () => stack.top?.id === entry.id))
      if (kind === 'show') runtimes.get(entry.id)?.deliver('onShow')
      if (kind === 'unload') runtimes.get(entry.id)?.unload()
    }
  }
  return {
    router,
    services,
    open(route: string): ComponentPublicInstance {
      apply(stack.navigateTo(route))
      const handle = runtimes.get(stack.top!.id)!.handle
      const Host = defineComponent({
        setup() {
          // A parent's `setup` runs before its child is created, so the handle is registered by
          // the time `Page` looks for its page.
          registerPageView(getCurrentInstance()!, handle)
          return () => h(Page)
        },
      })
      const wrapper = mount(Host, {
        global: {
          mixins: [globalMixin as ComponentOptions],
          mocks: { $urouter: router, $api: services.api, $message: services.message },
        },
      })
      return wrapper.findComponent(Page).vm
    },
    // Moves the stack only. The mounted components stay, so a step dropped after a return is
    // dropped because of the page handle and not because of an unmount.
    back: (delta = 1) => apply(stack.navigateBack(delta)),
  }
}

describe('later outside the shell', () => {
  it('runs the step after the wait, and drops it when the component is gone first', () => {
    const kept = mount(Page)
    const left = mount(Page)
    const steps: string[] = []
    later(kept.vm, 800, () => steps.push('kept'))
    later(left.vm, 800, () => steps.push('left'))
    // Unmounting does not cancel the timer: at 800 ms `fire` still runs, finds the component
    // unmounted and takes the default `dropped`, which does nothing.
    left.unmount()
    vi.advanceTimersByTime(799)
    expect(steps).toEqual([])
    vi.advanceTimersByTime(1)
    expect(steps).toEqual(['kept'])
  })
})

describe('a delayed step of a page', () => {
  it.each([
    ['fires while its page is on top', (_: ReturnType<typeof shell>) => undefined, 'step'],
    ['is dropped when another page covers it', (s: ReturnType<typeof shell>) => void s.open('b'), 'dropped'],
    ['is dropped when its page is closed first', (s: ReturnType<typeof shell>) => s.back(), 'dropped'],
  ])('%s', (_, meanwhile, outcome) => {
    const s = shell()
    // Gives the stack a page to return to in the case that closes `c`.
    s.open('a')
    const vm = s.open('c')
    const seen: string[] = []
    later(
      vm,
      500,
      () => seen.push('step'),
      () => seen.push('dropped'),
    )
    meanwhile(s)
    vi.advanceTimersByTime(500)
    // A covered page settles at 500 ms, a closed one already on unload. The exact list also shows
    // that `step` and `dropped` do not both run.
    expect(seen).toEqual([outcome])
  })

  it('runs when its page is on top again by the time it fires', () => {
    const s = shell()
    const vm = s.open('a')
    const step = vi.fn()
    later(vm, 500, step)
    // Being covered in between does not drop the step; only the state at 500 ms counts.
    s.open('b')
    s.back()
    vi.advanceTimersByTime(500)
    expect(step).toHaveBeenCalledOnce()
  })
})

describe('a pause of a page', () => {
  it('ends after the wait even while the page is covered, and answers false when the page closes first', async () => {
    const s = shell()
    s.open('a')
    const covered = pause(s.open('b'), 500)
    s.open('c')
    await vi.advanceTimersByTimeAsync(500)
    expect(await covered).toBe(true)
    const closed = pause(s.open('d'), 500)
    // No time is advanced after this, so the false can only come from `onUnload`.
    s.back()
    expect(await closed).toBe(false)
  })
})

describe('the router of a page', () => {
  it('navigates only while its page is on top: a late reply or a second tap on a closed page moves nothing', async () => {
    const s = shell()
    s.open('a')
    const form = s.open('form')
    await form.$urouter.navigateTo('/result')
    expect(s.router.navigateTo).toHaveBeenCalledExactlyOnceWith('/result')

    s.open('agreement')
    // A navigation held back still resolves, so this await ends although the router is not called.
    await form.$urouter.redirectTo('/result')
    s.back()
    // The form is on top again, so this is the one `navigateBack` that reaches the router. The
    // fake moves no stack, which is why `s.back()` closes the form next.
    await form.$urouter.navigateBack(1)
    s.back()
    await form.$urouter.navigateBack(1)
    await form.$urouter.reLaunch('/pages/tabBar/homePage/homePage')
    expect(s.router.redirectTo).not.toHaveBeenCalled()
    expect(s.router.navigateBack).toHaveBeenCalledOnce()
    expect(s.router.reLaunch).not.toHaveBeenCalled()
  })

  it('leaves components outside a page the app’s router', () => {
    const router = fakeRouter()
    const wrapper = mount(Page, {
      global: {
        mixins: [globalMixin as ComponentOptions],
        mocks: { $urouter: router },
      },
    })
    // No page is registered here, so `bindPageServices` returns early and the very same object
    // stays in place.
    expect(wrapper.vm.$urouter).toBe(router)
  })
})

describe('the request layer, the toast and the steps of a page', () => {
  type Shell = ReturnType<typeof shell>
  const ALL = ['sent /load', 'said 失败', 'step']
  // Each row holds a name, the change before acting, the log expected then, a later change and the
  // final log.
  const cases: [string, (s: Shell) => void, string[], (s: Shell) => void, string[]][] = [
    ['on top: all at once', () => undefined, ALL, () => undefined, ALL],
    [
      'covered: loads, and says and steps on its return',
      (s) => void s.open('b'),
      ['sent /load'],
      (s) => s.back(),
      ALL,
    ],
    ['closed: nothing', (s) => s.back(), [], () => undefined, []],
    [
      'covered, then closed with the page over it: loads, and says nothing',
      (s) => void s.open('b'),
      ['sent /load'],
      (s) => s.back(2),
      ['sent /load'],
    ],
  ]

  it.each(cases)('act %s', async (_, before, meanwhile, after, atLast) => {
    const s = shell()
    s.open('a')
    const vm = s.open('form')
    before(s)
    // Not awaited, because a closed page's request never settles and would hang the test.
    void vm.$api.post('/load')
    vm.$message.info('失败')
    // On a covered page the toast and this step wait separately for the next show, and `ALL`
    // expects them in the order they were queued.
    whenOnTop(vm, () => s.services.log.push('step'))
    await flushPromises()
    expect(s.services.log).toEqual(meanwhile)
    after(s)
    await flushPromises()
    expect(s.services.log).toEqual(atLast)
  })

  it('stop a chain of requests at its next step once the page is left, without a word', async () => {
    const s = shell()
    s.open('wallet')
    const vm = s.open('withdrawal')
    let answer: () => void = () => undefined
    // Holds the reply until the test calls `answer`, so the page can be closed while `/check` is
    // under way.
    s.services.api.post = (url) => {
      s.services.log.push(`sent ${url}`)
      return new Promise((resolve) => (answer = () => resolve({ data: { code: 1, msg: '', data: null } })))
    }
    const done = vi.fn()
    void (async () => {
      await vm.$api.post('/check')
      await vm.$api.post('/withdraw')
      vm.$message.info('提现成功')
      done()
    })()
    s.back()
    answer()
    await flushPromises()
    // Going on to `/withdraw` would add a second entry here.
    expect(s.services.log).toEqual(['sent /check'])
    expect(done).not.toHaveBeenCalled()
  })
})

describe('the relaunch onto sign-in after the session ends', () => {
  it('always runs, however the page that asked for it was left, once for calls during one wait', async () => {
    const s = shell()
    s.open('menu')
    s.open('password')
    const latch = new SubmitLatch()
    latch.holdUntil(relaunchSignInAfter(500))
    // Joins the wait already pending instead of starting a second timer, hence the single relaunch
    // expected below.
    void relaunchSignInAfter(500)
    s.back()
    await vi.advanceTimersByTimeAsync(499)
    expect(reLaunch).not.toHaveBeenCalled()
    expect(latch.busy).toBe(true)
    // The async advance also lets promise callbacks run, so the relaunch and the latch's release
    // have happened before the checks.
    await vi.advanceTimersByTimeAsync(1)
    expect(reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/tabBar/logon/logon')
    expect(latch.busy).toBe(false)
  })
})
