import type { Plugin } from 'vite'

type Env = Record<string, string | undefined>

/** Hosts of the API by server type; uploaded pictures are served under the same host. */
const API_HOSTS = ['VITE_API_HOST', 'VITE_MOCK_HOST', 'VITE_PAAS_HOST']
/** Where the numbered pictures live. */
const PICTURE_HOSTS = ['VITE_STATIC_HOST']
/** Other services the app calls: the socket and the reverse-geocoding client. */
const SERVICE_HOSTS = ['VITE_WEBSOCKET_URL', 'VITE_GEOCODE_URL']

/** The origin of a host setting, or '' when it is unset or no web address (then the page's own origin holds). */
export function originOf(value: string | undefined): string {
  if (!value?.trim()) return ''
  try {
    const url = new URL(value.trim())
    return /^(?:https?|wss?):$/.test(url.protocol) ? url.origin : ''
  } catch {
    return ''
  }
}

function sources(env: Env, names: string[]): string[] {
  return names.map((name) => originOf(env[name])).filter(Boolean)
}

const list = (items: string[]) => [...new Set(items)].join(' ')

/**
 * The app document's policy: scripts and styles of its own; pictures from the API and picture hosts (and the
 * data and blob addresses of picked and drawn images); requests to the hosts the deployment set (each unset one
 * is the page's own origin); frames for the web-view page, which shows any http(s) address.
 */
export function appPolicy(env: Env): string {
  const api = sources(env, API_HOSTS)
  const pictures = sources(env, PICTURE_HOSTS)
  const services = sources(env, SERVICE_HOSTS)
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list(["'self'", 'data:', 'blob:', ...api, ...pictures])}`,
    "media-src 'self' blob: http: https:",
    "font-src 'self' data:",
    // Picked images are read back from their blob and data addresses; posters fetch their pictures.
    `connect-src ${list(["'self'", 'data:', 'blob:', ...api, ...pictures, ...services])}`,
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

const POLICY_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")[^"]*(")/

/** Writes the policy for the build's host settings into each page's policy tag. */
export function contentSecurityPolicy(): Plugin {
  let policy = ''
  return {
    name: 'content-security-policy',
    configResolved(config) {
      policy = appPolicy(config.env)
    },
    transformIndexHtml(html) {
      if (!POLICY_META.test(html)) throw new Error('content-security-policy: the page has no policy tag')
      return html.replace(POLICY_META, `$1${policy}$2`)
    },
  }
}
