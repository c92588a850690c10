import { randomBytes } from 'node:crypto'
import { createWriteStream, mkdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { Transform } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import type { MultipartFile } from '@fastify/multipart'
import type { FastifyRequest } from 'fastify'
import { sessionApi } from '../http/api'
import { fail, ok } from '../http/envelope'
import {
  releaseUploadSpace,
  reserveUploadSpace,
  saveUpload,
  UPLOAD_PATH,
  type ReceivedFile,
  type UploadQuota,
} from '../domain/uploads'
import type { State } from '../state/model'
import type { UploadKind } from '../state/uploads'

export { UPLOAD_PATH }

export interface UploadReply {
  url: string
  path: string
  name: string
  kind: UploadKind
  size: number
}

const HEAD_BYTES = 16

// The bytes go straight to a file of the upload folder; only the first few stay in memory, for the type.
async function receive(state: State, part: MultipartFile, tooLarge: new () => Error): Promise<ReceivedFile> {
  // A folder someone else cleared away is made again, so one loss does not fail every upload after it.
  mkdirSync(state.uploadDir, { recursive: true })
  const file = join(state.uploadDir, `${randomBytes(16).toString('hex')}.part`)
  let size = 0
  let head = Buffer.alloc(0)
  const count = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (head.length < HEAD_BYTES) head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES - head.length)])
      size += chunk.length
      done(null, chunk)
    },
  })
  try {
    await pipeline(part.file, count, createWriteStream(file))
    // The form parser stops a file at the largest limit and marks it cut short.
    if (part.file.truncated) throw new tooLarge()
  } catch (error) {
    rmSync(file, { force: true })
    throw error
  }
  return { file, size, head }
}

// The most a request can bring: its declared length, and never more than the largest file taken.
function mostBytes(request: FastifyRequest, limits: Record<UploadKind, number>): number {
  const largest = Math.max(limits.image, limits.video)
  const declared = Number(request.headers['content-length'])
  // With limits of 10 MB and 50 MB, a declared 3 MB reserves 3 MB; a missing or unreadable length
  // reserves the full 50 MB.
  return Number.isFinite(declared) && declared >= 0 ? Math.min(declared, largest) : largest
}

export function uploadRoutes(options: {
  publicUrl: string
  limits: Record<UploadKind, number>
  quota: UploadQuota
}) {
  return [
    // Uploads one picture and answers its URL.
    sessionApi('UPLOAD_IMAGE_URL', async ({ state, caller, request }) => {
      if (!request.isMultipart()) return fail('请选择要上传的文件')
      // Reserved before the first byte is read, so uploads running in parallel count against the
      // quota too.
      const held = reserveUploadSpace(state, options.quota, {
        ownerId: caller.id,
        bytes: mostBytes(request, options.limits),
      })
      if (!held.ok) return held
      try {
        const part: MultipartFile | undefined = await request.file()
        if (!part) return fail('请选择要上传的文件')
        const received = await receive(state, part, request.server.multipartErrors.RequestFileTooLargeError)
        request.uploadInfo = {
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          size: received.size,
        }
        const saved = saveUpload(state, { received, ownerId: caller.id, limits: options.limits })
        if (!saved.ok) return saved
        const path = UPLOAD_PATH + saved.data.name
        const reply: UploadReply = {
          url: options.publicUrl + path,
          path,
          name: saved.data.name,
          kind: saved.data.kind,
          size: saved.data.size,
        }
        return ok(reply, saved.msg)
      } finally {
        // Runs after early returns and thrown errors as well; otherwise a failed upload would keep
        // its share of the quota.
        releaseUploadSpace(state, held.data)
      }
    }),
  ]
}
