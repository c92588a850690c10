export type UploadKind = 'image' | 'video'

export interface StoredUpload {
  name: string
  kind: UploadKind
  mime: string
  bytes: Buffer
  ownerId: number
  createdAt: number
}

export interface UploadsArea {
  byName: Map<string, StoredUpload>
}
