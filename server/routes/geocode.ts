import type { FastifyInstance } from 'fastify'
import { REGEO_PATH, regeoReply } from '../domain/geocode'

/** Answers the reverse-geocoding path for the demo positions, so the app's own client is the one in use. */
export function registerGeocode(app: FastifyInstance): void {
  app.get(REGEO_PATH, async (request, reply) => {
    const query = request.query as Record<string, unknown>
    const location = typeof query.location === 'string' ? query.location : ''
    return reply.header('cache-control', 'no-store').send(regeoReply(location))
  })
}
