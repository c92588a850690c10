import type { MultipartFile } from '@fastify/multipart'
import { sessionApi } from '../http/api'
import { fail, ok } from '../http/envelope'
import { saveUpload } from '../domain/uploads'
import type { UploadKind } from '../state/uploads'

export interface UploadReply {
  url: string
  path: string
  name: string
  kind: UploadKind
  size: number
}

export const UPLOAD_PATH = '/upload/'

export function uploadRoutes(options: { publicUrl: string; limits: Record<UploadKind, number> }) {
  return [
    sessionApi('UPLOAD_IMAGE_URL', async ({ state, caller, request }) => {
      const part: MultipartFile | undefined = request.isMultipart() ? await request.file() : undefined
      if (!part) return fail('请选择要上传的文件')
      const bytes = await part.toBuffer()
      request.uploadInfo = {
        field: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        size: bytes.length,
      }
      const saved = saveUpload(state, { bytes, ownerId: caller.id, limits: options.limits })
      if (!saved.ok) return saved
      const path = UPLOAD_PATH + saved.data.name
      const reply: UploadReply = {
        url: options.publicUrl + path,
        path,
        name: saved.data.name,
        kind: saved.data.kind,
        size: bytes.length,
      }
      return ok(reply, saved.msg)
    }),
  ]
}
