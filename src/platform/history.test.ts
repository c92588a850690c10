import { beforeEach, describe, expect, it } from 'vitest'
import type { MemoryChain } from '@/config/hand-overs'
import { HistorySync, reopenable, type HistoryPage, type HistoryTarget } from './history'

const page = (route: string, query: Record<string, string> = {}): HistoryPage => ({ route, query })

const chains: Record<string, MemoryChain> = {
  confirm: { chain: ['verify', 'entry'] },
  realName: { chain: ['form'], whenQuery: 'ticket' },
}

describe('reopenable', () => {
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
    await expect.poll(() => (history.state as { depth: number }).depth).toBe(3)
    stop()
    expect(sessionStorage.getItem('tvx:history')).not.toContain('1234')

    const reloaded = new HistorySync(target, chains)
    expect(reloaded.restorable()).toEqual({
      pages: [page('home'), page('list', { type: '2' }), page('detail', { id: '7' })],
      lost: false,
    })
  })

  it('an entry of another tab’s record or a fresh start restores nothing', () => {
    sessionStorage.setItem('tvx:history', JSON.stringify({ chain: 'other', entries: [page('home')] }))
    history.replaceState({ pfSession: 'mine', depth: 1 }, '', '/')
    expect(new HistorySync(target, chains).restorable()).toBeUndefined()
    sessionStorage.setItem('tvx:history', '{not json')
    expect(new HistorySync(target, chains).restorable()).toBeUndefined()
  })
})
