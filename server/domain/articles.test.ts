/*
 * Tests the article call end to end against one server: every fixed id, the query form, the row
 * with active markup, and the refusals. The tests only read, so they share the app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { apiUrls } from '../../src/config/api-urls'
import { ArticleId } from '../../src/articles/article-id'
import { testApp } from '../testing'
import { HOSTILE_ARTICLE_ID } from '../fixtures/articles'

const url = `/api${apiUrls.post636c78ae2216b}`

describe('article by id', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = testApp({ test: false })
    await app.ready()
  })
  afterAll(() => app.close())

  it('serves an article for every fixed id, with formatting and a picture', async () => {
    // Walks the id list itself, so an id added to ArticleId without an article fails here.
    for (const aid of Object.values(ArticleId)) {
      const res = await app.inject({ method: 'POST', url, payload: { aid } })
      const { code, data } = res.json()
      expect(code, `aid ${aid}`).toBe(1)
      // toBe compares types too, so the reply must carry the id in the type ArticleId uses.
      expect(data.aid).toBe(aid)
      expect(data.title).not.toBe('')
      // The dot does not match a line break, so the bold lead and the picture must stand on one
      // line of the body.
      expect(data.body).toMatch(/<strong>.*<img src="\/sfstatic\/images\//)
      expect(data.create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    }
  })

  it('answers GET with the id in the query as well', async () => {
    const res = await app.inject({ method: 'GET', url: `${url}?aid=${ArticleId.feeRules}` })
    expect(res.json().data.title).toBe('费用规则')
  })

  it('keeps the hostile fixture as stored: the renderer, not the server, neutralises it', async () => {
    // The id is sent as a string although the constant is a number.
    const res = await app.inject({ method: 'POST', url, payload: { aid: String(HOSTILE_ARTICLE_ID) } })
    expect(res.json().data.body).toContain('<script>')
  })

  it.each([
    ['no id', {}, '缺少文章id'],
    ['an unknown id', { aid: '777' }, '文章不存在'],
    ['an id that is no number', { aid: '../4' }, '文章不存在'],
  ])('answers code 0 for %s', async (_name, payload, msg) => {
    const res = await app.inject({ method: 'POST', url, payload })
    // A refusal is still HTTP 200; the envelope's code 0 tells it apart from a success.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 0, msg, data: null })
  })
})
