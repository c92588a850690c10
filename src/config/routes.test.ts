/*
 * Checks route names in two ways: satisfies tests them against the table at the type check, and
 * findRoute tests them again at run time. The last block covers the encoding of queries.
 */
import { describe, expect, it } from 'vitest'
import { findRoute } from './pages'
import { HOME_ROUTE, LOGIN_ROUTE, type RouteUrl } from './routes'
import { withQuery } from './route-query'

describe('route names', () => {
  it('name pages of the route table', () => {
    for (const url of [LOGIN_ROUTE, HOME_ROUTE, '/pages/login/examines/examines?type=1' satisfies RouteUrl]) {
      expect(findRoute(url)).toBeDefined()
    }
  })

  // If either path became valid, its expect-error directive would be unused and the type check
  // would fail.
  it('reject a path missing from the table at the type check', () => {
    // @ts-expect-error the route table has no such page
    const typo = '/pages/tabBar/logon/logn' satisfies RouteUrl
    // @ts-expect-error a query does not excuse an unknown page
    const unknown = '/pages/nowhere/nowhere?id=1' satisfies RouteUrl
    expect(findRoute(typo)).toBeUndefined()
    expect(findRoute(unknown)).toBeUndefined()
  })
})

describe('withQuery', () => {
  it.each([
    [
      'encodes each value',
      { mobile: '138 0000&x=1', code: '中' },
      '/p?mobile=138%200000%26x%3D1&code=%E4%B8%AD',
    ],
    ['keeps the bare path for no query', {}, '/p'],
  ])('%s', (_, query: Record<string, string>, url) => {
    // Unencoded, the & inside the mobile value would start another pair.
    expect(withQuery('/p', query)).toBe(url)
  })
})
