/*
 * Exercises the category tree through in-process HTTP requests and the second-level lookups by
 * direct calls on the same app's state. A new app is built before each test and closed after it,
 * so no test sees state left by another. The expected names and aids are those of the catalogue
 * that the test app starts with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { envelope, testApp } from '../testing'
import { apiPath } from '../http/api-paths'
import type { Envelope } from '../http/envelope'
import { parentNamesOf, subCategoriesOf, subCategoryOf, type CategoryTreeNode } from './onboarding-catalogue'

const TREE = 'post63e4bbbda555d'

let app: FastifyInstance
// The lookup tests send no request, so this wait is what finishes loading the app before they read
// `app.state`.
beforeEach(async () => {
  app = testApp()
  await app.ready()
})
afterEach(() => app.close())

const tree = async (method: 'GET' | 'POST' = 'POST', headers: Record<string, string> = {}) =>
  envelope(await app.inject({ method, url: apiPath(TREE), headers })) as Envelope<CategoryTreeNode[]>

describe('category tree', () => {
  it.each(['GET', 'POST'] as const)(
    'answers %s with the six first-level categories in order, each with its second-level rows, signed out',
    async (method) => {
      const reply = await tree(method)
      expect(reply.code).toBe(1)
      expect(reply.data.map((node) => node.name)).toEqual([
        '空调',
        '热水器',
        '洗衣机',
        '灯具',
        '卫浴',
        '门锁',
      ])
      expect(reply.data.every((node) => node.children.length > 0)).toBe(true)
      expect(reply.data[0].children[0]).toEqual({ aid: 101, name: '挂机空调' })
    },
  )

  // Lookups return the first matching child, so a repeated second-level aid would make the later
  // row unreachable.
  it('never gives a second-level row the aid of another row of either level', async () => {
    const { data } = await tree()
    const aids = data.flatMap((node) => [node.aid, ...node.children.map((child) => child.aid)])
    expect(new Set(aids).size).toBe(aids.length)
  })

  it("answers a stale session like no session, since the tree is no one's own", async () => {
    expect((await tree('POST', { 'user-token': 'gone' })).code).toBe(1)
  })
})

describe('second-level lookups', () => {
  it.each([
    [101, '挂机空调', '空调'],
    ['602', '机械门锁', '门锁'],
    [' 203 ', '太阳能热水器', '热水器'],
  ])('places %j under its first-level category', (aid, name, parent) => {
    expect(subCategoryOf(app.state, aid)).toMatchObject({ name, parent: { name: parent } })
  })

  // The empty string returns before the search; the others match no child row.
  it.each([[1], ['all'], [''], [9999]])('finds no second-level category for %j', (aid) => {
    expect(subCategoryOf(app.state, aid)).toBeUndefined()
  })

  // The blank piece lands in neither list and the second 301 is dropped. 101 and 102 share a
  // parent, so three rows give two names.
  it('reads a joined list in order, each once, and names what it does not know', () => {
    const { found, unknown } = subCategoriesOf(app.state, '301,101,,301,x,1,102')
    expect(found.map((row) => row.aid)).toEqual([301, 101, 102])
    expect(unknown).toEqual(['x', '1'])
    expect(parentNamesOf(found)).toEqual(['洗衣机', '空调'])
  })
})
