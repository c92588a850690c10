/*
 * Checks the category picker from the server's tree to the choice it sends. prepareTree adds the
 * "全部" row and the ticks, toggleRow changes them, and hasMark and collectChoice read them back.
 * Since "全部" takes position 0, real rows start at 1 in the ticks and taps below. The last groups
 * cover the check on a received choice and the page urls.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/query'
import {
  asChoice,
  categoryPageUrl,
  categoryPickerUrl,
  collectChoice,
  hasMark,
  prepareTree,
  toggleRow,
  type PickerCategory,
} from './categories'

// Two categories with real rows, one with an empty list and one with no second level at all.
const SERVER_TREE = [
  {
    aid: 1,
    name: '空调',
    children: [
      { aid: 101, name: '挂机' },
      { aid: '102', name: '柜机' },
    ],
  },
  { aid: 2, name: '热水器', children: [{ aid: 201, name: '电热水器' }] },
  { aid: 3, name: '洗衣机', children: [] },
  { aid: 4, name: '门锁', children: null },
]

/**
 * Ticks by row position, with "全部" first; a category whose children are null gives an empty list.
 */
const ticks = (category: PickerCategory): boolean[] => (category.children ?? []).map((row) => row.isCheck)

describe('prepareTree', () => {
  it('puts "全部" in front of every list and ticks what the ids name, compared as text', () => {
    const tree = prepareTree(SERVER_TREE, '102,201')
    expect(tree[0].children?.map((row) => row.name)).toEqual(['全部', '挂机', '柜机'])
    // The id text "102" matches the aid "102", but 挂机 (101) is not named, so the list is not full
    // and "全部" stays unticked.
    expect(ticks(tree[0])).toEqual([false, false, true])
    expect(tree[3].children).toBeNull()
  })

  it('ticks "全部" of every fully preselected list, not only the first one', () => {
    const tree = prepareTree(SERVER_TREE, '201')
    // 201 is the single real row of 热水器, so ticking it fills the list and "全部" follows.
    expect(ticks(tree[1])).toEqual([true, true])
    // An empty list counts as fully ticked.
    expect(ticks(tree[2])).toEqual([true])
  })

  it.each([
    ['no list', null],
    ['an object', { aid: 1 }],
    ['a list of non-nodes', [1, 'x', null]],
  ])('answers %s with an empty tree', (_name, list) => {
    expect(prepareTree(list, '')).toEqual([])
  })

  it('ignores an empty preselection rather than ticking rows with an empty aid', () => {
    const tree = prepareTree(
      [
        {
          aid: 1,
          name: 'A',
          children: [
            { aid: '', name: '?' },
            { aid: 2, name: 'B' },
          ],
        },
      ],
      '',
    )
    // Splitting "" by "," gives one empty text, which would match the row whose aid is "" unless
    // an empty preselection is handled apart.
    expect(ticks(tree[0])).toEqual([false, false, false])
  })
})

describe('toggleRow', () => {
  // toggleRow changes the rows in place, so each case needs a newly prepared list.
  const fresh = () => prepareTree(SERVER_TREE, '')[0].children!

  it.each([
    ['a real row ticks alone', [1], [false, true, false]],
    ['ticking the last unticked row ticks "全部"', [1, 2], [true, true, true]],
    ['"全部" ticks every row', [0], [true, true, true]],
    ['"全部" again unticks every row', [0, 0], [false, false, false]],
    ['unticking a row of a full list unticks "全部"', [0, 2], [false, true, false]],
  ])('%s', (_name, taps, expected) => {
    const rows = fresh()
    // Taps apply in order to the same rows. For [0, 2], "全部" first ticks all three, then tapping
    // 柜机 unticks it together with "全部", leaving 挂机 alone.
    for (const position of taps) toggleRow(rows, position)
    expect(rows.map((row) => row.isCheck)).toEqual(expected)
  })

  it('keeps "全部" of an empty list ticked whatever is tapped', () => {
    const rows = prepareTree(SERVER_TREE, '')[2].children!
    toggleRow(rows, 0)
    expect(rows[0].isCheck).toBe(true)
  })
})

