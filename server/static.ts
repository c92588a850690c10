import { createReadStream, existsSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import { findUpload } from './domain/uploads'
import { UPLOAD_PATH } from './routes/upload'

const RESERVED = ['/api/', '/__test/', '/upload/', '/sfstatic/', '/assets/']

export type PageFallback = (request: FastifyRequest, reply: FastifyReply) => boolean

// Returns the not-found step that answers app paths with the single page and leaves the rest to a 404.
export function registerStatic(app: FastifyInstance, distDir: string): PageFallback {
  const built = existsSync(join(distDir, 'index.html'))

  // The object store answers a video URL with a frame-grab query by a picture; the stand-in's poster of each
  // sample video is the numbered picture of the same name.
  app.addHook('onRequest', (request, reply, done) => {
    const [path = '', query = ''] = request.url.split('?')
    const video = /^\/sfstatic\/video\/(\d+)\.(?:webm|mp4)$/.exec(path)
    if (request.method === 'GET' && video && query.includes('x-oss-process=video/snapshot')) {
      reply.redirect(`/sfstatic/images/${video[1]}.png`, 302)
      return
    }
    done()
  })
  if (built) app.register(fastifyStatic, { root: distDir, prefix: '/', index: ['index.html'] })

  app.get<{ Params: { name: string } }>(`${UPLOAD_PATH}:name`, async (request, reply) => {
    const upload = findUpload(app.state, request.params.name)
    if (!upload) return reply.callNotFound()
    // Uploads are people's own pictures, ID photos among them: a shared cache on the way must not keep them.
    return reply
      .type(upload.mime)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, max-age=86400')
      .header('content-length', upload.size)
      .send(createReadStream(upload.file))
  })

  return (request, reply) => {
    const path = request.url.split('?')[0] ?? ''
    const isPage =
      request.method === 'GET' && !RESERVED.some((p) => path.startsWith(p)) && !/\.[a-z0-9]+$/i.test(path)
    if (!isPage) return false
    if (built) reply.type('text/html; charset=utf-8').sendFile('index.html')
    else reply.code(503).type('text/plain; charset=utf-8').send('应用尚未构建：请先运行 npm run build\n')
    return true
  }
}
