import { apiUrls } from '@/config/api-urls'
import { API_BASE_URL } from '@/config/config'
import { requestHeaders } from '@/config/http'
import { translate } from '@/config/locale'
import { uploadFile } from '@/platform/upload'
import { isSuccessCode } from '@/framework/services/reply'

/** A failed upload; `message` is the text to show. */
export class UploadFailure extends Error {
  constructor(message = translate('上传失败，请重试')) {
    super(message)
    this.name = 'UploadFailure'
  }
}

export interface UploadReply {
  statusCode: number
  data: string
}

/** The address of the stored picture, from the upload endpoint's reply envelope. */
export function readUploadReply(reply: UploadReply): string {
  if (reply.statusCode < 200 || reply.statusCode >= 300) throw new UploadFailure()
  let body: unknown
  try {
    body = JSON.parse(reply.data)
  } catch {
    throw new UploadFailure()
  }
  if (typeof body !== 'object' || body === null) throw new UploadFailure()
  const { code, msg, data } = body as { code?: unknown; msg?: unknown; data?: unknown }
  if (!isSuccessCode(code)) throw new UploadFailure(typeof msg === 'string' && msg !== '' ? msg : undefined)
  const url = typeof data === 'object' && data !== null ? (data as { url?: unknown }).url : undefined
  if (typeof url !== 'string' || url === '') throw new UploadFailure()
  return url
}

/** Uploads one picture (a picked file or a temporary path) and gives its address. */
export async function uploadPicture(file: Blob | string): Promise<string> {
  let reply: UploadReply
  try {
    reply = await uploadFile({
      url: API_BASE_URL + apiUrls.UPLOAD_IMAGE_URL,
      file,
      name: 'file',
      headers: requestHeaders(),
    })
  } catch {
    throw new UploadFailure()
  }
  return readUploadReply(reply)
}

export function failureText(err: unknown): string {
  return err instanceof UploadFailure ? err.message : translate('上传失败，请重试')
}
