/*
 * Exercises what a page starts and what happens later: delayed steps, pauses, guarded navigation
 * and the relaunch onto sign-in. `shell` connects a real `PageStack` to one `PageRuntime` per
 * page, so opening and closing routes decides which page is on top and which ones unload. Time
 * comes from fake timers, and navigation ends in spies that leave the stack alone, so a test moves
 * the stack itself through `open` and `back`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  defineComponent,
  getCurrentInstance,
  h,
  type ComponentOptions,
  type ComponentPublicInstance,
} from 'vue'
import { mount } from '@vue/test-utils'
import globalMixin from '@/framework/mixins/global'
import { registerPageView } from '@/platform/page-context'
import { PageRuntime } from '@/platform/page-runtime'
import { PageStack, type StackEvent } from '@/platform/page-stack'
import { later, pause, relaunchSignInAfter } from './page-steps'
import type { Urouter } from './router'
import { SubmitLatch } from './submit-latch'

const { reLaunch } = vi.hoisted(() => ({ reLaunch: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigator', () => ({ reLaunch }))

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

const Page = defineComponent({ render: () => h('div') })

function fakeRouter(): Urouter & Record<keyof Urouter, ReturnType<typeof vi.fn>> {
  const go = () => vi.fn(() => Promise.resolve())
  return {
    navigateTo: go(),
    redirectTo: go(),
    switchTab: go(),
    reLaunch: go(),
    navigateBack: go(),
  }
}

/** The shell in small: a real page stack whose pages get a runtime each, and a component mounted in each page. */
function shell(router = fakeRouter()) {
  const stack = new PageStack({ isKnown: () => true, isTab: () => false })
  const runtimes = new Map<number, PageRuntime>()
  const apply = (events: StackEvent[]) => {
    for (const { kind, entry } of events) {
      // The callback compares ids when it is called, not when the page loads, so covering or
      // uncovering a page needs no event of its own here.
      if (kind === 'load') runtimes.set(entry.id, new PageRuntime(entry, () => stack.top?.id === entry.id))
      if (kind === 'unload') runtimes.get(entry.id)?.unload()
    }
  }
  return {
    router,
    open(route: string): ComponentPublicInstance {
      apply(stack.navigateTo(route))
      const handle = runtimes.get(stack.top!.id)!.handle
      const Host = defineComponent({
        setup() {
          registerPageView(getCurrentInstance()!, handle)
          return () => h(Page)
        },
      })
      const wrapper = mount(Host, {
        global: {
          mixins: [globalMixin as ComponentOptions],
          mocks: { $urouter: router },
        },
      })
      // The component inside the host, not the host that registered the page, so the tests also
      // cover finding the page from a nested component.
      return wrapper.findComponent(Page).vm
    },
    back: () => apply(stack.navigateBack(1)),
  }
}

describe('later outside the shell', () => {
  it('runs the step after the wait, and drops it when the component is gone first', () => {
    const kept = mount(Page)
    const left = mount(Page)
    const steps: string[] = []
    later(kept.vm, 800, () => steps.push('kept'))
    later(left.vm, 800, () => steps.push('left'))
    left.unmount()
    // One millisecond short of 800, so the next tick shows the exact moment the step fires.
    vi.advanceTimersByTime(799)
    expect(steps).toEqual([])
    vi.advanceTimersByTime(1)
    expect(steps).toEqual(['kept'])
  })
})

describe('a delayed step of a page', () => {
  // A covered page settles at 500 ms, when `fire` finds it off the top; a closed one settles as
  // dropped on unload, and the later advance must not add a second entry.
  it.each([
    ['fires while its page is on top', (_: ReturnType<typeof shell>) => undefined, 'step'],
    ['is dropped when another page covers it', (s: ReturnType<typeof shell>) => void s.open('b'), 'dropped'],
    ['is dropped when its page is closed first', (s: ReturnType<typeof shell>) => s.back(), 'dropped'],
  ])('%s', (_, meanwhile, outcome) => {
    const s = shell()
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
    expect(seen).toEqual([outcome])
  })

  it('runs when its page is on top again by the time it fires', () => {
    const s = shell()
    const vm = s.open('a')
    const step = vi.fn()
    later(vm, 500, step)
    s.open('b')
    // Only the state at 500 ms counts: the page was covered in between, yet that alone settled
    // nothing.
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
    // No time passes after this call, so false can come only from the unload of `d`.
    const closed = pause(s.open('d'), 500)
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
    await form.$urouter.redirectTo('/result')
    s.back()
    // Back on top, this call reaches the spy, which closes nothing; `s.back()` below then unloads
    // the form, so the same call again resolves without navigating. That is why `navigateBack` is
    // counted once.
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
    expect(wrapper.vm.$urouter).toBe(router)
  })
})

describe('the relaunch onto sign-in after the session ends', () => {
  it('always runs, however the page that asked for it was left, once for calls during one wait', async () => {
    const s = shell()
    s.open('menu')
    s.open('password')
    const latch = new SubmitLatch()
    latch.holdUntil(relaunchSignInAfter(500))
    // Made during the same wait, this call gets the pending promise, so one relaunch follows and
    // not two.
    void relaunchSignInAfter(500)
    // The page that asked is closed here, which would drop a step made with `later`.
    s.back()
    await vi.advanceTimersByTimeAsync(499)
    expect(reLaunch).not.toHaveBeenCalled()
    expect(latch.busy).toBe(true)
    // The async advance also lets promise callbacks run, which the relaunch after the timer and
    // the release of the latch need.
    await vi.advanceTimersByTimeAsync(1)
    expect(reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/tabBar/logon/logon')
    expect(latch.busy).toBe(false)
  })
})
