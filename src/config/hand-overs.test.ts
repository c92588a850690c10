/*
 * Checks memoryChains against the route table, because its plain string keys and chain entries let
 * a misspelt page path through the type checker.
 */
import { describe, expect, it } from 'vitest'
import { ID_CARD_TICKET, REAL_NAME_ROUTE } from '@/onboarding/realname'
import { memoryChains } from './hand-overs'
import { findRoute } from './pages'

describe('pages that live on a hand-over', () => {
  it('name routes of the route table, and the real-name page its ticket key', () => {
    for (const [route, { chain }] of Object.entries(memoryChains)) {
      for (const name of [route, ...chain]) expect(findRoute(`/${name}`), name).toBeDefined()
    }
    // slice(1) drops the leading slash, which the keys lack.
    expect(memoryChains[REAL_NAME_ROUTE.slice(1)].whenQuery).toBe(ID_CARD_TICKET)
  })
})
