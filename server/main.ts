/*
 * Starts the server from the command line and keeps it running until a signal stops it. Arguments
 * and environment are read first, the app is built from them, and the demo accounts are printed
 * once the port is open. Bad arguments end the process with code 2, a failed listen with 1, and a
 * stop signal closes the app before exiting with 0.
 */
import { buildApp } from './app'
import { parseCli } from './cli'
import { fixtureAccounts, WECHAT_BOUND, WECHAT_UNBOUND } from './fixtures'

let cli
try {
  cli = parseCli(process.argv.slice(2), process.env)
} catch (error) {
  console.error((error as Error).message)
  console.error('Usage: tsx server/main.ts [--port N] [--host H] [--trust-proxy ADDRESSES] [--test]')
  process.exit(2)
}

const wildcard = cli.host === '0.0.0.0' || cli.host === '::'
/**
 * A wildcard is no address to visit, so loopback is shown; an IPv6 host needs brackets in a URL:
 * `::1` becomes `[::1]`.
 */
const shownHost = wildcard ? '127.0.0.1' : cli.host.includes(':') ? `[${cli.host}]` : cli.host

const app = buildApp({
  test: cli.test,
  logger: true,
  trustProxy: cli.trustProxy,
  // Upload URLs are built from the configured address, never from a request's Host header.
  publicUrl: process.env.PUBLIC_URL || (wildcard ? '' : `http://${shownHost}:${cli.port}`),
})

try {
  await app.listen({ port: cli.port, host: cli.host })
} catch (error) {
  console.error((error as Error).message)
  process.exit(1)
}

/**
 * Read back from the open socket, so the line printed below names the port really bound.
 */
const port = (app.server.address() as { port: number }).port
const rows = fixtureAccounts().map(({ label, account }) => {
  const password = account.loginPassword ?? '(none)'
  const pay = account.payPassword === null ? '' : `, payment password ${account.payPassword}`
  return `  ${account.phone}  password ${password.padEnd(10)} ${label}${pay}`
})
console.log(
  [
    '',
    `Stand-in server at http://${shownHost}:${port}/${cli.test ? '  (test controls on under /__test/)' : ''}`,
    'Demo accounts (passwords: STAND_IN_PASSWORD, STAND_IN_PAY_PASSWORD):',
    ...rows,
    `  WeChat sign-in: openid ${WECHAT_BOUND.openid} is bound, ${WECHAT_UNBOUND.openid} is not`,
    'SMS codes appear on this console only.',
    '',
  ].join('\n'),
)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
