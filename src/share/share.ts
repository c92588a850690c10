// The share page's steps that do not need Vue: the share options and the poster's download, album save and
// mini-program share, each over the platform functions it is handed.

/** The reply of the share record, as the page keeps it; `title` only arrives with the reply. */
export interface ShareRecord {
  invite_code: string
  user_id: string | number
  url: string
  avatar: string
  real_name: string
  filepath: string
  content: string
  nickname: string
  title?: string
  [field: string]: unknown
}

export const emptyShareRecord = (): ShareRecord => ({
  invite_code: '',
  user_id: '',
  url: '',
  avatar: '',
  real_name: '',
  filepath: '',
  content: '',
  nickname: '',
})

export const ShareScene = { chat: 'WXSceneSession', timeline: 'WXSceneTimeline' } as const

export type ShareSceneValue = (typeof ShareScene)[keyof typeof ShareScene]

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** A link share with title, link, summary and the poster as its image. */
export const shareOptions = (record: ShareRecord, scene: ShareSceneValue) => ({
  provider: 'weixin',
  scene,
  type: '0',
  title: text(record.title),
  href: text(record.filepath),
  summary: text(record.content),
  imageUrl: text(record.url),
})

export interface Downloaded {
  statusCode: number
  tempFilePath: string
}

export interface PosterPlatform {
  download(url: string): Promise<Downloaded>
  /** Whether a downloaded file holds a picture: an error page or an empty body does not. */
  isPicture(tempFilePath: string): Promise<boolean>
  saveToAlbum(tempFilePath: string): Promise<void>
  shareImage(tempFilePath: string): Promise<void>
  showLoading(title: string): void
  hideLoading(): void
  toast(text: string): void
}

export const SAVED = '图片已保存'
export const SAVE_FAILED = '保存失败'
export const DOWNLOADING = '二维码下载中'
export const NO_POSTER_TO_SAVE = '海报未加载，无法保存'
export const NO_POSTER_TO_SHARE = '海报未加载，无法分享'

/**
 * Downloads the poster and saves it to the album; the indicator never outlives the step that ended. Without a
 * poster address there is nothing to download (an empty address would fetch the app's own page).
 */
export async function savePosterToAlbum(platform: PosterPlatform, url: string): Promise<void> {
  if (!url) {
    platform.toast(NO_POSTER_TO_SAVE)
    return
  }
  platform.showLoading(DOWNLOADING)
  let downloaded: Downloaded
  try {
    downloaded = await platform.download(url)
  } catch {
    platform.hideLoading()
    platform.toast(SAVE_FAILED)
    return
  }
  if (downloaded.statusCode !== 200) {
    platform.hideLoading()
    return
  }
  if (!(await platform.isPicture(downloaded.tempFilePath))) {
    platform.hideLoading()
    platform.toast(SAVE_FAILED)
    return
  }
  try {
    await platform.saveToAlbum(downloaded.tempFilePath)
  } catch {
    platform.hideLoading()
    platform.toast(SAVE_FAILED)
    return
  }
  platform.hideLoading()
  platform.toast(SAVED)
}

/** The mini-program build hands the downloaded poster to its image-share menu; its outcome shows nothing. */
export async function sharePosterImage(platform: PosterPlatform, url: string): Promise<void> {
  if (!url) {
    platform.toast(NO_POSTER_TO_SHARE)
    return
  }
  let downloaded: Downloaded
  try {
    downloaded = await platform.download(url)
  } catch {
    platform.toast(SAVE_FAILED)
    return
  }
  if (downloaded.statusCode !== 200) return
  if (!(await platform.isPicture(downloaded.tempFilePath))) {
    platform.toast(SAVE_FAILED)
    return
  }
  await platform.shareImage(downloaded.tempFilePath).catch(() => undefined)
}
