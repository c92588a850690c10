import { PlatformError } from '../errors'
import { saveTempFile } from '../temp-files'

type SourceType = 'album' | 'camera'

/** Opens the system file picker; resolves the picked files, rejects ":fail cancel" when nothing was picked. */
function pickFiles(
  api: string,
  accept: string,
  multiple: boolean,
  sourceType?: SourceType[],
): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    // Only a list holding the camera alone asks for it directly; with both sources, or none given,
    // the choice is left to the browser's picker.
    if (sourceType && sourceType.length === 1 && sourceType[0] === 'camera')
      input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0'
    let done = false
    // Change, cancel and the returning focus can all arrive for one pick, so the first call wins
    // and the rest do nothing. It also removes the listener and the input, and treats an empty
    // list as a cancel.
    const finish = (files: File[] | undefined) => {
      if (done) return
      done = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      if (files && files.length) resolve(files)
      else reject(new PlatformError(api, 'cancel'))
    }
    // Browsers without the input's cancel event: a picker closed without a choice gives the window focus back.
    const onFocus = () => setTimeout(() => finish(input.files ? [...input.files] : undefined), 1000)
    input.addEventListener('change', () => finish(input.files ? [...input.files] : undefined))
    input.addEventListener('cancel', () => finish(undefined))
    document.body.appendChild(input)
    // Registered before the click so the focus that comes back is not missed. The handler waits a
    // second because focus can return before the input has its files; a change event in that time
    // settles the pick first.
    window.addEventListener('focus', onFocus, { once: true })
    input.click()
  })
}

export interface ChosenImages {
  tempFilePaths: string[]
  tempFiles: File[]
}

/** The long edge of a compressed picture: plenty for a phone's screen and for a reviewer who zooms in. */
const COMPRESSED_EDGE = 1600
const COMPRESSED_QUALITY = 0.85
/** A picture within the edge and this small goes as picked: encoding it again would only lose detail. */
const SMALL_PICTURE_BYTES = 512 * 1024

const jpegName = (name: string): string => `${name.replace(/\.[^./]*$/, '') || 'image'}.jpg`

/**
 * The picture as a JPEG whose long edge is at most `COMPRESSED_EDGE`; a camera original of several MB comes
 * out at a few hundred KB. A picture that cannot be decoded, or that would not get smaller, is kept as it is.
 */
async function compressPicture(file: File): Promise<File> {
  let bitmap: ImageBitmap
  try {
    // The decoder turns the picture upright by its EXIF orientation, so the JPEG needs none.
    bitmap = await createImageBitmap(file)
  } catch {
    return file
  }
  try {
    const scale = Math.min(1, COMPRESSED_EDGE / Math.max(bitmap.width, bitmap.height))
    if (scale === 1 && file.size <= SMALL_PICTURE_BYTES) return file
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bitmap.width * scale))
    canvas.height = Math.max(1, Math.round(bitmap.height * scale))
    const context = canvas.getContext('2d')
    if (!context) return file
    // A JPEG has no transparency: clear areas come out white, as on a page, not black.
    context.fillStyle = '#fff'
    context.fillRect(0, 0, canvas.width, canvas.height)
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', COMPRESSED_QUALITY),
    )
    if (!blob || (scale === 1 && blob.size >= file.size)) return file
    return new File([blob], jpegName(file.name), { type: 'image/jpeg', lastModified: file.lastModified })
  } finally {
    bitmap.close()
  }
}

/**
 * Picks up to `count` pictures; each gets a temporary path that uploadFile and <img> both take. A caller that
 * asks for `sizeType` compressed alone gets each picture compressed; otherwise the originals.
 */
export async function chooseImage(
  options: { count?: number; sourceType?: SourceType[]; sizeType?: Array<'original' | 'compressed'> } = {},
): Promise<ChosenImages> {
  const count = Math.max(1, options.count ?? 9)
  const picked = (await pickFiles('chooseImage', 'image/*', count > 1, options.sourceType)).slice(0, count)
  const compressed = options.sizeType?.includes('compressed') && !options.sizeType.includes('original')
  const files = compressed ? await Promise.all(picked.map(compressPicture)) : picked
  return { tempFilePaths: files.map((file) => saveTempFile(file)), tempFiles: files }
}

export interface ChosenVideo {
  tempFilePath: string
  tempFile: File
  size: number
  duration: number
  width: number
  height: number
}

/**
 * Never rejects: a load error, or no metadata within 3 seconds, gives zeros, so the picked video
 * is still returned. Metadata arriving after the time-out has no effect, as the promise is already
 * settled.
 */
function videoMeta(path: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const timer = setTimeout(() => resolve({ duration: 0, width: 0, height: 0 }), 3000)
    video.preload = 'metadata'
    video.onloadedmetadata = () => {
      clearTimeout(timer)
      // The duration can be NaN or Infinity when the browser does not know it; callers get 0
      // instead.
      resolve({
        duration: Number.isFinite(video.duration) ? video.duration : 0,
        width: video.videoWidth,
        height: video.videoHeight,
      })
    }
    video.onerror = () => {
      clearTimeout(timer)
      resolve({ duration: 0, width: 0, height: 0 })
    }
    video.src = path
  })
}

export async function chooseVideo(
  options: { sourceType?: SourceType[]; maxDuration?: number } = {},
): Promise<ChosenVideo> {
  // pickFiles never resolves with an empty list, so the first file is there.
  const [file] = await pickFiles('chooseVideo', 'video/*', false, options.sourceType)
  const tempFilePath = saveTempFile(file)
  const meta = await videoMeta(tempFilePath)
  return { tempFilePath, tempFile: file, size: file.size, ...meta }
}

/** Full-screen preview of `urls`, starting at `current` (a URL of the list or an index). */
export async function previewImage({
  urls,
  current,
}: {
  urls: string[]
  current?: string | number
}): Promise<void> {
  if (!urls.length) return
  // A URL that is not in the list gives -1, which becomes 0, the first picture. A too large index
  // is lowered below: 7 in a list of three starts at 2.
  const index = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
  const { showImagePreview } = await import('vant/es/image-preview/function-call')
  showImagePreview({ images: urls, startPosition: Math.min(index, urls.length - 1), closeable: true })
}

export function getImageInfo(src: string): Promise<{ width: number; height: number; path: string }> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    // The natural size is the picture's own, independent of any layout.
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight, path: src })
    image.onerror = () => reject(new PlatformError('getImageInfo', 'image not found'))
    image.src = src
  })
}

/** The web's form of saving to the album: the browser downloads the picture. */
export async function saveImageToPhotosAlbum(filePath: string, fileName = 'image.png'): Promise<void> {
  const link = document.createElement('a')
  link.href = filePath
  link.download = fileName
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  // The promise resolves once the click is made; it does not tell whether the download finished.
  link.click()
  link.remove()
}

/** A drawn canvas (the cropper's output) as a temporary file. */
export function canvasToTempFilePath(
  canvas: HTMLCanvasElement,
  fileType: 'jpg' | 'png' = 'png',
  quality = 0.92,
): Promise<string> {
  return new Promise((resolve, reject) => {
    // toBlob hands over null when it cannot make a picture, for instance from a canvas of zero
    // width. The quality counts for JPEG only; PNG is lossless and ignores it.
    canvas.toBlob(
      (blob) =>
        blob
          ? resolve(saveTempFile(blob))
          : reject(new PlatformError('canvasToTempFilePath', 'empty canvas')),
      fileType === 'jpg' ? 'image/jpeg' : 'image/png',
      quality,
    )
  })
}
