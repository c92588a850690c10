import { describe, expect, it } from 'vitest'
import { findRoute } from './pages'
import { HOME_ROUTE, LOGIN_ROUTE, route } from './routes'

describe('route names', () => {
  it('name pages of the route table', () => {
    for (const url of [LOGIN_ROUTE, HOME_ROUTE, route('/pages/login/examines/examines?type=1')]) {
      expect(findRoute(url)).toBeDefined()
    }
  })

  it('reject a path missing from the table at the type check', () => {
    // @ts-expect-error the route table has no such page
    expect(route('/pages/tabBar/logon/logn')).toBe('/pages/tabBar/logon/logn')
    // @ts-expect-error a query does not excuse an unknown page
    expect(route('/pages/nowhere/nowhere?id=1')).toBe('/pages/nowhere/nowhere?id=1')
  })
})
