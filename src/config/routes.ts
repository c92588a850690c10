// Route names checked against the route table; only types come from it, so naming a route loads no table.
import type { PagePath } from './pages'

/** A page of the route table, optionally with a query. */
export type RouteUrl = PagePath | `${PagePath}?${string}`

// Each route is named as `'/pages/…' satisfies RouteUrl`: checked, and as small in the build as the bare text.
export const LOGIN_ROUTE = '/pages/tabBar/logon/logon' satisfies RouteUrl
export const HOME_ROUTE = '/pages/tabBar/homePage/homePage' satisfies RouteUrl
