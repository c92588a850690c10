/*
 * Covers the help centre from its category list through searching for problems to reading an
 * article and voting on it. Each case starts with a fresh app, so no vote carries over. Ids are
 * sent both as text and as numbers, since both forms must find the same records.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { HelpArticleReply, HelpCategoryRow, HelpProblemRow } from './help'
import { signedInTestApp, PHONES, type SignedInTestApp } from '../testing'

const CATEGORIES = 'post636cb7db800ed'
const PROBLEMS = 'post64ddf9bb54684'
const ARTICLE = 'post638181d05a486'
const VOTE = 'post64de029e896de'

let t: SignedInTestApp
beforeEach(async () => {
  t = await signedInTestApp()
})
afterEach(() => t.app.close())

/**
 * The success check carries the server's message, so an unexpected refusal shows its reason. The
 * ids keep the order of the reply.
 */
const problems = async (body: Record<string, unknown>): Promise<number[]> => {
  const reply = await t.call<HelpProblemRow[]>(PROBLEMS, PHONES.approved, body)
  expect(reply.code, reply.msg).toBe(1)
  return reply.data.map((row) => row.aid)
}

const article = (aid: unknown, phone = PHONES.approved) => t.call<HelpArticleReply>(ARTICLE, phone, { aid })

describe('help centre', () => {
  it('lists the categories with their icons, signed in only', async () => {
    const reply = await t.call<HelpCategoryRow[]>(CATEGORIES, PHONES.approved)
    expect(reply.data[0]).toEqual({ aid: 1, cat_img: '/sfstatic/images/725.png', name: '接单问题' })
    expect(reply.data.map((row) => row.name)).toEqual(['接单问题', '提现问题', '账号安全', '服务规范'])
    expect(await t.call(CATEGORIES, null)).toMatchObject({ code: 0, msg: '请先登录' })
  })

  it.each([
    ['no search text: the common problems', { keywords: '' }, [10, 11, 13, 15]],
    ['a search text: titles holding it, common or not', { keywords: '密码' }, [15, 16]],
    ['a text nobody wrote', { keywords: '<script>' }, []],
    ['a category', { problem_id: '2' }, [13, 14]],
    ['a category given as a number', { problem_id: 4 }, [17, 18, 19]],
    ['an unknown category', { problem_id: '999' }, []],
    ['a category that is no id', { problem_id: '1 or 1=1' }, []],
  ])('problems for %s', async (_, body, aids) => {
    // The last row's id begins with a real category number yet finds nothing, so an id must match
    // as a whole.
    expect(await problems(body)).toEqual(aids)
  })
})

describe('help article and vote', () => {
  it('answers the article with the caller’s last vote, which a later vote replaces', async () => {
    const first = await article('13')
    expect(first.data).toMatchObject({
      aid: '13',
      title: '提现多久到账？',
      operationarticlecolumn_name: '提现问题',
      is_top: '1',
      is_solve: '',
    })
    expect(first.data.body).toContain('<li>工作日 24 小时内到账</li>')

    // Two votes on one article, first 2 and then 1, show that the later one wins and that number
    // and text ids reach the same article.
    expect(await t.call(VOTE, PHONES.approved, { aid: '13', is_solve: 2 })).toMatchObject({ code: 1 })
    expect(await t.call(VOTE, PHONES.approved, { aid: 13, is_solve: '1' })).toMatchObject({ code: 1 })
    expect((await article(13)).data.is_solve).toBe('1')
    // Votes belong to an account, so another technician still sees an empty one.
    expect((await article(13, PHONES.other)).data.is_solve).toBe('')
  })

  it.each([
    [{ aid: '' }, '缺少问题id'],
    [{ aid: '404' }, '问题不存在'],
    [{ aid: '../10' }, '问题不存在'],
  ])('refuses the article %j', async (body, msg) => {
    // The id "../10" ends in the number of an existing article and is still not found.
    expect(await t.call(ARTICLE, PHONES.approved, body)).toMatchObject({ code: 0, msg })
  })

  it.each([
    [{ aid: '10', is_solve: '3' }, '请选择是否解决'],
    [{ aid: '10', is_solve: '' }, '请选择是否解决'],
    [{ aid: '', is_solve: '1' }, '缺少问题id'],
    [{ aid: '404', is_solve: '1' }, '问题不存在'],
  ])('refuses the vote %j and keeps none', async (body, msg) => {
    // Article 10 exists, so the first two rows fail on the vote value alone, while the last two
    // fail on the article id.
    expect(await t.call(VOTE, PHONES.approved, body)).toMatchObject({ code: 0, msg })
    // The state is read directly because an article's reply shows only one caller's vote on that
    // one article.
    expect(t.app.state.help.votes.size).toBe(0)
  })
})