describe('hasMark', () => {
  it.each([
    ['a later row ticked', '102', 0, true],
    ['nothing ticked', '', 0, false],
    ['only the "全部" of an empty list', '', 2, false],
    ['no second level', '', 3, false],
  ])('%s', (_name, ids, index, expected) => {
    // The "全部" of the empty 洗衣机 list is ticked from the start, yet it must not count as a mark, or
    // a category without rows would look selected.
    expect(hasMark(prepareTree(SERVER_TREE, ids)[index])).toBe(expected)
  })
})

describe('collectChoice', () => {
  it('main mode walks the open category only, with its name as firstId', () => {
    const tree = prepareTree(SERVER_TREE, '101,102,201')
    // Both rows of 空调 are ticked, so its "全部" is too, but that row must not appear among the names
    // or ids. 201 is left out because it belongs to 热水器, not to the open index 0. The aids keep
    // their types in arrs and become text in id.
    expect(collectChoice(tree, '1', 0)).toEqual({
      arrs: [
        { name: '挂机', aid: 101 },
        { name: '柜机', aid: '102' },
      ],
      name: '挂机,柜机',
      id: '101,102',
      firstId: '空调',
    })
  })

  it('main mode finds nothing in an open category without ticks, whatever other categories hold', () => {
    const tree = prepareTree(SERVER_TREE, '201')
    expect(collectChoice(tree, '1', 0)).toBeNull()
    expect(collectChoice(tree, '1', 1)).toMatchObject({ id: '201', firstId: '热水器' })
  })

  it('secondary mode walks every category in list order and names each that gave a row', () => {
    const tree = prepareTree(SERVER_TREE, '201,102')
    // The ids were given as "201,102" but come back as "102,201", because the tree's order
    // decides. The open index 3 points at 门锁, which has no rows, and does not limit the walk.
    expect(collectChoice(tree, '2', 3)).toMatchObject({
      id: '102,201',
      name: '柜机,电热水器',
      firstId: '空调,热水器',
    })
  })

  it.each([
    ['an unknown mode', '3', '101'],
    ['only the "全部" of an empty list', '2', ''],
  ])('sends nothing for %s', (_name, mode, ids) => {
    // 101 is ticked for mode "3", so the null there comes from the mode; in mode "2" the sole tick
    // is the "全部" of 洗衣机, which is no choice.
    expect(collectChoice(prepareTree(SERVER_TREE, ids), mode, 2)).toBeNull()
  })
})

describe('asChoice', () => {
  it.each([null, 'x', { name: 1, id: '1', firstId: 'A' }, { name: 'a', id: '1' }])(
    'refuses %j',
    (payload) => {
      // A numeric name or a missing firstId is enough to refuse a payload, so a receiver can rely
      // on these fields once it gets a choice.
      expect(asChoice(payload)).toBeUndefined()
    },
  )
})

describe('urls', () => {
  it('encodes the values of the category page, so a name with "&" stays one value', () => {
    const url = categoryPageUrl({
      fuwuming: 'A&B',
      fuwuming1: '空调,热水器',
      fid: '101',
      deputyIds: '',
      isDisabled: true,
    })
    // Unencoded, the "&" would end fu after "A". The flag true travels as "1", and empty deputyIds
    // still leave serverFuId in the query as "".
    expect(parseQuery(url)).toEqual({
      fu: 'A&B',
      fu1: '空调,热水器',
      serverId: '101',
      serverFuId: '',
      isDisabled: '1',
    })
  })

  it("hands the category page's flag to the picker as it came", () => {
    // The flag is passed as text here: "" stays "" and "0" stays "0", with no conversion from a
    // boolean.
    expect(parseQuery(categoryPickerUrl('2', '1,2', ''))).toEqual({
      type: '2',
      serIds: '1,2',
      isDisabled: '',
    })
    expect(categoryPickerUrl('1', '', '0')).toBe('/pages/login/skill/skill?type=1&serIds=&isDisabled=0')
  })
})
