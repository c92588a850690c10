/*
 * Checks how an upload reply becomes a picture address or an UploadFailure carrying the text to
 * show. Hand-built replies go straight into readUploadReply first; uploadPicture then runs with
 * the platform upload mocked, so the request options and a rejected request can be examined
 * without a network.
 */
import { describe, expect, it, vi } from 'vitest'
import { uploadFile } from '@/platform/upload'
import { readUploadReply, UploadFailure, uploadPicture } from './upload'

vi.mock('@/platform/upload', () => ({ uploadFile: vi.fn() }))

/**
 * A string goes in as the raw body, which lets a row supply HTML or broken JSON; other data is
 * serialized first.
 */
const reply = (data: unknown, statusCode = 200) => ({
  statusCode,
  data: typeof data === 'string' ? data : JSON.stringify(data),
})

describe('readUploadReply', () => {
  it('gives the stored address', () => {
    expect(
      readUploadReply(
        reply({ code: 1, msg: '', data: { url: 'http://h/upload/a.png', path: '/upload/a.png' } }),
      ),
    ).toBe('http://h/upload/a.png')
    expect(readUploadReply(reply({ code: '1', msg: '', data: { url: '/upload/b.png' } }))).toBe(
      '/upload/b.png',
    )
  })

  it.each([
    [reply({ code: 0, msg: '文件过大' }), '文件过大'],
    [reply({ code: 0, msg: '' }), '上传失败，请重试'],
    [reply({ code: 1, msg: '', data: {} }), '上传失败，请重试'],
    [reply({ code: 1, msg: '', data: { url: 5 } }), '上传失败，请重试'],
    [reply('<html>bad gateway</html>', 502), '上传失败，请重试'],
    [reply('not json'), '上传失败，请重试'],
    [reply('null'), '上传失败，请重试'],
  ])('fails on %j with %s', (r, text) => {
    // toThrow compares the message of the given error, so the server's own text must win when it
    // is not empty.
    expect(() => readUploadReply(r)).toThrow(new UploadFailure(text))
  })
})

describe('uploadPicture', () => {
  it('posts the file with the session headers to the upload endpoint', async () => {
    vi.mocked(uploadFile).mockResolvedValueOnce(reply({ code: 1, msg: '', data: { url: '/upload/c.png' } }))
    const file = new Blob(['x'], { type: 'image/png' })
    await expect(uploadPicture(file)).resolves.toBe('/upload/c.png')
    // calls[0] is this test's call because no earlier test here reaches the mock.
    const opts = vi.mocked(uploadFile).mock.calls[0][0]
    expect(opts.url).toMatch(/\/api\/m7397\/5d5fa8984f0c2$/)
    expect(opts.file).toBe(file)
    expect(opts.headers).toMatchObject({ 'user-token': '', 'user-type': '2' })
  })

  it('turns a lost connection into the failure text', async () => {
    vi.mocked(uploadFile).mockRejectedValueOnce(new Error('offline'))
    await expect(uploadPicture('blob:x')).rejects.toThrow(new UploadFailure('上传失败，请重试'))
  })
})
