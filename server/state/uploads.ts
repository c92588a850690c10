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
