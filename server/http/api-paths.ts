/*
 * Maps endpoint keys and table paths to the server paths under the API prefix.
 */
import { apiUrls } from '../../src/config/api-urls'

export const API_PREFIX = '/api'

// Accepts a table path ("/m7397/…") or a full server path ("/api/m7397/…").
export function serverPath(tablePath: string): string {
  // Testing for the slash keeps "/apix" from passing as prefixed; it becomes "/api/apix".
  if (tablePath === API_PREFIX || tablePath.startsWith(`${API_PREFIX}/`)) return tablePath
  return `${API_PREFIX}${tablePath}`
}

/**
 * The own-property check stops inherited names such as "toString" from counting as keys. An
 * unknown key throws.
 */
export function apiPath(key: string): string {
  const tablePath = Object.hasOwn(apiUrls, key) ? apiUrls[key] : undefined
  if (!tablePath) throw new Error(`No endpoint path for key ${key}`)
  return serverPath(tablePath)
}

export const isApiPath = (path: string): boolean => path === API_PREFIX || path.startsWith(`${API_PREFIX}/`)
