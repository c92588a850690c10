import type { CityInfo } from './location'

/** Sent in place of a missing longitude or city name. */
export const FALLBACK_LNG = '113.63141920733915'
export const FALLBACK_CITY = '郑州市'

/** The drawer's key of the choice that filters nothing. */
export const ALL = 'all'

export interface Choice {
  aid: string | number
  name: string
  isSelected?: boolean
}

/** The job-type choices of the filter drawer. */
export const typeChoices = (): Choice[] => [
  { name: '不限', aid: ALL },
  { name: '安装', aid: '1' },
  { name: '维修', aid: '2' },
]

/** The category choices: the server's first-level categories behind "不限". */
export function categoryChoices(rows: unknown): Choice[] {
  const list = Array.isArray(rows) ? rows : []
  const categories = list
    .filter((row): row is { aid: string | number; name?: unknown } => {
      const aid = (row as { aid?: unknown } | null)?.aid
      return typeof aid === 'string' || typeof aid === 'number'
    })
    .map((row) => ({ aid: row.aid, name: typeof row.name === 'string' ? row.name : String(row.name ?? '') }))
  return [{ name: '不限', aid: ALL }, ...categories]
}

/** The filters in force after "确认": "不限" sends "". */
export function filtersInForce(choice: { brand_id: unknown; typeId: unknown }): {
  transfenlei: string
  transType: string
} {
  const inForce = (key: unknown) => (key === undefined || key === null || key === ALL ? '' : String(key))
  return { transfenlei: inForce(choice.brand_id), transType: inForce(choice.typeId) }
}

/** The hall lists orders only for a signed-in technician whose position is known. */
export function canListOrders(isLogin: boolean, cityinfo: CityInfo): boolean {
  return isLogin && cityinfo.lat !== '' && cityinfo.lat !== null && cityinfo.lat !== undefined
}

export interface HallListFilters {
  service_type: string
  lng: number | string
  lat: number | string
  text: string
  type: string
  servicecategory_id: string
}

/** The filter fields of the hall list request; the paging mixin adds its own. */
export function hallListFilters(state: {
  serviceType: string
  cityinfo: CityInfo
  transType: string
  transfenlei: string
}): HallListFilters {
  const { cityinfo } = state
  return {
    service_type: state.serviceType,
    lng: cityinfo.lng === '' ? FALLBACK_LNG : cityinfo.lng,
    lat: cityinfo.lat,
    text: cityinfo.text === '' ? FALLBACK_CITY : cityinfo.text,
    type: state.transType,
    servicecategory_id: state.transfenlei,
  }
}

/** The bell's badge hides only for the count "0". */
export function showsUnreadBadge(count: unknown): boolean {
  return String(count ?? '') !== '0'
}
