import { fileURLToPath } from 'node:url'
import Fastify, { LogController, type FastifyError, type FastifyInstance } from 'fastify'
import compress from '@fastify/compress'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import { defaultSeed } from './fixtures'
import type { Seed, State } from './state/model'
import { createState } from './seed'
import type { UploadKind } from './state/uploads'
import { registerApi, SessionExpired } from './http/api'
import { isApiPath } from './http/api-paths'
import { BAD_INPUT, toEnvelope, fail, type Envelope } from './http/envelope'
import { BadInput } from './http/params'
import { apiRoutes } from './routes'
import { registerStatic } from './static'
import { registerAppPackage } from './routes/app-update'
import { registerGeocode } from './routes/geocode'
import { registerTestControls, TestDesk, type LoggedRequest } from './test-controls'
import { registerOrderTestControls } from './routes/orders-test-controls'
import { registerReviewTestControls } from './routes/review-test-controls'
import { registerPayNotice } from './routes/bond'
import { consoleStream } from './logger'
import { createUploadFolder } from './upload-folder'
import { UPLOAD_LIMITS, UPLOAD_QUOTA } from './settings'
import { sizeText, type UploadQuota } from './domain/uploads'
import { SESSION_SWEEP_MS, sweepSessions } from './domain/sessions'

declare module 'fastify' {
  interface FastifyInstance {
    state: State
  }
  interface FastifyRequest {
    logEntry: LoggedRequest | null
    uploadInfo: { field: string; filename: string; mimetype: string; size: number } | null
  }
}

export interface AppOptions {
  test: boolean
  seed?: Seed
  clock?: () => number
  distDir?: string
  publicUrl?: string
  uploadLimits?: Record<UploadKind, number>
  uploadQuota?: Partial<UploadQuota>
  logger?: boolean
  /**
   * The reverse proxies in front of the server, whose `X-Forwarded-For` names the client; none by default, so a
   * client cannot pose as another by sending the header.
   */
  trustProxy?: readonly string[]
  /** Whether the open orders follow a technician who lists far from all of them; on unless under --test. */
  demoFollows?: boolean
}

/**
 * Resolved against this module and not the working directory, so the server finds its pages
 * wherever it is started from.
 */
const DEFAULT_DIST = fileURLToPath(new URL('../dist', import.meta.url))

/**
 * Code 0 marks an ordinary refusal; only the expired-session reply passes another code, 401.
 */
const failure = (msg: string, code = 0): Envelope => toEnvelope(fail(msg, code))

/** Fastify's own default for a request body that is not a file. */
const BODY_LIMIT = 1024 * 1024

export function buildApp(options: AppOptions): FastifyInstance {
  const seed = options.seed ?? defaultSeed
  const uploadLimits = options.uploadLimits ?? UPLOAD_LIMITS
  const uploadQuota: UploadQuota = { ...UPLOAD_QUOTA, ...options.uploadQuota }
  // A folder of this server's own, gone with it; nothing else on the machine shares it.
  const uploadFolder = createUploadFolder()
  const uploadDir = uploadFolder.files
  const app = Fastify({
    ...(options.trustProxy?.length ? { trustProxy: [...options.trustProxy] } : {}),
    logger: options.logger ? { level: 'info', stream: consoleStream() } : false,
    // Fastify's own request lines carry full URLs; the one line per API call below carries the path only.
    logController: new LogController({ disableRequestLogging: true }),
  })

  app.decorate(
    'state',
    createState(seed, {
      clock: options.clock ?? Date.now,
      smsGateway: ({ phone, type, code }) => app.log.info(`SMS code ${code} for ${phone} (type ${type})`),
      uploadDir,
    }),
  )
  app.state.orders.demo.follows = options.demoFollows ?? !options.test
  app.addHook('onClose', async () => uploadFolder.close())
  const sessionSweep = setInterval(() => sweepSessions(app.state), SESSION_SWEEP_MS).unref()
  app.addHook('onClose', async () => clearInterval(sessionSweep))
  app.decorateRequest('logEntry', null)
  app.decorateRequest('uploadInfo', null)

  // Pages post without any body at times; an empty JSON body reads as no parameters.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const raw = typeof body === 'string' ? body : body.toString('utf8')
    if (raw.trim() === '') return done(null, undefined)
    try {
      done(null, JSON.parse(raw))
    } catch {
      done(new BadInput(), undefined)
    }
  })
  // Replies above a packet or so go out compressed; the built files carry copies compressed in advance.
  app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] })
  app.register(formbody)
  app.register(multipart, {
    limits: {
      fileSize: Math.max(uploadLimits.image, uploadLimits.video),
      files: 1,
      fields: 20,
      fieldSize: 4096,
    },
  })

  if (options.test) {
    registerTestControls(app, new TestDesk(), seed)
    registerOrderTestControls(app)
    registerReviewTestControls(app)
  }
  registerPayNotice(app)

  const pageFallback = registerStatic(app, options.distDir ?? DEFAULT_DIST)
  registerAppPackage(app)
  registerGeocode(app)
  app.after(() =>
    registerApi(app, apiRoutes({ publicUrl: options.publicUrl ?? '', uploadLimits, uploadQuota })),
  )

  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0] ?? ''
    if (isApiPath(path)) request.log.info(`${request.method} ${path} ${reply.statusCode}`)
  })

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? ''
    if (isApiPath(path)) reply.code(404).send(failure('接口不存在'))
    else if (!pageFallback(request, reply))
      reply.code(404).type('text/plain; charset=utf-8').send('Not Found\n')
  })

  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const path = request.url.split('?')[0] ?? ''
    const api = isApiPath(path)
    if (error instanceof SessionExpired) return reply.code(401).send(failure(error.message, 401))
    if (error instanceof BadInput) return reply.code(api ? 200 : 400).send(failure(error.message))
    const status = error.statusCode ?? 500
    if (status >= 400 && status < 500) {
      const msg = status === 413 ? tooLarge(error.code) : BAD_INPUT
      return reply.code(api ? 200 : status).send(failure(msg))
    }
    request.log.error({ err: error }, `${request.method} ${path} failed`)
    return reply.code(500).send(failure('服务器错误'))
  })

  // Each refusal of size says what was too large: a plain form is no file.
  function tooLarge(code: string): string {
    switch (code) {
      case 'FST_REQ_FILE_TOO_LARGE':
        return `文件过大，无法上传（不能超过${sizeText(Math.max(uploadLimits.image, uploadLimits.video))}）`
      case 'FST_FILES_LIMIT':
        return '一次只能上传一个文件'
      case 'FST_FIELDS_LIMIT':
      case 'FST_PARTS_LIMIT':
        return '表单项过多'
      default:
        return `提交的内容过大（不能超过${sizeText(app.initialConfig.bodyLimit ?? BODY_LIMIT)}）`
    }
  }

  return app
}
