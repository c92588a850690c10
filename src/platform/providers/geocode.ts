// The reverse-geocoding web service: which province and city a position lies in. Its address and its key are
// deployment settings; none is compiled in, and unset the service is asked at the page's own origin (the
// stand-in server answers the same path).
import { PlatformError } from '../errors'
import { isRecord } from '../records'

export interface GeocodeSettings {
  /** The service's base URL, without a trailing "/"; "" asks the page's own origin. */
  baseUrl: string
  key: string
}

export interface GeocodedPlace {
  province: string
  city: string
}

export const REGEO_PATH = 'v3/geocode/regeo'
export const REGEO_RADIUS = 1000
const TIMEOUT_MS = 8000

type Env = Partial<Record<string, string>>

// Node-side importers (the stand-in server's tests) have no `import.meta.env`.
export function geocodeSettings(env: Env = (import.meta as { env?: Env }).env ?? {}): GeocodeSettings {
  const text = (name: string) => (typeof env[name] === 'string' ? env[name].trim() : '')
  return { baseUrl: text('VITE_GEOCODE_URL').replace(/\/+$/, ''), key: text('VITE_GEOCODE_KEY') }
}

/** The request of one position: `location` is longitude, ",", latitude. */
export function regeoUrl(
  position: { longitude: number; latitude: number },
  settings: GeocodeSettings,
): string {
  const query = new URLSearchParams({
    key: settings.key,
    location: `${position.longitude.toFixed(6)},${position.latitude.toFixed(6)}`,
    radius: String(REGEO_RADIUS),
  })
  return `${settings.baseUrl}/${REGEO_PATH}?${query.toString()}`
}

// The service writes a missing name as an empty list (a municipality has no city of its own).
const nameOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

/** Province and city of a reply; a refusal or a reply without the address component is a failure. */
export function readRegeo(body: unknown): GeocodedPlace {
  const status = isRecord(body) ? body.status : undefined
  const component = isRecord(body) && isRecord(body.regeocode) ? body.regeocode.addressComponent : undefined
  if ((status !== undefined && String(status) !== '1') || !isRecord(component)) {
    throw new PlatformError('reverseGeocode', 'no address')
  }
  return { province: nameOf(component.province), city: nameOf(component.city) }
}

/** The city of a place; a municipality has no city of its own and is named by its province. */
export const cityOfPlace = (place: GeocodedPlace): string => place.city || place.province

/** Asks the service for the place of a position; rejects when it cannot be asked or names nothing. */
export async function reverseGeocode(
  position: { longitude: number; latitude: number },
  settings: GeocodeSettings = geocodeSettings(),
): Promise<GeocodedPlace> {
  if (!Number.isFinite(position.longitude) || !Number.isFinite(position.latitude)) {
    throw new PlatformError('reverseGeocode', 'invalid position')
  }
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS)
  let body: unknown
  try {
    // An outside service: no cookies and none of the app's session headers go with it.
    const response = await fetch(regeoUrl(position, settings), {
      credentials: 'omit',
      signal: controller.signal,
    })
    if (!response.ok) throw new PlatformError('reverseGeocode', `HTTP ${response.status}`)
    body = await response.json()
  } catch (error) {
    if (error instanceof PlatformError) throw error
    throw new PlatformError('reverseGeocode', 'service unavailable')
  } finally {
    clearTimeout(timer)
  }
  return readRegeo(body)
}
