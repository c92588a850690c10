/*
 * Checks which saved pages can be reopened, what is kept of them in session storage, and how the
 * browser's back and forward become calls on the page stack. The tests own the stack array behind
 * a substitute target: they change it, call sync, and wait for the history state to follow. Two
 * made-up hand-over chains supply the pages that cannot simply be reopened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemoryChain } from '@/config/hand-overs'
import {
  HistorySync,
  pageUrl,
  reopenable,
  withoutSecrets,
  type HistoryPage,
  type HistoryTarget,
} from './history'
import { splitUrl } from './query'

const page = (route: string, query: Record<string, string> = {}): HistoryPage => ({ route, query })

/**
 * confirm depends on its chain in any case, realName only when its query holds a ticket. The first
 * name of a chain is the page to return to.
 */
const chains: Record<string, MemoryChain> = {
  confirm: { chain: ['verify', 'entry'] },
  realName: { chain: ['form'], whenQuery: 'ticket' },
}

describe('reopenable', () => {
  // In the second case verify is still below confirm, so everything above verify goes, x included.
  // In the third only entry is left of the chain, so entry and confirm give way to a newly opened
  // verify above menu.
  it.each([
    [
      'every page when none lives on a hand-over',
      ['home', 'list', 'detail'],
      ['home', 'list', 'detail'],
      false,
    ],
    [
      'back to the chain start that is still below',
      ['home', 'verify', 'entry', 'confirm', 'x'],
      ['home', 'verify'],
      true,
    ],
    [
      'the chain start opened in place of its chain',
      ['home', 'menu', 'entry', 'confirm'],
      ['home', 'menu', 'verify'],
      true,
    ],
    [
      'a page without its hand-over key as it was',
      ['home', 'form', 'realName'],
      ['home', 'form', 'realName'],
      false,
    ],
  ])('%s', (_name, routes, expected, lost) => {
    const entries = routes.map((route) => page(route))
    const plan = reopenable(entries, chains)
    expect(plan.pages.map((p) => p.route)).toEqual(expected)
    expect(plan.lost).toBe(lost)
  })

  // The form below is the chain start, so it is kept with its own query and only realName is
  // dropped.
  it('a page that holds its hand-over key goes back to its chain start', () => {
    const plan = reopenable(
      [page('home'), page('form', { id: '1' }), page('realName', { ticket: '2' })],
      chains,
    )
    expect(plan).toEqual({ pages: [page('home'), page('form', { id: '1' })], lost: true })
  })
})

describe('history entries in session storage', () => {
  let stack: HistoryPage[]
  // Only the stack is read here; the callbacks do nothing, as these tests never go back or
  // forward.
  const target: HistoryTarget = {
    pages: () => stack,
    back: () => undefined,
    forward: () => true,
    rebuild: () => undefined,
    lost: () => undefined,
    open: () => undefined,
  }

  beforeEach(() => {
    sessionStorage.clear()
    history.replaceState(null, '', '/')
  })

  it('keeps each entry’s query without its secrets, and a reload on an entry reopens the pages up to it', async () => {
    stack = [page('home')]
    const first = new HistorySync(target, chains)
    expect(first.restorable()).toBeUndefined()
    const stop = first.start()
    stack = [page('home'), page('list', { type: '2' }), page('detail', { id: '7', code: '1234' })]
    first.sync()
    // The history state may lag behind sync, so the depth is polled until it counts all three
    // pages.
    await expect.poll(() => (history.state as { depth: number }).depth).toBe(3)
    stop()
    // 1234 is the code in the query of detail; its id may be stored, this may not.
    expect(sessionStorage.getItem('tvx:history')).not.toContain('1234')

    // A second instance plays the reload: it knows the pages only from session storage and the
    // history state.
    const reloaded = new HistorySync(target, chains)
    expect(reloaded.restorable()).toEqual({
      pages: [page('home'), page('list', { type: '2' }), page('detail', { id: '7' })],
      lost: false,
    })
  })

  it('an entry of another tab’s record or a fresh start restores nothing', () => {
    // The record belongs to chain "other" while the current entry says "mine", so the two must not
    // be combined.
    sessionStorage.setItem('tvx:history', JSON.stringify({ chain: 'other', entries: [page('home')] }))
    history.replaceState({ pfSession: 'mine', depth: 1 }, '', '/')
    expect(new HistorySync(target, chains).restorable()).toBeUndefined()
    // Text that does not parse counts as no record and must not throw.
    sessionStorage.setItem('tvx:history', '{not json')
    expect(new HistorySync(target, chains).restorable()).toBeUndefined()
  })
})

