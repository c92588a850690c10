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
  /** A record held it at some point: once none does any more it was replaced, and it is freed. */
  kept?: boolean
  /** Drawn by the server itself (a poster): no record holds it, and it stays. */
  drawn?: boolean
}

/** Space an upload in progress holds until it is stored or refused. */
export interface Reservation {
  ownerId: number
  bytes: number
}

export interface UploadsArea {
  byName: Map<string, StoredUpload>
  reservations: Set<Reservation>
}
