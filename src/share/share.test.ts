/*
 * Checks how a poster is saved to the album or handed to the share menu, and how a record becomes
 * share options. The platform is a fake that writes its steps to one log, so the cases compare
 * both what happened and in which order.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  emptyShareRecord,
  savePosterToAlbum,
  ShareScene,
  shareOptions,
  sharePosterImage,
  type Downloaded,
  type PosterPlatform,
} from './share'

const POSTER = 'http://127.0.0.1:8080/upload/poster.png'

/**
 * Builds a fake whose download, album and picture check are set by each case; by default the album
 * accepts and the file is a picture.
 */
function platform(
  download: () => Promise<Downloaded>,
  saved: () => Promise<void> = async () => undefined,
  picture = true,
) {
  const log: string[] = []
  const fake: PosterPlatform = {
    download: vi.fn(async () => {
      // Logged before the outcome is known, so a rejected download still leaves its entry; the
      // album save below does the same.
      log.push('download')
      return download()
    }),
    isPicture: vi.fn(async () => picture),
    saveToAlbum: vi.fn(async (path: string) => {
      log.push(`save ${path}`)
      return saved()
    }),
    shareImage: vi.fn(async (path: string) => {
      log.push(`share ${path}`)
      // Sharing always rejects here, so a log that ends at the `share` entry proves that a
      // cancelled share shows no toast.
      throw new Error('cancel')
    }),
    showLoading: (title) => log.push(`loading ${title}`),
    hideLoading: () => log.push('hide'),
    toast: (text) => log.push(`toast ${text}`),
  }
  return { fake, log }
}

const ok200 = async (): Promise<Downloaded> => ({ statusCode: 200, tempFilePath: 'blob:poster' })

describe('saving the poster to the album', () => {
  // The last column holds the entries after the shared start, `loading` and `download`. The
  // loading indicator is hidden before any toast, and status 404 ends with `hide` alone: no save
  // and no message.
  it.each([
    ['saved', ok200, undefined, ['save blob:poster', 'hide', 'toast 图片已保存']],
    [
      'refused by the album',
      ok200,
      async () => Promise.reject(new Error('auth deny')),
      ['save blob:poster', 'hide', 'toast 保存失败'],
    ],
    [
      'a failed download',
      async () => Promise.reject(new Error('network')),
      undefined,
      ['hide', 'toast 保存失败'],
    ],
    ['another status', async () => ({ statusCode: 404, tempFilePath: 'blob:x' }), undefined, ['hide']],
  ])('%s', async (_, download, saved, after) => {
    const { fake, log } = platform(download as () => Promise<Downloaded>, saved)
    await savePosterToAlbum(fake, POSTER)
    expect(log).toEqual(['loading 二维码下载中', 'download', ...after])
    expect(fake.download).toHaveBeenCalledWith(POSTER)
  })

  it('a download that is no picture (an error page, an empty body) fails and saves nothing', async () => {
    const { fake, log } = platform(ok200, undefined, false)
    await savePosterToAlbum(fake, POSTER)
    // The status is 200 here, so only the picture check can stop the file before `saveToAlbum`.
    expect(log).toEqual(['loading 二维码下载中', 'download', 'hide', 'toast 保存失败'])
  })

  it('without a poster says so and downloads nothing', async () => {
    const { fake, log } = platform(ok200)
    await savePosterToAlbum(fake, '')
    // Both calls write to the same log, so the two toasts alone show that neither reached the
    // loading indicator or the download.
    await sharePosterImage(fake, '')
    expect(log).toEqual(['toast 海报未加载，无法保存', 'toast 海报未加载，无法分享'])
  })
})

describe('the mini-program share of the poster', () => {
  // The optional fourth value is the answer of the picture check; rows that omit it get true from
  // the default in the callback. Unlike saving, this path logs no loading indicator.
  it.each<[string, () => Promise<Downloaded>, string[], boolean?]>([
    [
      'hands the file to the share menu and says nothing of its outcome',
      ok200,
      ['download', 'share blob:poster'],
    ],
    ['a failed download', async () => Promise.reject(new Error('x')), ['download', 'toast 保存失败']],
    ['another status does nothing', async () => ({ statusCode: 500, tempFilePath: '' }), ['download']],
    ['a download that is no picture fails', ok200, ['download', 'toast 保存失败'], false],
  ])('%s', async (_, download, expected, picture = true) => {
    const { fake, log } = platform(download as () => Promise<Downloaded>, undefined, picture)
    await sharePosterImage(fake, POSTER)
    expect(log).toEqual(expected)
  })
})

describe('the share options', () => {
  it('carry the record’s title, link, summary and poster; an empty record passes empty values', () => {
    const record = {
      ...emptyShareRecord(),
      title: '邀请',
      filepath: 'http://x/#/r',
      content: '接单',
      url: POSTER,
    }
    expect(shareOptions(record, ShareScene.timeline)).toEqual({
      provider: 'weixin',
      scene: 'WXSceneTimeline',
      type: '0',
      title: '邀请',
      href: 'http://x/#/r',
      summary: '接单',
      imageUrl: POSTER,
    })
    // `toMatchObject` compares just the listed fields, which must be empty strings rather than
    // undefined.
    expect(shareOptions(emptyShareRecord(), ShareScene.chat)).toMatchObject({
      title: '',
      href: '',
      imageUrl: '',
    })
  })
})
