/*
 * Turns the command line and environment into server options and throws on input it refuses. The
 * environment sets the starting values and the arguments are then read left to right over them, so
 * a flag beats its variable and a repeated flag keeps its last value.
 */
import { isIP } from 'node:net'

export interface CliOptions {
  port: number
  host: string
  test: boolean
  /** The reverse proxies whose forwarding headers name the client: addresses, ranges or `loopback`. */
  trustProxy: string[]
}

const PROXY_RANGE_NAMES = ['loopback', 'linklocal', 'uniquelocal']

function isProxyEntry(entry: string): boolean {
  if (PROXY_RANGE_NAMES.includes(entry)) return true
  const [address = '', prefix, ...rest] = entry.split('/')
  const family = isIP(address)
  if (family === 0 || rest.length > 0) return false
  if (prefix === undefined) return true
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128)
}

/** The trusted proxies of a setting: a comma-separated list; anything else than an address or range is refused. */
export function parseTrustProxy(setting: string): string[] {
  const entries = setting
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
  const wrong = entries.find((entry) => !isProxyEntry(entry))
  if (wrong !== undefined) throw new Error(`Invalid proxy address ${wrong}`)
  return entries
}

export function parseCli(argv: readonly string[], env: Record<string, string | undefined>): CliOptions {
  // An unset or empty PORT gives 8080, but the text 0 is not empty and stays 0.
  const options: CliOptions = {
    port: Number(env.PORT || 8080),
    host: '127.0.0.1',
    test: false,
    trustProxy: parseTrustProxy(env.TRUST_PROXY ?? ''),
  }
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i]
    const [flag, inline] = arg?.startsWith('--') && arg.includes('=') ? arg.split('=', 2) : [arg, undefined]
    // Taking the next argument also moves i past it, so the loop does not read the value as a
    // flag.
    const value = (): string => {
      const next = inline ?? argv[++i]
      if (next === undefined || next === '') throw new Error(`${flag} needs a value`)
      return next
    }
    if (flag === '--test') options.test = true
    else if (flag === '--port') options.port = Number(value())
    else if (flag === '--host') options.host = value()
    else if (flag === '--trust-proxy') options.trustProxy = parseTrustProxy(value())
    else throw new Error(`Unknown option ${arg}`)
  }
  // Text such as x has become NaN by now, which the integer test refuses. Port 0 is allowed and
  // lets the system choose a free one.
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535)
    throw new Error(`Invalid port ${options.port}`)
  return options
}
