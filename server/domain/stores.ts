/*
 * Serves the store pages from the state's map of stores: a paged list, one store's detail and one
 * store's paged services. Stored records are turned into views with the field names the pages
 * read. An unknown store is returned as a failure, while a malformed id is thrown as bad input.
 */
import type { State } from '../state/model'
import type { Store, StoreService, StoresArea } from '../state/stores'
import { fail, ok, type Outcome } from '../http/envelope'
import { BadInput, text, type Params } from '../http/params'
import { pageOf, type Page } from './paging'

/** A store as the store pages read it. */
export interface StoreView {
  aid: number
  store_logo: string
  store_name: string
  store_backdrop: string[]
  business_hours: string
  end_time: string
  store_address: string
}

/** One service as the service list reads it. */
export interface StoreServiceView {
  aid: number
  picture: string
  service_title: string
  deposit_money: string
  unit_name: string
  scribe_money: string
  sales_volume: number
  server_type_name: string
}

export const STORE_NOT_FOUND = '店铺不存在'

export function seedStores(stores: readonly Store[]): StoresArea {
  // Photos and services are copied as well as the store, so changes to the state leave the seed
  // rows alone.
  return {
    byId: new Map(
      stores.map((store) => [
        store.aid,
        { ...store, photos: [...store.photos], services: store.services.map((s) => ({ ...s })) },
      ]),
    ),
  }
}

/**
 * The photo list is copied, so whoever gets the view cannot alter the stored store through it.
 */
const storeView = (store: Store): StoreView => ({
  aid: store.aid,
  store_logo: store.logo,
  store_name: store.name,
  store_backdrop: [...store.photos],
  business_hours: store.opensAt,
  end_time: store.closesAt,
  store_address: store.address,
})

const serviceView = (service: StoreService): StoreServiceView => ({
  aid: service.id,
  picture: service.picture,
  service_title: service.title,
  deposit_money: service.price,
  unit_name: service.unit,
  scribe_money: service.listPrice,
  sales_volume: service.sales,
  server_type_name: service.kind,
})

// A store id is required: a missing or malformed one is bad input, not an unknown store.
function storeIdOf(params: Params, name: string): number {
  const raw = text(params, name).trim()
  // The pattern lets 0 through, hence the second test; 007 passes both and means store 7.
  if (!/^\d{1,9}$/.test(raw) || Number(raw) < 1) throw new BadInput()
  return Number(raw)
}

/**
 * A Map keeps insertion order, so pages follow the order of the seed.
 */
export const storeList = (state: State, params: Params): Outcome<Page<StoreView>> =>
  ok(pageOf([...state.stores.byId.values()].map(storeView), params), '获取成功')

export function storeDetail(state: State, params: Params): Outcome<StoreView> {
  const store = state.stores.byId.get(storeIdOf(params, 'id'))
  return store ? ok(storeView(store), '获取成功') : fail(STORE_NOT_FOUND)
}

export function storeServices(state: State, params: Params): Outcome<Page<StoreServiceView>> {
  const store = state.stores.byId.get(storeIdOf(params, 'aid'))
  if (!store) return fail(STORE_NOT_FOUND)
  return ok(pageOf(store.services.map(serviceView), params), '获取成功')
}
