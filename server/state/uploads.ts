export type UploadKind = 'image' | 'video'

/** A file kept in the server's upload folder; its bytes live on disk, never in memory. */
export interface StoredUpload {
  name: string
  kind: UploadKind
  mime: string
  /** Where the bytes are: a file in the upload folder. */
  file: string
  size: number
  ownerId: number
  createdAt: number
  /** How many picture fields of the records name it; once a held one is named by none, it is freed. */
  holders: number
  /** Drawn by the server itself (a poster): it stays whether or not a record holds it. */
  drawn?: boolean
}

/** Space an upload in progress holds until it is stored or refused. */
export interface Reservation {
  ownerId: number
  bytes: number
}

/** Bytes counted per technician and in all, kept up to date as they change. */
export interface SpaceTally {
  total: number
  byOwner: Map<number, number>
}

export interface UploadsArea {
  byName: Map<string, StoredUpload>
  reservations: Set<Reservation>
  /** The stored files' bytes. */
  stored: SpaceTally
  /** The bytes held for uploads still being received. */
  receiving: SpaceTally
  /** Uploads no record has taken yet, oldest first, in all and per technician. */
  untaken: Map<string, StoredUpload>
  untakenBy: Map<number, Set<StoredUpload>>
}
