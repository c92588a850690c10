/*
 * Streams a URL into a temporary file, reporting progress on the way, and lets the caller abort.
 * The request starts as soon as the function is called. A single abort controller serves both the
 * caller and the idle timer, so a flag records which of them stopped the transfer.
 */
import { appConfig } from '@/config/pages'
import { PlatformError } from '../errors'
import { saveTempFile } from '../temp-files'

export interface DownloadProgress {
  /** 0 to 100; 0 while the size is unknown. */
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadTask {
  promise: Promise<{ statusCode: number; tempFilePath: string }>
  abort(): void
}

/** Downloads into a temporary file with progress; the time-out counts from the last data that arrived. */
export function downloadFile(
  url: string,
  onProgress?: (percent: number, detail: DownloadProgress) => void,
): DownloadTask {
  const controller = new AbortController()
  let timedOut = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const idleLimit = appConfig.networkTimeout.downloadFile
  const restartTimer = () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      // Set before the abort, because the catch block sees an aborted signal in both cases and
      // needs this to tell a time-out from the caller's abort.
      timedOut = true
      controller.abort()
    }, idleLimit)
  }

  const run = async () => {
    restartTimer()
    try {
      const response = await fetch(url, { signal: controller.signal })
      // An error page is no package: the caller reads the status, and nothing is kept or counted as cache.
      if (!response.ok) {
        await response.body?.cancel()
        return { statusCode: response.status, tempFilePath: '' }
      }
      // A missing or unreadable header gives 0, which means unknown: progress then stays at 0 and
      // the completeness check is skipped.
      const total = Number(response.headers.get('content-length')) || 0
      const chunks: Uint8Array[] = []
      let written = 0
      const reader = response.body?.getReader()
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          restartTimer()
          chunks.push(value)
          written += value.length
          // With 10 of 24 bytes this gives 41. The cap matters because the header can count
          // compressed bytes while the reader yields decoded ones.
          const progress = total ? Math.min(100, Math.floor((written / total) * 100)) : 0
          onProgress?.(progress, { progress, totalBytesWritten: written, totalBytesExpectedToWrite: total })
        }
      }
      // A stream can end early without an error, so the byte count is what reveals a cut-off file.
      // Nothing has been saved at this point.
      if (reader && total > 0 && written < total) throw new PlatformError('downloadFile', 'incomplete')
      const type = response.headers.get('content-type') ?? 'application/octet-stream'
      const blob = reader ? new Blob(chunks as BlobPart[], { type }) : await response.blob()
      return { statusCode: response.status, tempFilePath: saveTempFile(blob) }
    } catch (error) {
      // The "incomplete" error above is thrown inside this try and must keep its own reason.
      if (error instanceof PlatformError) throw error
      throw new PlatformError(
        'downloadFile',
        timedOut ? 'timeout' : controller.signal.aborted ? 'abort' : 'network error',
      )
    } finally {
      clearTimeout(timer)
    }
  }

  return { promise: run(), abort: () => controller.abort() }
}
