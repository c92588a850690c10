import { manifest } from '@/config/pages'
import { PlatformError } from '../errors'
import { clearTempFiles, tempFilesSize } from '../temp-files'
import { isStandInMode, standInDelay, standInValue } from './settings'

export function getAppVersionInfo(): { version: string; versionCode: number } {
  return { version: manifest.versionName, versionCode: manifest.versionCode }
}

/** Installing a downloaded package needs the native runtime; the web has only the stand-in. */
export async function installPackage(_path: string): Promise<void> {
  if (!isStandInMode()) throw new PlatformError('installPackage', 'cancel')
  await standInDelay()
  const outcome = standInValue('install')
  if (outcome !== 'success') throw new PlatformError('installPackage', outcome)
}

/** The web app restarts by loading its first page again. */
export function restartApp(): void {
  location.replace(location.pathname + location.search)
}

/** Opens an outside http(s) address in the system browser (a new tab on the web). */
export function openURL(url: string): void {
  if (!/^https?:\/\//i.test(url)) return
  window.open(url, '_blank', 'noopener,noreferrer')
}

/** Bytes the app's cache holds: its temporary files and the browser caches of this origin. */
export async function cacheSize(): Promise<number> {
  let bytes = tempFilesSize()
  if (typeof caches !== 'undefined') {
    try {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name)
        for (const request of await cache.keys()) {
          const response = await cache.match(request)
          if (response) bytes += (await response.clone().blob()).size
        }
      }
    } catch {
      // Cache storage is unavailable on insecure origins; temp files are all there is.
    }
  }
  return bytes
}

export async function clearCache(): Promise<void> {
  clearTempFiles()
  if (typeof caches === 'undefined') return
  try {
    for (const name of await caches.keys()) await caches.delete(name)
  } catch {
    // Nothing to clear where cache storage is unavailable.
  }
}
