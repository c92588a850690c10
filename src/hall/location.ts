import { getStorage, setStorage } from '@/platform/storage'
import { hideLoading, showLoading } from '@/platform/ui'

/** The position the hall lists orders for (GCJ-02); the service-area page reads the stored copy too. */
export interface CityInfo {
  lng: number | string
  lat: number | string
  /** The city name of the located address; "" when the location service gave none. */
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
  /** The address's city, when the location service gives an address. */
  city?: string
}

export interface LocateDeps {
  /** The GCJ-02 position; rejects when the user refuses or the device cannot tell. */
  position(): Promise<LocatedPosition>
  showLoading(title: string): void
  hideLoading(): void
}

/**
 * Locates once: on success stores the flag, both coordinates and `cityinfo` and resolves the new `cityinfo`;
 * on failure stores nothing and resolves undefined (the hall shows no message for a refusal).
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
  const cityinfo: CityInfo = { lng: longitude, lat: latitude, text: found.city ?? '' }
  setStorage(LOCATION_KEYS.cityinfo, cityinfo)
  return cityinfo
}

/** The platform's location service and loading indicator; the provider loads on first use. */
export function platformLocateDeps(): LocateDeps {
  return {
    position: async () => {
      const { getLocation } = await import('@/platform/providers/location')
      return getLocation({ type: 'gcj02' })
    },
    showLoading: (title) => showLoading({ title }),
    hideLoading: () => hideLoading(),
  }
}
