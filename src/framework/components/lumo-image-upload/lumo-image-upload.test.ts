/*
 * Runs the upload component through its whole flow with picking, uploading, messages and
 * navigation mocked: a tap picks a picture, cropping may come in between, and the stored address
 * is written to two models. The event bus is the real shared one, so a case plays the cropping
 * page by emitting on it. Since the steps are chained promises, flushPromises has to run before
 * the results are checked.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { message } from '@/framework/services/message'
import { urouter } from '@/framework/services/router'
import { bus } from '@/platform/bus'
import { chooseImage } from '@/platform/providers/media'
import { parseQuery } from '@/platform/query'
import { uploadFile } from '@/platform/upload'
import { CROPPING_EVENT, CROPPING_ROUTE } from './image-upload'
import LumoImageUpload from './lumo-image-upload.vue'

// Vitest hoists these calls above the imports, so the component also receives the mocked modules.
vi.mock('@/platform/providers/media', () => ({ chooseImage: vi.fn() }))
vi.mock('@/platform/upload', () => ({ uploadFile: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/framework/services/message', () => ({ message: { info: vi.fn() } }))
// navigateTo has to return a promise, as the real flow may wait for it before going on.
vi.mock('@/framework/services/router', () => ({ urouter: { navigateTo: vi.fn(() => Promise.resolve()) } }))

/**
 * The shape of a successful pick: the temporary path and the File at the same index.
 */
const picked = (path = 'blob:picked') => ({
  tempFilePaths: [path],
  tempFiles: [new File(['x'], 'a.png', { type: 'image/png' })],
})
/**
 * The upload answers with JSON text, not an object; code 1 marks an accepted upload, and the
 * address sits in data.url.
 */
const stored = (url: string) => ({
  statusCode: 200,
  data: JSON.stringify({ code: 1, msg: '', data: { url } }),
})

// Most pages bind both values to one field.
function mountUpload(props: Record<string, unknown> = {}) {
  // One field stands behind both path and imgId, so a wrong value written to either would show up
  // here.
  const page = { avatar: '/old.png' }
  const wrapper = mount(LumoImageUpload, {
    props: {
      path: page.avatar,
      imgId: page.avatar,
      ...props,
      'onUpdate:path': (v: string) => (page.avatar = v),
      'onUpdate:imgId': (v: string) => (page.avatar = v),
    },
    slots: {
      // The clean mark is told from the picture by its data-type, and both sit in the same slot,
      // so a tap on either reaches the component.
      default: () => [h('img', { class: 'pic' }), h('i', { class: 'clean', 'data-type': 'clean' }, 'x')],
    },
  })
  return { wrapper, page }
}

// clearAllMocks drops the recorded calls, which the cases read by index from 0. The bus is shared
// and the wrappers are not unmounted, so a listener left by an earlier case has to be removed too.
beforeEach(() => {
  vi.clearAllMocks()
  bus.all.clear()
})

