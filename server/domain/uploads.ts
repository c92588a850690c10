import { randomBytes } from 'node:crypto'
import { existsSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { State } from '../state/model'
import type { Reservation, StoredUpload, UploadKind } from '../state/uploads'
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

export const UPLOAD_PATH = '/upload/'

/** How much the upload folder holds: per technician and for everyone together. */
export interface UploadQuota {
  perUser: number
  total: number
  /** How long an upload that no record holds still counts before it is freed. */
  unusedMs: number
}

export const sizeText = (bytes: number): string =>
  bytes >= 1024 * 1024 ? `${Math.floor(bytes / 1024 / 1024)}MB` : `${Math.floor(bytes / 1024)}KB`

/** The upload folder emptied: on start and on the test controls' reset, when the records are dropped too. */
export function emptyUploadFolder(dir: string): void {
  if (!existsSync(dir)) return
  for (const entry of readdirSync(dir)) rmSync(join(dir, entry), { force: true, recursive: true })
}

const HELD_NAME = /\/upload\/([0-9a-f]{32}\.(?:jpg|png|gif|webp|mp4|mov|webm))/g

/**
 * The names of the uploads that the records hold, wherever they keep an address (an avatar, an application's
 * photos, feedback, a payee code, an order's photos), so no area has to report what it keeps.
 */
export function heldUploads(state: State): Set<string> {
  const held = new Set<string>()
  const seen = new WeakSet<object>()
  const visit = (value: unknown): void => {
    if (typeof value === 'string') {
      for (const match of value.matchAll(HELD_NAME)) held.add(match[1]!)
      return
    }
    if (typeof value !== 'object' || value === null || seen.has(value) || value instanceof Promise) return
    seen.add(value)
    const entries: Iterable<unknown> =
      value instanceof Map
        ? [...value.keys(), ...value.values()]
        : value instanceof Set || Array.isArray(value)
          ? value
          : Object.values(value)
    for (const entry of entries) visit(entry)
  }
  for (const [area, value] of Object.entries(state)) if (area !== 'uploads') visit(value)
  return held
}

/**
 * Frees the uploads nothing needs: one a record held and none holds any more (a replaced picture), and one no
 * record ever took once `unusedMs` have passed. Space then follows what is kept.
 */
export function sweepUploads(state: State, unusedMs: number): void {
  const held = heldUploads(state)
  const now = state.clock()
  for (const upload of state.uploads.byName.values()) {
    if (upload.drawn) continue
    if (held.has(upload.name)) upload.kept = true
    else if (upload.kept || now - upload.createdAt >= unusedMs) {
      rmSync(upload.file, { force: true })
      state.uploads.byName.delete(upload.name)
    }
  }
}

function spaceUsed(state: State, ownerId?: number): number {
  let used = 0
  for (const upload of state.uploads.byName.values()) {
    if (ownerId === undefined || upload.ownerId === ownerId) used += upload.size
  }
  for (const held of state.uploads.reservations) {
    if (ownerId === undefined || held.ownerId === ownerId) used += held.bytes
  }
  return used
}

const HOUR_MS = 3_600_000

// What the technician can do about a full space: wait for unused uploads to be freed, or, with none, ask.
function fullSpace(state: State, quota: UploadQuota, ownerId: number): string {
  const full = `上传空间已满，每位师傅最多保存${sizeText(quota.perUser)}的文件`
  let oldestUnused = Infinity
  for (const upload of state.uploads.byName.values()) {
    if (upload.ownerId === ownerId && !upload.kept && !upload.drawn) {
      oldestUnused = Math.min(oldestUnused, upload.createdAt)
    }
  }
  if (oldestUnused === Infinity) return `${full}，请联系客服清理`
  const left = Math.max(0, oldestUnused + quota.unusedMs - state.clock())
  const wait =
    left >= HOUR_MS ? `${Math.ceil(left / HOUR_MS)}小时` : `${Math.max(1, Math.ceil(left / 60_000))}分钟`
  return `${full}；未使用的文件会自动释放，请${wait}后再试`
}

/**
 * Holds space for an upload before its bytes are read, so parallel uploads cannot overrun the caps together;
 * `bytes` is the most the request can bring. Release the reservation whatever becomes of the upload.
 */
export function reserveUploadSpace(
  state: State,
  quota: UploadQuota,
  { ownerId, bytes }: Reservation,
): Outcome<Reservation> {
  sweepUploads(state, quota.unusedMs)
  if (spaceUsed(state, ownerId) + bytes > quota.perUser) return fail(fullSpace(state, quota, ownerId))
  if (spaceUsed(state) + bytes > quota.total) return fail('服务器上传空间已满，请稍后再试')
  const reservation = { ownerId, bytes }
  state.uploads.reservations.add(reservation)
  return ok(reservation)
}

export const releaseUploadSpace = (state: State, reservation: Reservation): void =>
  void state.uploads.reservations.delete(reservation)

/** A file received into the upload folder under a temporary name, with its first bytes for the type. */
export interface ReceivedFile {
  file: string
  size: number
  head: Buffer
}

export interface UploadRequest {
  received: ReceivedFile
  ownerId: number
  limits: Record<UploadKind, number>
}

/** Keeps a received file under a random name of its sniffed type, or refuses it (and removes it). */
export function saveUpload(
  state: State,
  { received, ownerId, limits }: UploadRequest,
): Outcome<StoredUpload> {
  const refuse = (msg: string): Outcome<never> => {
    rmSync(received.file, { force: true })
    return fail(msg)
  }
  if (received.size === 0) return refuse('请选择要上传的文件')
  const media = sniffMedia(received.head)
  if (!media) return refuse('只能上传图片或视频')
  if (received.size > limits[media.kind])
    return refuse(`${media.kind === 'image' ? '图片' : '视频'}不能超过${sizeText(limits[media.kind])}`)
  const name = `${randomBytes(16).toString('hex')}.${media.ext}`
  const file = join(state.uploadDir, name)
  renameSync(received.file, file)
  const upload: StoredUpload = {
    name,
    kind: media.kind,
    mime: media.mime,
    file,
    size: received.size,
    ownerId,
    createdAt: state.clock(),
  }
  state.uploads.byName.set(name, upload)
  return ok(upload, '上传成功')
}

/** Keeps a picture the server drew itself (a poster) under the given name, once. */
export function keepDrawnPicture(state: State, name: string, ownerId: number, draw: () => Buffer): void {
  if (state.uploads.byName.has(name)) return
  const bytes = draw()
  const file = join(state.uploadDir, name)
  writeFileSync(file, bytes)
  state.uploads.byName.set(name, {
    name,
    kind: 'image',
    mime: 'image/png',
    file,
    size: bytes.length,
    ownerId,
    createdAt: state.clock(),
    drawn: true,
  })
}

export const findUpload = (state: State, name: string): StoredUpload | undefined =>
  UPLOAD_NAME.test(name) ? state.uploads.byName.get(name) : undefined

/**
 * The stored picture an address names, if this server served it: its upload path, alone or after the
 * server's public address. Anything else (another host, a made-up name, a video) is not one of ours.
 */
export function servedPicture(state: State, publicUrl: string, address: string): StoredUpload | undefined {
  const path =
    publicUrl !== '' && address.startsWith(publicUrl + UPLOAD_PATH)
      ? address.slice(publicUrl.length)
      : address
  if (!path.startsWith(UPLOAD_PATH)) return undefined
  const upload = findUpload(state, path.slice(UPLOAD_PATH.length))
  return upload?.kind === 'image' ? upload : undefined
}
