import { isIP, isIPv6 } from 'node:net'
import type { FastifyRequest } from 'fastify'

const BRACKETED = /^\[([^\]]*)\](?::\d{1,5})?$/
const IPV4_WITH_PORT = /^(\d{1,3}(?:\.\d{1,3}){3}):\d{1,5}$/

/** The address in a forwarded client's text: a port and the brackets around IPv6 dropped; none if it is no address. */
function bareAddress(forwarded: string): string | undefined {
  const text = forwarded.trim()
  const bracketed = BRACKETED.exec(text)
  if (bracketed) return bracketed[1] !== undefined && isIPv6(bracketed[1]) ? bracketed[1] : undefined
  const address = IPV4_WITH_PORT.exec(text)?.[1] ?? text
  return isIP(address) ? address : undefined
}

/**
 * The client a request counts as. A trusted proxy names it in its forwarding header, where a port or a text of
 * its own would otherwise make a client that nobody is; what is no address counts as the proxy itself.
 */
export const clientAddress = (request: FastifyRequest): string =>
  bareAddress(request.ip) ?? request.socket.remoteAddress ?? request.ip
