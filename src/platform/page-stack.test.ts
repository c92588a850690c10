/*
 * Drives the page stack through sequences of navigation calls and checks two things: the lifecycle
 * events the last call returns, in order, and the routes left on the stack. The table cases write
 * their steps as short strings, which play turns into method calls on a fresh stack. The later
 * tests call the stack directly for what strings can't show, such as whether an entry is the same
 * object, how a query is parsed and what a rejected call leaves behind.
 */
import { describe, expect, it } from 'vitest'
import { PageStack, NavigationError, type StackEvent } from './page-stack'

/**
 * The fake lookup knows these five routes. Tab routes count as known too, because the stack looks
 * a route up before it asks whether it is a tab.
 */
const TABS = ['tab/a', 'tab/b']
const OTHERS = ['p/x', 'p/y', 'p/z']

function makeStack(): PageStack {
  return new PageStack({
    isKnown: (route) => TABS.includes(route) || OTHERS.includes(route),
    isTab: (route) => TABS.includes(route),
  })
}

/**
 * Flattens events to strings such as "hide:tab/a", so a failing case shows the whole sequence at a
 * glance.
 */
const names = (events: StackEvent[]) => events.map((e) => `${e.kind}:${e.entry.route}`)
const routes = (stack: PageStack) => stack.pages.map((p) => p.route)

