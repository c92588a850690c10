import { randomBytes } from 'node:crypto'
import { existsSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { State } from '../state/model'
import type { Reservation, SpaceTally, StoredUpload, UploadKind, UploadsArea } from '../state/uploads'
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

/** Where the server's uploads are addressed, for the checks of picture fields. */
export interface PictureHost {
  state: State
  publicUrl: string
}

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

const emptyTally = (): SpaceTally => ({ total: 0, byOwner: new Map() })

export const emptyUploads = (): UploadsArea => ({
  byName: new Map(),
  reservations: new Set(),
  stored: emptyTally(),
  receiving: emptyTally(),
  untaken: new Map(),
  untakenBy: new Map(),
})

function count(tally: SpaceTally, ownerId: number, bytes: number): void {
  tally.total += bytes
  const left = (tally.byOwner.get(ownerId) ?? 0) + bytes
  if (left === 0) tally.byOwner.delete(ownerId)
  else tally.byOwner.set(ownerId, left)
}

const countOf = (tally: SpaceTally, ownerId: number): number => tally.byOwner.get(ownerId) ?? 0

function addUpload(state: State, upload: StoredUpload): void {
  const { uploads } = state
  uploads.byName.set(upload.name, upload)
  count(uploads.stored, upload.ownerId, upload.size)
  if (upload.drawn) return
  uploads.untaken.set(upload.name, upload)
  const own = uploads.untakenBy.get(upload.ownerId) ?? new Set()
  uploads.untakenBy.set(upload.ownerId, own.add(upload))
}

function markTaken(state: State, upload: StoredUpload): void {
  const { untaken, untakenBy } = state.uploads
  if (!untaken.delete(upload.name)) return
  const own = untakenBy.get(upload.ownerId)
  own?.delete(upload)
  if (own?.size === 0) untakenBy.delete(upload.ownerId)
}

function freeUpload(state: State, upload: StoredUpload): void {
  markTaken(state, upload)
  rmSync(upload.file, { force: true })
  state.uploads.byName.delete(upload.name)
  count(state.uploads.stored, upload.ownerId, -upload.size)
}

/** The upload an address names: its upload path, alone or after the server's public address. */
export function uploadAt(state: State, publicUrl: string, address: string): StoredUpload | undefined {
  const path =
    publicUrl !== '' && address.startsWith(publicUrl + UPLOAD_PATH)
      ? address.slice(publicUrl.length)
      : address
  return path.startsWith(UPLOAD_PATH) ? findUpload(state, path.slice(UPLOAD_PATH.length)) : undefined
}

export const NOT_OWN_UPLOAD = '只能使用自己上传的图片'

/** Refuses a record that names another technician's upload: each one may name only the caller's own. */
export function othersUpload(
  state: State,
  publicUrl: string,
  callerId: number,
  addresses: readonly string[],
): string | undefined {
  const foreign = addresses.some((address) => {
    const upload = uploadAt(state, publicUrl, address)
    return upload !== undefined && upload.ownerId !== callerId
  })
  return foreign ? NOT_OWN_UPLOAD : undefined
}

/**
 * Moves the hold of a record of `ownerId` from the addresses its picture fields named to those they name now:
 * the new ones are taken first, so a picture that stays is never freed, and one that none holds any more is
 * freed at once. Only the owner's own uploads are counted, so an address that came in some other way (a WeChat
 * avatar) never lets go of another technician's picture.
 */
export function moveHolds(
  state: State,
  publicUrl: string,
  ownerId: number,
  { before, after }: { before: readonly string[]; after: readonly string[] },
): void {
  const own = (address: string): StoredUpload | undefined => {
    const upload = uploadAt(state, publicUrl, address)
    return upload?.ownerId === ownerId ? upload : undefined
  }
  for (const address of after) {
    const upload = own(address)
    if (!upload) continue
    upload.holders += 1
    markTaken(state, upload)
  }
  for (const address of before) {
    const upload = own(address)
    if (!upload) continue
    upload.holders -= 1
    if (upload.holders <= 0 && !upload.drawn) freeUpload(state, upload)
  }
}

/** Frees the uploads no record took within `unusedMs`; the oldest come first, so it stops at a young one. */
export function sweepUploads(state: State, unusedMs: number): void {
  const now = state.clock()
  for (const upload of state.uploads.untaken.values()) {
    if (now - upload.createdAt < unusedMs) break
    freeUpload(state, upload)
  }
}

const HOUR_MS = 3_600_000

// What the technician can do about a full space: wait for uploads in progress or unused ones, or else ask.
function fullSpace(state: State, quota: UploadQuota, { ownerId, bytes }: Reservation): string {
  const full = `上传空间已满，每位师傅最多保存${sizeText(quota.perUser)}的文件`
  if (countOf(state.uploads.stored, ownerId) + bytes <= quota.perUser)
    return `${full}；还有文件正在上传，请稍后再试`
  const oldestUnused = state.uploads.untakenBy.get(ownerId)?.values().next().value
  if (!oldestUnused) return `${full}，请联系客服清理`
  const left = Math.max(0, oldestUnused.createdAt + quota.unusedMs - state.clock())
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
  const { stored, receiving } = state.uploads
  if (countOf(stored, ownerId) + countOf(receiving, ownerId) + bytes > quota.perUser)
    return fail(fullSpace(state, quota, { ownerId, bytes }))
  if (stored.total + receiving.total + bytes > quota.total) return fail('服务器上传空间已满，请稍后再试')
  const reservation = { ownerId, bytes }
  state.uploads.reservations.add(reservation)
  count(receiving, ownerId, bytes)
  return ok(reservation)
}

export function releaseUploadSpace(state: State, reservation: Reservation): void {
  if (state.uploads.reservations.delete(reservation))
    count(state.uploads.receiving, reservation.ownerId, -reservation.bytes)
}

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
    holders: 0,
  }
  addUpload(state, upload)
  return ok(upload, '上传成功')
}

/** Keeps a picture the server drew itself (a poster) under the given name, once. */
export function keepDrawnPicture(state: State, name: string, ownerId: number, draw: () => Buffer): void {
  if (state.uploads.byName.has(name)) return
  const bytes = draw()
  const file = join(state.uploadDir, name)
  writeFileSync(file, bytes)
  addUpload(state, {
    name,
    kind: 'image',
    mime: 'image/png',
    file,
    size: bytes.length,
    ownerId,
    createdAt: state.clock(),
    holders: 0,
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
  const upload = uploadAt(state, publicUrl, address)
  return upload?.kind === 'image' ? upload : undefined
}
