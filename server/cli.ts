/**
 * Turns command-line arguments and the PORT variable into checked server options, with flags
 * winning over the environment. An unknown flag, an absent value or a bad port throws.
 */
export interface CliOptions {
  port: number
  host: string
  test: boolean
}

export function parseCli(argv: readonly string[], env: Record<string, string | undefined>): CliOptions {
  // An empty PORT also falls back to 8080, because || skips empty strings.
  const options: CliOptions = { port: Number(env.PORT || 8080), host: '127.0.0.1', test: false }
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i]
    const [flag, inline] = arg?.startsWith('--') && arg.includes('=') ? arg.split('=', 2) : [arg, undefined]
    const value = (): string => {
      // Moving i on consumes the next argument, so the loop does not read it as a flag.
      const next = inline ?? argv[++i]
      if (next === undefined || next === '') throw new Error(`${flag} needs a value`)
      return next
    }
    if (flag === '--test') options.test = true
    else if (flag === '--port') options.port = Number(value())
    else if (flag === '--host') options.host = value()
    else throw new Error(`Unknown option ${arg}`)
  }
  // Text such as "x" became NaN and fails here; 0 passes.
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535)
    throw new Error(`Invalid port ${options.port}`)
  return options
}
