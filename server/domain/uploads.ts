import { randomBytes } from 'node:crypto'
import type { State } from '../state/model'
import type { StoredUpload, UploadKind } from '../state/uploads'
import { fail, ok, type Outcome } from '../http/envelope'

export interface MediaType {
  kind: UploadKind
  mime: string
  ext: string
}

const ascii = (bytes: Buffer, start: number, end: number): string =>
  bytes.subarray(start, end).toString('latin1')

// The type comes from the file's own signature: a declared content type or file name is the client's word.
export function sniffMedia(bytes: Buffer): MediaType | undefined {
  if (bytes.length < 12) return undefined
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return { kind: 'image', mime: 'image/jpeg', ext: 'jpg' }
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { kind: 'image', mime: 'image/png', ext: 'png' }
  if (['GIF87a', 'GIF89a'].includes(ascii(bytes, 0, 6)))
    return { kind: 'image', mime: 'image/gif', ext: 'gif' }
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP')
    return { kind: 'image', mime: 'image/webp', ext: 'webp' }
  if (ascii(bytes, 4, 8) === 'ftyp') {
    return ascii(bytes, 8, 12) === 'qt  '
      ? { kind: 'video', mime: 'video/quicktime', ext: 'mov' }
      : { kind: 'video', mime: 'video/mp4', ext: 'mp4' }
  }
  if (bytes.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3])))
    return { kind: 'video', mime: 'video/webm', ext: 'webm' }
  return undefined
}

export const UPLOAD_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp|mp4|mov|webm)$/

export interface UploadRequest {
  bytes: Buffer
  ownerId: number
  limits: Record<UploadKind, number>
}

const sizeText = (bytes: number): string =>
  bytes >= 1024 * 1024 ? `${Math.floor(bytes / 1024 / 1024)}MB` : `${Math.floor(bytes / 1024)}KB`

export function saveUpload(state: State, { bytes, ownerId, limits }: UploadRequest): Outcome<StoredUpload> {
  if (bytes.length === 0) return fail('请选择要上传的文件')
  const media = sniffMedia(bytes)
  if (!media) return fail('只能上传图片或视频')
  if (bytes.length > limits[media.kind])
    return fail(`${media.kind === 'image' ? '图片' : '视频'}不能超过${sizeText(limits[media.kind])}`)
  const upload: StoredUpload = {
    name: `${randomBytes(16).toString('hex')}.${media.ext}`,
    kind: media.kind,
    mime: media.mime,
    bytes,
    ownerId,
    createdAt: state.clock(),
  }
  state.uploads.byName.set(upload.name, upload)
  return ok(upload, '上传成功')
}

export const findUpload = (state: State, name: string): StoredUpload | undefined =>
  UPLOAD_NAME.test(name) ? state.uploads.byName.get(name) : undefined
