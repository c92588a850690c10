/*
 * Runs the downloader against a stubbed fetch and checks both its outcome and what remains in the
 * temporary file store. The replies are real Response objects with streamed bodies, so the reading
 * loop runs as it would on a network reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearTempFiles, tempFilesSize } from '../temp-files'
import { downloadFile } from './download'

afterEach(() => {
  vi.unstubAllGlobals()
  // The store is shared between tests, and the size assertions count everything in it, so it must
  // be empty before the next one.
  clearTempFiles()
})

// A body that ends after `sent` of the `length` bytes its header announces.
function body(sent: number, length = sent, status = 200): Response {
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new Uint8Array(sent))
      controller.close()
    },
  })
  // The header is set independently of the stream, which lets a test announce 24 bytes and send
  // 10.
  return new Response(stream, { status, headers: { 'content-length': String(length) } })
}

describe('downloading the update package', () => {
  it('keeps a complete download as a temporary file', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => body(24)),
    )
    const result = await downloadFile('/download/app-update.wgt').promise
    expect(result.statusCode).toBe(200)
    expect(result.tempFilePath).not.toBe('')
    expect(tempFilesSize()).toBe(24)
  })

  it.each([
    ['an error page', () => body(9, 9, 404), { statusCode: 404, tempFilePath: '' }],
    ['a server failure', () => body(9, 9, 500), { statusCode: 500, tempFilePath: '' }],
  ])('keeps nothing of %s', async (_, reply, result) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply()),
    )
    // An HTTP error resolves with its status and an empty path; it does not reject.
    expect(await downloadFile('/download/app-update.wgt').promise).toEqual(result)
    expect(tempFilesSize()).toBe(0)
  })

  it('keeps nothing of a download that broke off', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => body(10, 24)),
    )
    await expect(downloadFile('/download/app-update.wgt').promise).rejects.toThrow(
      'downloadFile:fail incomplete',
    )
    expect(tempFilesSize()).toBe(0)
  })

  it('keeps nothing when the network fails', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('offline'))),
    )
    // The TypeError from fetch must reach the caller as the platform's own error.
    await expect(downloadFile('/download/app-update.wgt').promise).rejects.toThrow('network error')
    expect(tempFilesSize()).toBe(0)
  })
})
