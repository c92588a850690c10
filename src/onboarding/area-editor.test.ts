/*
 * Checks the pure helpers behind the area editor, from opening it to sending its changes. Stored
 * or received values of unknown shape must come out as complete texts and lists, and the picks
 * made afterwards must give the right city, street id, event payload or address. Only the first
 * test goes through the storage; the others pass their values in directly.
 */
import { describe, expect, it } from 'vitest'
import { setStorage } from '@/platform/storage'
import {
  areaNameParts,
  areaNodes,
  districtsCity,
  editorStart,
  ordinaryAreasEvent,
  pickedAddress,
  storedEditorStart,
  streetIdOf,
  withOrdinaryArea,
} from './area-editor'

const EMPTY = { province: '', city: '', district: '', descr: '', serverName: '', serverFu: [] }

describe('the editor start from the stored application form', () => {
  it('reads the six fields it shows and nothing else', () => {
    setStorage('serverArea', {
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      descr: '文三路 259 号',
      serverAreaName: '西湖区,北山街道',
      serverAreaFuList: [{ id: 330106002, name: '西湖区,西溪街道' }],
      chinaarea_id: '330106001',
      idcard_no: '330106199001011234',
    })
    // The stored names serverAreaName and serverAreaFuList come back as serverName and serverFu.
    // toEqual fails on extra defined properties, so chinaarea_id and idcard_no must not be carried
    // into the editor.
    expect(storedEditorStart()).toEqual({
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      descr: '文三路 259 号',
      serverName: '西湖区,北山街道',
      serverFu: [{ id: 330106002, name: '西湖区,西溪街道' }],
    })
  })

  it.each([
    ['nothing stored', undefined],
    ['a list', [1, 2]],
    ['a text', 'serverArea'],
    ['a form without the ordinary areas', { serverAreaName: '' }],
    ['a form whose fields are no texts', { province: null, city: {}, serverAreaFuList: 'x' }],
  ])('%s opens empty', (_, stored) => {
    expect(editorStart(stored)).toEqual(EMPTY)
  })

  it('skips ordinary areas without an id and reads a missing name as ""', () => {
    // An entry needs a string or finite number as its id, so the nameless "7" stays while the
    // named entry without an id goes.
    expect(editorStart({ serverAreaFuList: [{ name: 'a' }, null, { id: '7' }] }).serverFu).toEqual([
      { id: '7', name: '' },
    ])
  })
})

describe('the area picks', () => {
  it.each([
    ['浙江省', '杭州市', '杭州市'],
    ['北京市', '市辖区', '北京市'],
    ['北京市', '东城区', '东城区'],
  ])('asks the districts of %s %s for %s', (province, city, asked) => {
    expect(districtsCity(province, city)).toBe(asked)
  })

  it.each([
    ['330106,330106001', '330106001'],
    ['330106', ''],
    ['', ''],
  ])('the street of the picker value %j is %j', (did, street) => {
    // The street is what follows the first comma; a value without a comma names just a district
    // and gives "".
    expect(streetIdOf(did)).toBe(street)
  })

  it('adds a street once, comparing ids as text, and sends the whole list with its ids', () => {
    const one = withOrdinaryArea([], { id: '330106001', name: '西湖区,北山街道' })!
    const two = withOrdinaryArea(one, { id: 330106002, name: '西湖区,西溪街道' })!
    // The number 330106001 equals the stored text "330106001" once both pass through String. The
    // null result tells the caller that nothing was added.
    expect(withOrdinaryArea(two, { id: 330106001, name: '西湖区,北山街道' })).toBeNull()
    expect(ordinaryAreasEvent(two)).toEqual({ detail: two, id: '330106001,330106002' })
    expect(ordinaryAreasEvent([])).toEqual({ detail: [], id: '' })
  })

  it.each([
    ['西湖区,北山街道', '西湖区', '北山街道'],
    ['西湖区', '西湖区', ''],
    ['', '', ''],
  ])('the row of %j shows %j and %j', (name, district, street) => {
    expect(areaNameParts(name)).toEqual({ district, street })
  })

  it('keeps the districts and streets that carry an id', () => {
    // Entries without an aid are dropped on both levels, and 滨江区, which came without a
    // street_list, gets an empty one that the picker's second column can read.
    expect(
      areaNodes([
        { aid: 1, name: '西湖区', street_list: [{ aid: 11, name: '北山街道' }, { name: '无编号' }] },
        { aid: 2, name: '滨江区' },
        { name: '无编号' },
        'x',
      ]),
    ).toEqual([
      { aid: 1, name: '西湖区', street_list: [{ aid: 11, name: '北山街道' }] },
      { aid: 2, name: '滨江区', street_list: [] },
    ])
    expect(areaNodes(null)).toEqual([])
  })
})

describe('a place picked on the map', () => {
  const place = { name: '天河城', address: '广东省广州市天河区天河路208号', longitude: 113.3, latitude: 23.1 }

  it('gives the address parts, the position and the place name as the detail text', () => {
    expect(pickedAddress(place)).toEqual({
      province: '广东省',
      city: '广州市',
      district: '天河区',
      lng: 113.3,
      lat: 23.1,
      descr: '天河城',
    })
  })

  it('gives nothing without an address text and cuts a long name to the detail limit', () => {
    expect(pickedAddress({ ...place, address: '' })).toBeNull()
    // Array.from counts code points, the same unit pickedAddress cuts by, so 300 characters leave
    // exactly 240.
    expect(Array.from(pickedAddress({ ...place, name: '店'.repeat(300) })!.descr)).toHaveLength(240)
  })
})
