import { PlatformError } from './errors'
import { downloadFile } from './providers/download'
import { saveImageToPhotosAlbum } from './providers/media'
import { isStandInMode, standInDelay, standInValue } from './providers/settings'
import { resolveTempFile } from './temp-files'
import { hideLoading, showLoading } from './ui'

/** Downloads a picture into a temporary file; resolves with the response status like the phone platform. */
export const downloadPicture = (url: string): Promise<{ statusCode: number; tempFilePath: string }> =>
  downloadFile(url).promise

export const savePictureToAlbum = (tempFilePath: string): Promise<void> =>
  saveImageToPhotosAlbum(tempFilePath, 'poster.png')

/**
 * The mini-program's menu for sharing a picture file: the browser's share sheet with the file where it takes
 * files, the stand-in's outcome in stand-in mode, else a refusal.
 */
export async function sharePictureFile(tempFilePath: string): Promise<void> {
  if (isStandInMode()) {
    await standInDelay()
    const outcome = standInValue('share')
    if (outcome !== 'success') throw new PlatformError('showShareImageMenu', outcome)
    return
  }
  const blob = resolveTempFile(tempFilePath)
  const file = blob ? new File([blob], 'poster.png', { type: blob.type || 'image/png' }) : undefined
  const data: ShareData = { files: file ? [file] : [] }
  if (!file || typeof navigator === 'undefined' || !navigator.canShare?.(data))
    throw new PlatformError('showShareImageMenu', 'cancel')
  try {
    await navigator.share(data)
  } catch {
    throw new PlatformError('showShareImageMenu', 'cancel')
  }
}

// The first bytes of the picture formats an album takes: PNG, JPEG, GIF, WebP (RIFF….WEBP).
const SIGNATURES: readonly (readonly (number | null)[])[] = [
  [0x89, 0x50, 0x4e, 0x47],
  [0xff, 0xd8, 0xff],
  [0x47, 0x49, 0x46, 0x38],
  [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50],
]

/** Whether a temporary file holds a picture, judged by its bytes: a server's error page may claim any type. */
export async function isPictureFile(tempFilePath: string): Promise<boolean> {
  const blob = resolveTempFile(tempFilePath)
  if (!blob || blob.size === 0) return false
  const head = new Uint8Array(await blob.slice(0, 12).arrayBuffer())
  return SIGNATURES.some((signature) => signature.every((byte, i) => byte === null || head[i] === byte))
}

/** What the share page's poster steps need of the platform. */
export const posterPlatform = {
  download: downloadPicture,
  isPicture: isPictureFile,
  saveToAlbum: savePictureToAlbum,
  shareImage: sharePictureFile,
  showLoading: (title: string) => showLoading({ title, mask: true }),
  hideLoading,
}
