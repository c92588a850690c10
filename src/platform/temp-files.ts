// Picked, downloaded and drawn files are handed to pages as temporary paths (object URLs), as a phone
// platform hands out temp file paths; the platform resolves them back to their data.
const files = new Map<string, Blob>()

export function saveTempFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  files.set(path, blob)
  return path
}

export function resolveTempFile(path: string): Blob | undefined {
  return files.get(path)
}

export function tempFilesSize(): number {
  let bytes = 0
  for (const blob of files.values()) bytes += blob.size
  return bytes
}

export function clearTempFiles(): void {
  for (const path of files.keys()) URL.revokeObjectURL(path)
  files.clear()
}
