import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testApp } from './testing'

let app: FastifyInstance
afterEach(() => app?.close())

describe('sample video frame grabs', () => {
  it.each([
    ['/sfstatic/video/731.webm?x-oss-process=video/snapshot,t_0,f_jpg,ar_auto', '/sfstatic/images/731.png'],
    ['/sfstatic/video/731.mp4?x-oss-process=video/snapshot,t_0', '/sfstatic/images/731.png'],
  ])('%s answers with its poster', async (url, poster) => {
    app = testApp()
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(302)
    expect(res.headers.location).toBe(poster)
  })

  it.each(['/sfstatic/video/731.webm', '/sfstatic/video/../x.webm?x-oss-process=video/snapshot'])(
    '%s is not redirected',
    async (url) => {
      app = testApp()
      const res = await app.inject({ method: 'GET', url })
      expect(res.statusCode).not.toBe(302)
    },
  )
})
