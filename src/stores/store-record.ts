import type { RouteUrl } from '@/config/routes'
import { isRecord } from '@/framework/services/records'
/** A store as the store pages show it. */
export interface StoreRecord {
  aid: number | string
  store_logo: string
  store_name: string
  /** Photo URLs of the detail's carousel. */
  store_backdrop: string[]
  /** Opening time, shown as sent. */
  business_hours: string
  /** Closing time, shown as sent. */
  end_time: string
  store_address: string
}

/** One service of a store. */
export interface StoreServiceRecord {
  aid: number | string
  picture: string
  service_title: string
  /** Price in yuan, as decimal text. */
  deposit_money: string
  unit_name: string
  /** List price, shown crossed out. */
  scribe_money: string
  sales_volume: number | string
  server_type_name: string
}

/** What "选择" hands to the page that opened the store list. */
export const STORE_CHOSEN_EVENT = 'storeChosen'

export const STORE_DETAIL_ROUTE = '/pages/shangjiaruzhu/storeDetails/storeDetails' satisfies RouteUrl
export const STORE_SERVICES_ROUTE = '/pages/shangjiaruzhu/shopList/shopList' satisfies RouteUrl

export const emptyStore = (): StoreRecord => ({
  aid: '',
  store_logo: '',
  store_name: '',
  store_backdrop: [],
  business_hours: '',
  end_time: '',
  store_address: '',
})

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function idOf(value: unknown): number | string {
  return typeof value === 'number' && Number.isFinite(value) ? value : textOf(value)
}

/** The store of a detail reply, whole: a member the server left out reads as empty, never as undefined. */
export function toStoreRecord(data: unknown): StoreRecord {
  const raw = isRecord(data) ? data : {}
  const photos = Array.isArray(raw.store_backdrop) ? raw.store_backdrop : []
  return {
    aid: idOf(raw.aid),
    store_logo: textOf(raw.store_logo),
    store_name: textOf(raw.store_name),
    store_backdrop: photos.filter((url): url is string => typeof url === 'string' && url.trim() !== ''),
    business_hours: textOf(raw.business_hours),
    end_time: textOf(raw.end_time),
    store_address: textOf(raw.store_address),
  }
}

// A server id goes into a query encoded; an empty id gives no link at all.
function routeWith(route: string, name: string, id: number | string): string {
  const value = String(id ?? '').trim()
  return value === '' ? '' : `${route}?${name}=${encodeURIComponent(value)}`
}

export const storeDetailUrl = (aid: number | string): string => routeWith(STORE_DETAIL_ROUTE, 'id', aid)

export const storeServicesUrl = (aid: number | string): string => routeWith(STORE_SERVICES_ROUTE, 'aid', aid)

/** The carousel's position counted from 1, "/", and the number of photos; nothing without photos. */
export function photoPosition(index: number, count: number): string {
  if (count <= 0) return ''
  const shown = Number.isInteger(index) && index >= 0 && index < count ? index : 0
  return `${shown + 1}/${count}`
}
