import { getStorage, setStorage } from '@/platform/storage'
import { hideLoading, showLoading } from '@/platform/ui'

/** The position the hall lists orders for (GCJ-02); the service-area page reads the stored copy too. */
export interface CityInfo {
  lng: number | string
  lat: number | string
  /** The city name of the located address; "" when no city could be named. */
  text: string
}

export const LOCATION_KEYS = {
  cityinfo: 'cityinfo',
  located: 'isGetLocation',
  longitude: 'LONGITUDE',
  latitude: 'LATITUDE',
} as const

export const emptyCityInfo = (): CityInfo => ({ lng: '', lat: '', text: '' })

/** The city name stored by an earlier start; "" when none was. */
export function storedCityName(): string {
  const stored = getStorage<Partial<CityInfo> | null>(LOCATION_KEYS.cityinfo)
  return typeof stored?.text === 'string' ? stored.text.trim() : ''
}

/** The hall locates by itself on load only once a location has succeeded before. */
export function locatesOnLoad(): boolean {
  return getStorage(LOCATION_KEYS.located) === 'yes'
}

export interface Position {
  longitude: number
  latitude: number
}

export interface LocateDeps {
  /** The GCJ-02 position; rejects when the user refuses or the device cannot tell. */
  position(): Promise<Position>
  /** The city the position lies in; "" when it cannot be named. */
  cityOf(position: Position): Promise<string>
  showLoading(title: string): void
  hideLoading(): void
}

export interface Located {
  /** The position, its city not yet named. */
  cityinfo: CityInfo
  /** The same position with its city once the geocoding has answered ("" when it named none). */
  named: Promise<CityInfo>
}

/**
 * Locates once. On success stores the flag and both coordinates and resolves at once, so the hall lists for the
 * position (under the stored city name, if any) while its city is still being named; the named `cityinfo` follows, stored only with a city name, so
 * the service-area page locates by itself rather than take "" for a city. On failure stores nothing and
 * resolves undefined (the hall shows no message for a refusal).
 */
export async function locate(deps: LocateDeps): Promise<Located | undefined> {
  deps.showLoading('获取位置中')
  let found: Position
  try {
    found = await deps.position()
  } catch {
    deps.hideLoading()
    return undefined
  }
  const { longitude, latitude } = found
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) {
    deps.hideLoading()
    return undefined
  }
  setStorage(LOCATION_KEYS.located, 'yes')
  setStorage(LOCATION_KEYS.longitude, longitude)
  setStorage(LOCATION_KEYS.latitude, latitude)
  deps.hideLoading()
  // Until the geocoding names this position's city, the city an earlier start named stands in for it.
  const cityinfo: CityInfo = { lng: longitude, lat: latitude, text: storedCityName() }
  const named = deps.cityOf({ longitude, latitude }).then(
    (city) => {
      const text = city.trim()
      const withCity = { ...cityinfo, text }
      if (text !== '') setStorage(LOCATION_KEYS.cityinfo, withCity)
      return withCity
    },
    () => ({ ...cityinfo, text: '' }),
  )
  return { cityinfo, named }
}

/** Whether two values name the same position, whatever their city names. */
export const samePosition = (a: CityInfo, b: CityInfo): boolean => a.lng === b.lng && a.lat === b.lat

/**
 * The platform's location service, and the reverse-geocoding service for the address's city; a position that
 * cannot be named is still a position. The providers load on first use.
 */
export function platformLocateDeps(): LocateDeps {
  return {
    position: async () => {
      const { getLocation } = await import('@/platform/providers/location')
      return getLocation({ type: 'gcj02' })
    },
    cityOf: async (position) => {
      const { cityOfPlace, reverseGeocode } = await import('@/platform/providers/location')
      return reverseGeocode(position).then(cityOfPlace, () => '')
    },
    showLoading: (title) => showLoading({ title }),
    hideLoading: () => hideLoading(),
  }
}
