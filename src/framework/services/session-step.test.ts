/*
 * Runs `followSession` against the real navigator, router and store, and judges it by the page
 * stack it leaves behind. A stack listener plays the shell, so pages learn of being shown or
 * closed as the tests push and pop. Fake timers place each event before or after the step's 800 ms
 * delay, and the saved token decides whether the step still belongs to the current session.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  defineComponent,
  getCurrentInstance,
  h,
  type ComponentOptions,
  type ComponentPublicInstance,
} from 'vue'
import { HOME_ROUTE, LOGIN_ROUTE } from '@/config/routes'
import globalMixin from '@/framework/mixins/global'
import { getCurrentPages, navigateBack, navigateTo, onStackChange, reLaunch } from '@/platform/navigator'
import { registerPageView } from '@/platform/page-context'
import { PageRuntime } from '@/platform/page-runtime'
import { urouter } from './router'
import { followSession, type SessionStep } from './session-step'
import { store } from './store'

const REGISTRATION = '/pages/login/registers/registers'
const AGREEMENT = '/pages/login/agreements/agreements?type=19'
const JOIN_FORM = '/pages/login/improveData/improveData'

// The shell's part of the real navigator: a runtime for each page, told when it shows and when it is closed.
const runtimes = new Map<number, PageRuntime>()
onStackChange(({ events }) => {
  for (const { kind, entry } of events) {
    if (kind === 'load') {
      // Being on top is read from the live stack by entry id, so a second page on the same route
      // is not mistaken for this one.
      runtimes.set(entry.id, new PageRuntime(entry, () => getCurrentPages().at(-1)?.id === entry.id))
    }
    if (kind === 'show') runtimes.get(entry.id)?.deliver('onShow')
    if (kind === 'unload') runtimes.get(entry.id)?.unload()
  }
})

/** Pushes `url` and mounts the page's component there, as the page that saves the session. */
async function openForm(url: string): Promise<ComponentPublicInstance> {
  await navigateTo(url)
  const handle = runtimes.get(getCurrentPages().at(-1)!.id)!.handle
  const Form = defineComponent({
    // Setup runs before the global mixin binds the page's router, which finds the page registered here.
    setup() {
      registerPageView(getCurrentInstance()!, handle)
      return () => h('div')
    },
  })
  // With the real router as `$urouter`, the page's own move changes the stack that the tests read.
  const wrapper = mount(Form, {
    global: { mixins: [globalMixin as ComponentOptions], mocks: { $urouter: urouter } },
  })
  return wrapper.vm
}

const routes = () => getCurrentPages().map((page) => page.path)

const TO_JOIN_FORM: SessionStep = { delay: 800, verb: 'redirectTo', url: JOIN_FORM }
const TO_HALL: SessionStep = { delay: 800, verb: 'switchTab', url: HOME_ROUTE }

beforeEach(async () => {
  vi.useFakeTimers()
  // The platform's relaunch bypasses the login guard, so it works while the token is still empty.
  // It leaves one page, the hall, under whatever a test pushes.
  await reLaunch(HOME_ROUTE)
  store.commit('saveToken', 'tok')
})
afterEach(() => {
  store.commit('logout')
  vi.useRealTimers()
})

describe('the step that follows a saved session', () => {
  type Meanwhile = () => Promise<unknown>
  // Each case holds a title, the step, what happens before the delay ends, the routes at 800 ms,
  // what happens next and the final routes.
  const cases: [string, SessionStep, Meanwhile, string[], Meanwhile, string[]][] = [
    [
      'is the page’s own move while it is on top',
      TO_JOIN_FORM,
      async () => undefined,
      [HOME_ROUTE, LOGIN_ROUTE, JOIN_FORM],
      async () => undefined,
      [HOME_ROUTE, LOGIN_ROUTE, JOIN_FORM],
    ],
    [
      'waits under another page and is the page’s own move on its return',
      TO_JOIN_FORM,
      () => navigateTo(AGREEMENT),
      [HOME_ROUTE, LOGIN_ROUTE, REGISTRATION, AGREEMENT.split('?')[0]],
      () => navigateBack(1),
      [HOME_ROUTE, LOGIN_ROUTE, JOIN_FORM],
    ],
    [
      'starts over on the hall and the join form once its page is closed',
      TO_JOIN_FORM,
      () => navigateBack(1),
      [HOME_ROUTE, JOIN_FORM],
      async () => undefined,
      [HOME_ROUTE, JOIN_FORM],
    ],
    [
      'starts over on the hall at once when a page of the sign-in road covers its page',
      TO_HALL,
      () => navigateTo('/pages/login/forgetPassword/forgetPassword'),
      [HOME_ROUTE],
      async () => undefined,
      [HOME_ROUTE],
    ],
  ]

  // The stack starts as hall, sign-in, registration. In the third case going back closes
  // registration, so at 800 ms the step relaunches the hall and pushes the join form, and sign-in
  // is gone from the stack.
  it.each(cases)('%s', async (_, step, meanwhile, due, after, atLast) => {
    await navigateTo(LOGIN_ROUTE)
    const form = await openForm(REGISTRATION)
    const ran = vi.fn()
    void followSession(form, step).then(ran)
    await meanwhile()
    await vi.advanceTimersByTimeAsync(799)
    expect(ran).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual(due)
    await after()
    // A stack change makes the step try again in a microtask, so a step that waited under another
    // page needs this flush to finish its move.
    await flushPromises()
    expect(routes()).toEqual(atLast)
    expect(ran).toHaveBeenCalledOnce()
  })

  it('relaunches the hall even when the hall is what shows, so it is drawn for the session', async () => {
    const form = await openForm(LOGIN_ROUTE)
    const hall = getCurrentPages()[0].id
    void followSession(form, TO_HALL)
    await navigateBack(1)
    await vi.advanceTimersByTimeAsync(800)
    expect(routes()).toEqual([HOME_ROUTE])
    // The route list looks the same with or without a relaunch; only a new entry id shows that the
    // hall was opened afresh.
    expect(getCurrentPages()[0].id).not.toBe(hall)
  })

  it('is dropped when the session ends first, and a newer session’s step replaces one still waiting', async () => {
    const form = await openForm(LOGIN_ROUTE)
    const dropped = vi.fn()
    void followSession(form, TO_HALL).then(dropped)
    store.commit('logout')
    // The logout alone settles nothing: the token is compared when the delay ends, and the step
    // then resolves without moving, so sign-in stays on top.
    await vi.advanceTimersByTimeAsync(800)
    expect(routes()).toEqual([HOME_ROUTE, LOGIN_ROUTE])
    expect(dropped).toHaveBeenCalledOnce()

    store.commit('saveToken', 'tok-2')
    const replaced = vi.fn()
    void followSession(form, TO_JOIN_FORM).then(replaced)
    void followSession(form, TO_HALL)
    // The clock has not moved here: the second call drops the first at once, clearing its timer
    // and resolving its promise. Only the move to the hall is left to run at 800 ms.
    await flushPromises()
    expect(replaced).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(800)
    expect(routes()).toEqual([HOME_ROUTE])
  })
})
