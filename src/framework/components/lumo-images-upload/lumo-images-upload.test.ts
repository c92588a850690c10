/*
 * Drives the multi-picture upload component from picking to the two bound values, the list and its
 * comma-joined id text. The media picker, the upload, the loading display and the message service
 * are mocked, so a picked name alone decides whether its upload succeeds. The page object collects
 * what the component emits and what it hands to its slot, and the assertions read from there.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { message } from '@/framework/services/message'
import { chooseImage, previewImage } from '@/platform/providers/media'
import { uploadFile } from '@/platform/upload'
import LumoImagesUpload, { type ImagesSlotProps } from './lumo-images-upload.vue'

vi.mock('@/platform/providers/media', () => ({ chooseImage: vi.fn(), previewImage: vi.fn() }))
vi.mock('@/platform/upload', () => ({ uploadFile: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/framework/services/message', () => ({ message: { info: vi.fn() } }))

/**
 * Paths and File objects share their order, as two views of one pick. The name "b" becomes the
 * file b.png, which the mocked upload answers with /upload/b.png.
 */
const files = (...names: string[]) => ({
  tempFilePaths: names.map((n) => `blob:${n}`),
  tempFiles: names.map((n) => new File([n], `${n}.png`, { type: 'image/png' })),
})

/**
 * The update handlers write to page but do not set the props again, so later steps in a test build
 * on what the component itself holds.
 */
function mountImages(imgList: string[], maxlength: number) {
  const page = { list: [...imgList], ids: imgList.join(','), slot: undefined as ImagesSlotProps | undefined }
  const wrapper = mount(LumoImagesUpload, {
    props: {
      imgList: page.list,
      imgIds: page.ids,
      maxlength,
      'onUpdate:imgList': (v: string[]) => (page.list = v),
      'onUpdate:imgIds': (v: string) => (page.ids = v),
    },
    slots: { content: (p: ImagesSlotProps) => ((page.slot = p), h('span', String(p.num))) },
  })
  return { wrapper, page }
}

beforeEach(() => {
  vi.clearAllMocks()
  // A name starting with "bad" gets status 500, which readUploadReply turns into a failure; other
  // names get a success reply built from the file name.
  vi.mocked(uploadFile).mockImplementation(async ({ file }) => {
    const name = (file as File).name
    return name.startsWith('bad')
      ? { statusCode: 500, data: '' }
      : { statusCode: 200, data: JSON.stringify({ code: 1, msg: '', data: { url: `/upload/${name}` } }) }
  })
})

describe('lumo-images-upload', () => {
  it('picks only what is still allowed and appends in order to both values', async () => {
    // The mocked picker returns three pictures although 3 - 1 = 2 are asked for, so the component
    // has to drop d itself.
    vi.mocked(chooseImage).mockResolvedValue(files('b', 'c', 'd'))
    const { wrapper, page } = mountImages(['/upload/a.png'], 3)
    await wrapper.vm.manyChooseImage()
    await flushPromises()
    expect(vi.mocked(chooseImage).mock.calls[0][0]).toMatchObject({ count: 2 })
    expect(page.list).toEqual(['/upload/a.png', '/upload/b.png', '/upload/c.png'])
    expect(page.ids).toBe('/upload/a.png,/upload/b.png,/upload/c.png')
    expect(page.slot).toEqual({ num: 3, maxlength: 3, isShow: false })
    // With three of three pictures present no slot is left, so the picker must not open a second
    // time.
    await wrapper.vm.manyChooseImage()
    expect(chooseImage).toHaveBeenCalledTimes(1)
  })

  it('keeps the pictures that went up when one fails, and says so once', async () => {
    // Failures on both sides of b show that a failed item neither stops the queue nor adds a
    // second message.
    vi.mocked(chooseImage).mockResolvedValue(files('bad1', 'b', 'bad2'))
    const { wrapper, page } = mountImages([], 9)
    await wrapper.vm.manyChooseImage()
    await flushPromises()
    expect(page.list).toEqual(['/upload/b.png'])
    expect(message.info).toHaveBeenCalledTimes(1)
    expect(message.info).toHaveBeenCalledWith('上传失败，请重试')
  })

  it('deletes from both values and previews from the tapped picture', async () => {
    const { wrapper, page } = mountImages(['/u/a', '/u/b', '/u/c'], 9)
    wrapper.vm.delImage(1)
    expect(page.list).toEqual(['/u/a', '/u/c'])
    expect(page.ids).toBe('/u/a,/u/c')
    // After the deletion index 1 means /u/c, so the preview has to use the shortened list.
    wrapper.vm.previewImage(1)
    expect(previewImage).toHaveBeenCalledWith({ urls: ['/u/a', '/u/c'], current: '/u/c' })
  })
})