describe('the browser’s back and forward', () => {
  let stack: HistoryPage[]
  const calls: unknown[][] = []
  // Notes each call in order. Only back also shortens the stack, as a navigator would; forward and
  // rebuild leave it for the test to set.
  const target: HistoryTarget = {
    pages: () => stack,
    back: (delta) => {
      calls.push(['back', delta])
      stack = stack.slice(0, stack.length - delta)
    },
    forward: (url) => {
      calls.push(['forward', url])
      return true
    },
    rebuild: (keep, urls) => void calls.push(['rebuild', keep, urls]),
    lost: () => void calls.push(['lost']),
    open: () => undefined,
  }
  let stop: () => void = () => undefined
  // Plays the browser arriving at the entry of that depth. It borrows the session id of the
  // current state, and the dispatch itself does not move the browser's history.
  const pop = (depth: number) =>
    window.dispatchEvent(
      new PopStateEvent('popstate', {
        state: { pfSession: (history.state as { pfSession: string }).pfSession, depth },
      }),
    )

  /** Opens the pages one push at a time, as taps do, and waits until history holds them all. */
  async function openPages(sync: HistorySync, ...routes: string[]) {
    for (const route of routes) {
      // Only detail gets a query, so a reopened url shows whether it was kept.
      stack = [...stack, page(route, route === 'detail' ? { id: '7' } : {})]
      sync.sync()
      await expect.poll(() => (history.state as { depth: number }).depth).toBe(stack.length)
    }
  }

  beforeEach(() => {
    // Ends the sync of the test before, ahead of resetting the storage and history it works with.
    stop()
    sessionStorage.clear()
    history.replaceState(null, '', '/')
    calls.length = 0
    stack = [page('home')]
  })

  it('a back asked for in the task of a push closes the pushed page only', async () => {
    const sync = new HistorySync(target, chains)
    stop = sync.start()
    await openPages(sync, 'list', 'detail')
    // The browser counted the back from the entry it was on before the push: it lands two entries down.
    pop(1)
    // From depth 3 to 1 is two entries, yet only detail may close and list stays.
    expect(calls).toEqual([['back', 1]])
  })

  it('a back that lands one entry down closes one page', async () => {
    const sync = new HistorySync(target, chains)
    stop = sync.start()
    await openPages(sync, 'list', 'detail')
    pop(2)
    expect(calls).toEqual([['back', 1]])
  })

  it('forward reopens what a back closed, with its query; a page of a lost hand-over returns to its chain', async () => {
    const sync = new HistorySync(target, chains)
    stop = sync.start()
    await openPages(sync, 'detail')
    // Holds the clock five seconds ahead, so both pops come well after the push.
    const later = vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 5000)
    pop(1)
    pop(2)
    expect(calls).toEqual([
      ['back', 1],
      ['forward', '/detail?id=7'],
    ])
    later.mockRestore()

    // Its chain's start still below: the stack stays on it.
    calls.length = 0
    stack = [page('home'), page('verify')]
    await openPages(sync, 'confirm')
    later.mockReturnValue(Date.now() + 5000)
    pop(2)
    pop(3)
    // There is no forward call, since confirm cannot be reopened without its hand-over. verify is
    // already on top, so reporting the loss is enough.
    expect(calls).toEqual([['back', 1], ['lost']])
    later.mockRestore()

    // Its chain's start gone: the start opens in place of the chain.
    calls.length = 0
    stack = [page('home'), page('menu'), page('entry')]
    await openPages(sync, 'confirm')
    later.mockReturnValue(Date.now() + 5000)
    pop(3)
    pop(4)
    // The 2 keeps home and menu; entry is dropped as part of the chain, and verify opens in its
    // place before the loss is reported.
    expect(calls).toEqual([['back', 1], ['rebuild', 2, ['/verify']], ['lost']])
    later.mockRestore()
  })
})

describe('what a history entry may keep', () => {
  it('drops secrets by name and keeps ids, types and texts', () => {
    // Similar names fall on both sides: invite_code stays while code and sms_code go, and
    // idCardTicket stays while idCard goes.
    const query = {
      id: '28',
      type: '2',
      mobile: '13800000001',
      invite_code: 'AB12',
      idCardTicket: '3',
      code: '1234',
      sms_code: '1234',
      password: 'x',
      pay_password: 'y',
      newPwd: 'z',
      user_token: 't',
      idcard_no: '330102199001011234',
      idCard: '330102199001011234',
    }
    expect(withoutSecrets(query)).toEqual({
      id: '28',
      type: '2',
      mobile: '13800000001',
      invite_code: 'AB12',
      idCardTicket: '3',
    })
  })

  it('builds a url that parses back to the same query', () => {
    // The space, the bare percent sign and the ?, = and & inside src would all spoil the parse if
    // they were not escaped; the empty value must survive as a key.
    const query = { id: '28', title: '平台 规则%2', src: 'https://x.cn/a?b=1&c=2', empty: '' }
    const url = pageUrl({ route: 'pages/index/gongDetail/gongDetail', query })
    expect(url.startsWith('/pages/index/gongDetail/gongDetail?')).toBe(true)
    expect(splitUrl(url)).toEqual({ path: '/pages/index/gongDetail/gongDetail', query })
    // With no query the url has no trailing question mark.
    expect(pageUrl({ route: 'pages/tabBar/mys/mys', query: {} })).toBe('/pages/tabBar/mys/mys')
  })
})
