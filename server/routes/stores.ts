import { publicApi, sessionApi, type ApiRoute } from '../http/api'
import { serverPath } from '../http/api-paths'
import { storeDetail, storeList, storeServices } from '../domain/stores'
import { storeApiUrls, type StoreApiKey } from '../../src/stores/store-api'

// The store endpoints are not in the app's endpoint table; each route carries its own path.
const at = (key: StoreApiKey, route: ApiRoute): ApiRoute => ({
  ...route,
  path: serverPath(storeApiUrls[key]),
})

export const storeRoutes: ApiRoute[] = [
  // The stores, page by page.
  at(
    'storeList',
    publicApi('storeList', ({ state, params }) => storeList(state, params)),
  ),
  // One store's detail; the detail and the service list are pages for signed-in technicians only.
  at(
    'storeDetail',
    sessionApi('storeDetail', ({ state, params }) => storeDetail(state, params)),
  ),
  // The services of one store.
  at(
    'storeServices',
    sessionApi('storeServices', ({ state, params }) => storeServices(state, params)),
  ),
]
