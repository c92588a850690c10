import { existsSync } from 'node:fs'
import { open } from 'node:fs/promises'
import { join, sep } from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import { PRECOMPRESSED } from '../scripts/precompress'
import { findUpload } from './domain/uploads'
import { isApiPath } from './http/api-paths'
import { UPLOAD_PATH } from './routes/upload'

const RESERVED = ['/api/', '/__test/', '/upload/', '/sfstatic/', '/assets/']

/** Build output under this folder carries a content hash in its name, so it never changes. */
const HASHED_DIR = `${sep}assets${sep}`
export const CACHE_HASHED = 'public, max-age=31536000, immutable'
export const CACHE_NEVER = 'no-store'
/**
 * Added to the app document's own policy (its meta tag): framing can only be refused by a header, and the
 * older frame header covers web views that predate it.
 */
export const DOCUMENT_POLICY = "frame-ancestors 'none'"

function setFileHeaders(res: { setHeader(name: string, value: string): unknown }, path: string): void {
  const file = path.replace(/\.(?:br|gz)$/, '')
  if (PRECOMPRESSED.test(file)) res.setHeader('vary', 'accept-encoding')
  if (file.endsWith('.html')) {
    res.setHeader('cache-control', CACHE_NEVER)
    res.setHeader('content-security-policy', DOCUMENT_POLICY)
    res.setHeader('x-frame-options', 'DENY')
  } else if (file.includes(HASHED_DIR)) res.setHeader('cache-control', CACHE_HASHED)
  else res.setHeader('cache-control', 'public, max-age=0')
}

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
  // The build leaves brotli and gzip copies beside each script, style, font and SVG; they go out as they are.
  if (built)
    app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: setFileHeaders,
    })

  // Replies carry one technician's data and change with every action.
  app.addHook('onSend', async (request, reply, payload) => {
    if (isApiPath(request.url.split('?')[0] ?? '')) reply.header('cache-control', CACHE_NEVER)
    return payload
  })

  app.get<{ Params: { name: string } }>(`${UPLOAD_PATH}:name`, async (request, reply) => {
    const upload = findUpload(app.state, request.params.name)
    // A file taken away under the server (a cleared temporary folder) is gone, like a name never stored.
    const file = upload && (await open(upload.file).catch(() => undefined))
    if (!file) return reply.callNotFound()
    // Uploads are people's own pictures, ID photos among them: a shared cache on the way must not keep them.
    return reply
      .type(upload.mime)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, max-age=86400')
      .header('content-length', upload.size)
      .send(file.createReadStream())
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
