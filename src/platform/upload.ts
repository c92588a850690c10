import { appConfig } from '@/config/pages'
import { PlatformError } from './errors'
import { resolveTempFile } from './temp-files'

export interface UploadOptions {
  url: string
  /** The file, or a temporary path handed out by the platform (chooseImage, downloadFile, a drawn canvas). */
  file: Blob | string
  name: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
}

async function blobOf(file: Blob | string): Promise<Blob> {
  if (typeof file !== 'string') return file
  const known = resolveTempFile(file)
  if (known) return known
  // Only temporary paths of this page's own making; any other address is refused rather than fetched.
  if (file.startsWith('blob:') || file.startsWith('data:')) return (await fetch(file)).blob()
  throw new PlatformError('uploadFile', 'file not found')
}

/** Sends one file as multipart form data; resolves whatever HTTP status the server answers. */
export async function uploadFile(options: UploadOptions): Promise<{ statusCode: number; data: string }> {
  const blob = await blobOf(options.file)
  const form = new FormData()
  for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
  const fileName =
    blob instanceof File ? blob.name : `${options.name}.${(blob.type.split('/')[1] || 'bin').split('+')[0]}`
  form.append(options.name, blob, fileName)
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), options.timeout ?? appConfig.networkTimeout.uploadFile)
  try {
    const response = await fetch(options.url, {
      method: 'POST',
      body: form,
      headers: options.headers,
      signal: controller.signal,
    })
    return { statusCode: response.status, data: await response.text() }
  } catch {
    throw new PlatformError('uploadFile', controller.signal.aborted ? 'timeout' : 'network error')
  } finally {
    clearTimeout(timer)
  }
}
