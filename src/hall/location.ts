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

/** The hall locates by itself on load only once a location has succeeded before. */
export function locatesOnLoad(): boolean {
  return getStorage(LOCATION_KEYS.located) === 'yes'
}

export interface LocatedPosition {
  longitude: number
  latitude: number
  /** The address's city, when the position could be named. */
  city?: string
}

export interface LocateDeps {
  /** The GCJ-02 position; rejects when the user refuses or the device cannot tell. */
  position(): Promise<LocatedPosition>
  showLoading(title: string): void
  hideLoading(): void
}

/**
 * Locates once: on success stores the flag and both coordinates and resolves the new `cityinfo`, which it
 * stores only with a city name, so the service-area page locates by itself rather than take "" for a city; on
 * failure stores nothing and resolves undefined (the hall shows no message for a refusal).
 */
export async function locate(deps: LocateDeps): Promise<CityInfo | undefined> {
  deps.showLoading('获取位置中')
  let found: LocatedPosition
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
  const cityinfo: CityInfo = { lng: longitude, lat: latitude, text: (found.city ?? '').trim() }
  if (cityinfo.text !== '') setStorage(LOCATION_KEYS.cityinfo, cityinfo)
  return cityinfo
}

/** The city of a geocoded place; a municipality has no city of its own and is named by its province. */
export const cityOfPlace = (place: { province: string; city: string }): string => place.city || place.province

/**
 * The platform's location service with the address's city, named by the reverse-geocoding service; a position
 * that cannot be named is still a position. The providers load on first use.
 */
export function platformLocateDeps(): LocateDeps {
  return {
    position: async () => {
      const { getLocation, reverseGeocode } = await import('@/platform/providers/location')
      const position = await getLocation({ type: 'gcj02' })
      const city = await reverseGeocode(position).then(cityOfPlace, () => '')
      return { ...position, city }
    },
    showLoading: (title) => showLoading({ title }),
    hideLoading: () => hideLoading(),
  }
}