/** Runs each step ("navigateTo /p/x", "navigateBack 3") and returns the events of the last one. */
function play(stack: PageStack, steps: string[]): string[] {
  // Overwritten at each step, so the events of the set-up steps are dropped and a case lists just
  // what its final operation caused.
  let last: StackEvent[] = []
  for (const step of steps) {
    // Splits at the space, so a URL in a step must not contain one. The argument stays a string,
    // and navigateBack alone needs it as a number.
    const [op, arg] = step.split(' ')
    if (op === 'navigateBack') last = stack.navigateBack(Number(arg))
    else last = stack[op as 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch'](arg)
  }
  return names(last)
}

describe('PageStack operations', () => {
  it.each([
    {
      name: 'navigateTo hides the top and opens the new page',
      steps: ['reLaunch /tab/a', 'navigateTo /p/x?id=1'],
      events: ['hide:tab/a', 'load:p/x', 'show:p/x'],
      stack: ['tab/a', 'p/x'],
    },
    {
      name: 'redirectTo unloads the top and opens the new page in its place',
      steps: ['reLaunch /tab/a', 'navigateTo /p/x', 'redirectTo /p/y'],
      events: ['unload:p/x', 'load:p/y', 'show:p/y'],
      stack: ['tab/a', 'p/y'],
    },
    {
      name: 'redirectTo on a tab page keeps the tab page alive',
      steps: ['reLaunch /tab/a', 'redirectTo /p/y'],
      events: ['hide:tab/a', 'load:p/y', 'show:p/y'],
      stack: ['p/y'],
    },
    {
      name: 'navigateBack unloads the top and shows the page below',
      steps: ['reLaunch /tab/a', 'navigateTo /p/x', 'navigateBack 1'],
      events: ['unload:p/x', 'show:tab/a'],
      stack: ['tab/a'],
    },
    {
      name: 'navigateBack(3) closes three pages, top first',
      steps: ['reLaunch /tab/a', 'navigateTo /p/x', 'navigateTo /p/y', 'navigateTo /p/z', 'navigateBack 3'],
      events: ['unload:p/z', 'unload:p/y', 'unload:p/x', 'show:tab/a'],
      stack: ['tab/a'],
    },
    {
      name: 'navigateBack beyond the stack stops at the first page',
      steps: ['reLaunch /tab/a', 'navigateTo /p/x', 'navigateBack 5'],
      events: ['unload:p/x', 'show:tab/a'],
      stack: ['tab/a'],
    },
    {
      name: 'navigateBack on the only page does nothing',
      steps: ['reLaunch /tab/a', 'navigateBack 1'],
      events: [],
      stack: ['tab/a'],
    },
    {
      name: 'switchTab closes the pages above and creates the new tab once',
      steps: ['reLaunch /tab/a', 'navigateTo /p/x', 'switchTab /tab/b'],
      events: ['unload:p/x', 'load:tab/b', 'show:tab/b'],
      stack: ['tab/b'],
    },
    {
      name: 'switchTab back to a kept tab only shows it',
      steps: ['reLaunch /tab/a', 'switchTab /tab/b', 'switchTab /tab/a'],
      events: ['hide:tab/b', 'show:tab/a'],
      stack: ['tab/a'],
    },
    {
      name: 'switchTab to the covered tab closes the pages above it',
      steps: ['reLaunch /tab/a', 'navigateTo /p/x', 'navigateTo /p/y', 'switchTab /tab/a'],
      events: ['unload:p/y', 'unload:p/x', 'show:tab/a'],
      stack: ['tab/a'],
    },
    {
      name: 'switchTab to the tab already shown does nothing',
      steps: ['reLaunch /tab/a', 'switchTab /tab/a'],
      events: [],
      stack: ['tab/a'],
    },
    {
      name: 'reLaunch closes every page, kept tabs included',
      steps: ['reLaunch /tab/a', 'switchTab /tab/b', 'navigateTo /p/x', 'reLaunch /p/y'],
      events: ['unload:p/x', 'unload:tab/b', 'unload:tab/a', 'load:p/y', 'show:p/y'],
      stack: ['p/y'],
    },
    {
      name: 'reLaunch on a tab route shows that tab, created afresh',
      steps: ['reLaunch /tab/a', 'navigateTo /p/x', 'reLaunch /tab/a'],
      events: ['unload:p/x', 'unload:tab/a', 'load:tab/a', 'show:tab/a'],
      stack: ['tab/a'],
    },
    {
      name: 'navigateTo a tab route acts as switchTab',
      steps: ['reLaunch /tab/a', 'navigateTo /p/x', 'navigateTo /tab/b'],
      events: ['unload:p/x', 'load:tab/b', 'show:tab/b'],
      stack: ['tab/b'],
    },
  ])('$name', ({ steps, events, stack: expected }) => {
    const stack = makeStack()
    expect(play(stack, steps)).toEqual(events)
    // Checked besides the events because a kept tab page can leave the stack without an unload
    // event: after "redirectTo /p/y" on tab/a the stack is p/y, though tab/a was merely hidden.
    expect(routes(stack)).toEqual(expected)
  })

  it('keeps a tab page mounted (same entry) across switches', () => {
    const stack = makeStack()
    stack.reLaunch('/tab/a')
    const first = stack.top
    stack.switchTab('/tab/b')
    // tab/a is off the stack here but still mounted, so alive lists it next to tab/b, in order of
    // creation.
    expect(stack.alive().map((p) => p.route)).toEqual(['tab/a', 'tab/b'])
    stack.switchTab('/tab/a')
    // Uses toBe, since an equal but newly created entry would mean that the tab page had lost its
    // state.
    expect(stack.top).toBe(first)
  })

  it('hands the parsed query to the new entry', () => {
    const stack = makeStack()
    // A URL without the leading slash is accepted as well.
    stack.reLaunch('tab/a')
    stack.navigateTo('/p/x?id=7&name=%E5%BC%A0')
    // The route carries no query and no leading slash, the path has the slash, and the
    // percent-encoded name arrives decoded.
    expect(stack.top).toMatchObject({ route: 'p/x', path: '/p/x', query: { id: '7', name: '张' } })
  })

  it('allows ten pages and rejects the eleventh', () => {
    const stack = makeStack()
    stack.reLaunch('/tab/a')
    // The same route may be opened repeatedly, each time as a new entry. One tab plus nine pages
    // makes ten, the default limit.
    for (let i = 0; i < 9; i++) stack.navigateTo('/p/x')
    expect(stack.pages).toHaveLength(10)
    expect(() => stack.navigateTo('/p/y')).toThrow(NavigationError)
    // The depth is checked before anything changes, so the rejected call adds no page.
    expect(stack.pages).toHaveLength(10)
    // redirectTo does not deepen the stack, so it still works at the limit.
    expect(names(stack.redirectTo('/p/y'))).toEqual(['unload:p/x', 'load:p/y', 'show:p/y'])
  })

  it.each([
    ['navigateTo', '/p/nowhere'],
    ['redirectTo', '/nowhere?x=1'],
    ['reLaunch', ''],
    ['switchTab', '/p/x'],
  ] as const)('%s rejects %s and leaves the stack as it was', (op, url) => {
    const stack = makeStack()
    stack.reLaunch('/tab/a')
    // The last row names a known page that is no tab, so it fails for a different reason than the
    // unknown routes. The pattern matches the ":fail " part that both messages share.
    expect(() => stack[op](url)).toThrow(/:fail /)
    expect(routes(stack)).toEqual(['tab/a'])
  })
})
