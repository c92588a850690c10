import gcoord from 'gcoord'
import { PlatformError } from '../errors'
import { isStandInMode, standInDelay, standInValue } from './settings'

export interface Position {
  longitude: number
  latitude: number
}

function browserPosition(timeout: number): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new PlatformError('getLocation', 'system permission denied'))
      return
    }
    // `maximumAge` lets the browser answer with a position up to 30 seconds old instead of
    // measuring again.
    navigator.geolocation.getCurrentPosition(
      resolve,
      (error) => {
        const reason =
          error.code === error.PERMISSION_DENIED
            ? 'auth deny'
            : error.code === error.TIMEOUT
              ? 'timeout'
              : 'position unavailable'
        reject(new PlatformError('getLocation', reason))
      },
      { enableHighAccuracy: true, timeout, maximumAge: 30_000 },
    )
  })
}

/** The device position; 'gcj02' (the maps' datum in China) is converted from the browser's WGS-84. */
export async function getLocation(
  options: { type?: 'gcj02' | 'wgs84'; timeout?: number } = {},
): Promise<Position> {
  const fixed = isStandInMode() ? standInValue('location') : 'browser'
  if (fixed !== 'browser') {
    await standInDelay()
    if (fixed === 'deny') throw new PlatformError('getLocation', 'auth deny')
    // A copy, so a caller that changes its result does not alter the shared settings object.
    return { ...fixed }
  }
  const { coords } = await browserPosition(options.timeout ?? 10_000)
  if (options.type === 'wgs84') return { longitude: coords.longitude, latitude: coords.latitude }
  // GCJ-02 is also the result when no `type` is given. gcoord takes and returns longitude first.
  const [longitude, latitude] = gcoord.transform(
    [coords.longitude, coords.latitude],
    gcoord.WGS84,
    gcoord.GCJ02,
  )
  return { longitude, latitude }
}

export interface ChosenPlace extends Position {
  name: string
  address: string
}

/** Picking a place on a map needs the native map; the web has only the stand-in. */
export async function chooseLocation(_options: Partial<Position> = {}): Promise<ChosenPlace> {
  if (!isStandInMode()) throw new PlatformError('chooseLocation', 'cancel')
  await standInDelay()
  const place = standInValue('chooseLocation')
  if (place === 'cancel') throw new PlatformError('chooseLocation', 'cancel')
  return { ...place }
}

/** Province and city of a position, from the reverse-geocoding web service. */
export { cityOfPlace, reverseGeocode, type GeocodedPlace } from './geocode'
