/*
 * Tests the functions behind the picker wheels. Options become a tree of limited depth, a bound
 * value is split into keys, the keys select a path through the tree, and the path yields the
 * joined value and label.
 */
import { describe, expect, it } from 'vitest'
import { buildTree, choiceOf, pathOf, REGION_FIELDS, regionObject, regionOptions, splitValue } from './picker'

const STREET_FIELDS = { label: 'name', value: 'aid', children: 'street_list' }
/**
 * One branch is three levels deep, so a cut at two is visible; the other has an empty street list.
 */
const districts = [
  {
    name: '南山区',
    aid: 7,
    street_list: [
      { name: '粤海街道', aid: 71, street_list: [{ name: '深', aid: 711 }] },
      { name: '蛇口街道', aid: 72 },
    ],
  },
  { name: '福田区', aid: 8, street_list: [] },
]

describe('buildTree', () => {
  it('cuts the tree to the level count and reads keys as text', () => {
    const tree = buildTree(districts, STREET_FIELDS, 2)
    expect(tree[0]).toMatchObject({ text: '南山区', value: '7' })
    expect(tree[0].children?.[0]).toMatchObject({ text: '粤海街道', value: '71' })
    // At the last permitted level children is left unset, while a higher node without entries gets
    // an empty array.
    expect(tree[0].children?.[0].children).toBeUndefined()
    expect(tree[1].children).toEqual([])
  })

  it('takes plain texts as options of one column', () => {
    expect(buildTree(['男', '女'], { label: 'label', value: 'value', children: 'children' }, 1)).toEqual([
      { text: '男', value: '男', raw: '男' },
      { text: '女', value: '女', raw: '女' },
    ])
  })
})

describe('choosing along the levels', () => {
  const tree = buildTree(districts, STREET_FIELDS, 2)

  // In "7,99" the second key matches nothing, so that level takes its first option, 71. The value
  // "8" ends after one level because that district has no streets, and an empty value takes the
  // first option at each level.
  it.each([
    ['7,72', '7,72', '南山区,蛇口街道'],
    [' 7 , 72 ', '7,72', '南山区,蛇口街道'],
    ['8', '8', '福田区'],
    ['7,99', '7,71', '南山区,粤海街道'],
    ['', '7,71', '南山区,粤海街道'],
  ])('value %j chooses %s labelled %s', (value, keys, label) => {
    const choice = choiceOf(pathOf(tree, splitValue(value, true)))
    expect(choice.value).toBe(keys)
    expect(choice.label).toBe(label)
  })

  it('keeps a one-column key whole, commas included', () => {
    expect(splitValue('a,b', false)).toEqual(['a,b'])
  })
})

describe('region table', () => {
  it('leads from a province to its districts and names each level', () => {
    const tree = buildTree(regionOptions(), REGION_FIELDS, 3)
    const path = pathOf(tree, ['440000', '440300', '440305'])
    expect(choiceOf(path).label).toBe('广东省,深圳市,南山区')
    expect(regionObject(path).area).toEqual({ label: '南山区', value: '440305' })
  })

  // A tree of depth 2 gives a path of two nodes, so the area part is filled with empty strings.
  it('leaves the district out when asked', () => {
    const path = pathOf(buildTree(regionOptions(), REGION_FIELDS, 2), ['440000', '440300'])
    expect(regionObject(path)).toEqual({
      province: { label: '广东省', value: '440000' },
      city: { label: '深圳市', value: '440300' },
      area: { label: '', value: '' },
    })
  })
})
