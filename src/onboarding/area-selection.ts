import { getStorage, setStorage } from '@/platform/storage'
import { hideLoading, showLoading } from '@/platform/ui'
import { isRecord } from '@/framework/services/records'
import { cityOfPlace } from '@/platform/providers/geocode'

/** The storage key and bus event of the technician's city. */
export const CITY_INFO_KEY = 'cityinfo'
export const CITY_INFO_EVENT = 'cityinfo'
/** The event by which the area selection page hands its choice on. */
export const SERVICE_DATA_EVENT = 'serviceData'

/** The current city: its name and, once located, its position (GCJ-02). */
export interface CityInfo {
  text: string
  lng: number | string
  lat: number | string
}

export const emptyCityInfo = (): CityInfo => ({ text: '', lng: '', lat: '' })

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

const asPosition = (value: unknown): number | string =>
  typeof value === 'number' && Number.isFinite(value) ? value : asText(value)

/** A city value (stored, located or chosen in the city picker) as the page holds it; undefined for no object. */
export function cityInfoOf(value: unknown): CityInfo | undefined {
  if (!isRecord(value)) return undefined
  return { text: asText(value.text), lng: asPosition(value.lng), lat: asPosition(value.lat) }
}

/** The stored city, when it has a name: a stored value without one is no city, and the page locates instead. */
export function storedCityInfo(): CityInfo | undefined {
  const stored = cityInfoOf(getStorage(CITY_INFO_KEY))
  return stored && stored.text.trim() !== '' ? stored : undefined
}

/** Per city, the names last selected there, in the order the cities were first recorded. */
export type SelectionRecords = Record<string, string>

/** The records with the city's selection replaced; a city keeps the position of its first record. */
export function recordSelection(records: SelectionRecords, city: string, names: string): SelectionRecords {
  return { ...records, [city]: names }
}

/** The name sent on "确定": every recorded city's names, each followed by ","; else the list's own label. */
export function confirmedName(records: SelectionRecords, label: string): string {
  const cities = Object.keys(records)
  if (cities.length === 0) return label
  return cities.map((city) => records[city] + ',').join('')
}

export interface CityLocateDeps {
  position(): Promise<{ longitude: number; latitude: number }>
  /** The address parts of a position; rejects when the geocoding service fails. */
  reverseGeocode(position: { longitude: number; latitude: number }): Promise<unknown>
  showLoading(title: string): void
  hideLoading(): void
  save(cityinfo: CityInfo): void
}

// A municipality is named by its province on every platform; an address that names neither is no city.
function cityName(address: unknown): string | undefined {
  if (!isRecord(address)) return undefined
  const text = cityOfPlace({ province: asText(address.province).trim(), city: asText(address.city).trim() })
  return text === '' ? undefined : text
}

/**
 * Locates the phone and names its city; on success saves and resolves the new city, on any failure (no
 * position, no address, no name) hides the indicator and resolves undefined, leaving the page's city as it was.
 */
export async function locateCity(deps: CityLocateDeps): Promise<CityInfo | undefined> {
  deps.showLoading('获取位置中')
  try {
    const position = await deps.position()
    if (!Number.isFinite(position.longitude) || !Number.isFinite(position.latitude)) return undefined
    const text = cityName(await deps.reverseGeocode(position))
    if (text === undefined) return undefined
    const cityinfo: CityInfo = { text, lng: position.longitude, lat: position.latitude }
    try {
      deps.save(cityinfo)
    } catch {
      // A full storage only costs the next load its shortcut; the page still shows the city.
    }
    return cityinfo
  } catch {
    return undefined
  } finally {
    deps.hideLoading()
  }
}

/** The platform's location and geocoding services; the providers load on first use. */
export function platformCityLocateDeps(): CityLocateDeps {
  return {
    position: async () => {
      const { getLocation } = await import('@/platform/providers/location')
      return getLocation({ type: 'gcj02' })
    },
    reverseGeocode: async (position) => {
      const { reverseGeocode } = await import('@/platform/providers/location')
      return reverseGeocode(position)
    },
    showLoading: (title) => showLoading({ title }),
    hideLoading: () => hideLoading(),
    save: (cityinfo) => setStorage(CITY_INFO_KEY, cityinfo),
  }
}