describe('lumo-image-upload', () => {
  it('uploads the picked picture and writes its address to both values', async () => {
    vi.mocked(chooseImage).mockResolvedValue(picked())
    vi.mocked(uploadFile).mockResolvedValue(stored('http://h/upload/new.png'))
    const { wrapper, page } = mountUpload()
    await wrapper.get('.pic').trigger('click')
    await flushPromises()
    expect(page.avatar).toBe('http://h/upload/new.png')
    // Exactly one write per model: an interim value, such as the temporary path, would appear as a
    // further entry.
    expect(wrapper.emitted('update:path')).toEqual([['http://h/upload/new.png']])
    expect(wrapper.emitted('update:imgId')).toEqual([['http://h/upload/new.png']])
  })

  // Two ways to fail: an HTTP 500 with an empty body, which is not valid JSON, and a 200 whose
  // body carries code 0. Status alone does not decide success.
  it.each([
    ['a failed upload', () => vi.mocked(uploadFile).mockResolvedValue({ statusCode: 500, data: '' })],
    [
      'a refused upload',
      () => vi.mocked(uploadFile).mockResolvedValue({ statusCode: 200, data: '{"code":0,"msg":""}' }),
    ],
  ])('keeps the earlier picture after %s', async (_case, arrange) => {
    vi.mocked(chooseImage).mockResolvedValue(picked())
    arrange()
    const { wrapper, page } = mountUpload()
    await wrapper.get('.pic').trigger('click')
    await flushPromises()
    expect(page.avatar).toBe('/old.png')
    expect(message.info).toHaveBeenCalledWith('上传失败，请重试')
  })

  it('changes nothing on a cancelled pick', async () => {
    // A cancelled pick arrives as a rejection, so the component has to catch it and stop before
    // uploading.
    vi.mocked(chooseImage).mockRejectedValue(new Error('chooseImage:fail cancel'))
    const { wrapper, page } = mountUpload()
    await wrapper.get('.pic').trigger('click')
    await flushPromises()
    expect(page.avatar).toBe('/old.png')
    expect(uploadFile).not.toHaveBeenCalled()
  })

  // With the mark enabled the tap empties the value; with it disabled the same tap counts as an
  // ordinary one and goes on to pick and upload.
  it.each([
    [true, ''],
    [false, 'http://h/upload/new.png'],
  ])('with is-show-clean %s a tap on the clean mark leaves %j', async (isShowClean, after) => {
    vi.mocked(chooseImage).mockResolvedValue(picked())
    vi.mocked(uploadFile).mockResolvedValue(stored('http://h/upload/new.png'))
    const { wrapper, page } = mountUpload({ isShowClean })
    await wrapper.get('.clean').trigger('click')
    await flushPromises()
    expect(page.avatar).toBe(after)
  })

  it('crops first, uploads the crop and keeps it when the trailing false arrives', async () => {
    vi.mocked(chooseImage).mockResolvedValue(picked('blob:http://x/1'))
    vi.mocked(uploadFile).mockResolvedValue(stored('http://h/upload/crop.jpg'))
    const { wrapper, page } = mountUpload({ isCropping: true })
    await wrapper.get('.pic').trigger('click')
    await flushPromises()
    // The cropping page is opened by address, so the picture and the settings are read back from
    // the first navigation call.
    const url = vi.mocked(urouter.navigateTo).mock.calls[0][0] as string
    expect(url.split('?')[0]).toBe(CROPPING_ROUTE)
    // The mount passes no crop settings besides isCropping, so 300, 300 and jpg are the
    // component's defaults.
    expect(parseQuery(url)).toMatchObject({
      myImgUrl: 'blob:http://x/1',
      rectWidth: '300',
      rectHeight: '300',
      fileType: 'jpg',
    })
    // Nothing may be uploaded while the crop is pending.
    expect(uploadFile).not.toHaveBeenCalled()

    // Replays what the cropping page sends: the result first, then `false` on leaving. The second
    // event comes before the upload has settled and must not cancel it.
    bus.emit(CROPPING_EVENT, { name: 'cropping.png', path: 'blob:http://x/crop' })
    bus.emit(CROPPING_EVENT, false)
    await flushPromises()
    expect(vi.mocked(uploadFile).mock.calls[0][0].file).toBe('blob:http://x/crop')
    expect(page.avatar).toBe('http://h/upload/crop.jpg')
    expect(wrapper.emitted('update:path')).toHaveLength(1)
  })

  it('changes nothing when the cropping page is left without a crop', async () => {
    vi.mocked(chooseImage).mockResolvedValue(picked())
    const { wrapper, page } = mountUpload({ isCropping: true })
    await wrapper.get('.pic').trigger('click')
    await flushPromises()
    // Leaving without a crop sends `false` as the first event, which ends the listening; the
    // result emitted next comes too late and must start no upload.
    bus.emit(CROPPING_EVENT, false)
    bus.emit(CROPPING_EVENT, { name: 'cropping.png', path: 'blob:late' })
    await flushPromises()
    expect(uploadFile).not.toHaveBeenCalled()
    expect(page.avatar).toBe('/old.png')
  })
})
