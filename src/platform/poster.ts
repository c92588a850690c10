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

/** What the share page's poster steps need of the platform. */
export const posterPlatform = {
  download: downloadPicture,
  saveToAlbum: savePictureToAlbum,
  shareImage: sharePictureFile,
  showLoading: (title: string) => showLoading({ title, mask: true }),
  hideLoading,
}
