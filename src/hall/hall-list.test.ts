/*
 * Checks the pure functions between the hall's state and its list request: the fields sent, the
 * condition for listing at all, the drawer's choices and the badge. Inputs mix numbers and text,
 * because keys and counts may come in either form.
 */
import { describe, expect, it } from 'vitest'
import {
  canListOrders,
  categoryChoices,
  filtersInForce,
  hallListFilters,
  showsUnreadBadge,
} from './hall-list'

describe('hallListFilters', () => {
  it('sends the located coordinates as numbers and the filters in force', () => {
    expect(
      hallListFilters({
        serviceType: '3',
        cityinfo: { lng: 120.15, lat: 30.28, text: '杭州市' },
        transType: '1',
        transfenlei: '4',
      }),
    ).toEqual({
      service_type: '3',
      lng: 120.15,
      lat: 30.28,
      text: '杭州市',
      type: '1',
      servicecategory_id: '4',
    })
  })

  // Only the longitude and the city name have a fallback. The latitude goes out as it is, since
  // `canListOrders` already refuses an empty one.
  it('falls back to the default longitude (as text) and city when they are empty', () => {
    expect(
      hallListFilters({
        serviceType: '1',
        cityinfo: { lng: '', lat: 30.28, text: '' },
        transType: '',
        transfenlei: '',
      }),
    ).toEqual({
      service_type: '1',
      lng: '113.63141920733915',
      lat: 30.28,
      text: '郑州市',
      type: '',
      servicecategory_id: '',
    })
  })
})

// A latitude of 0 is a real position on the equator, so the check compares with the empty values;
// a truthiness test would fail the second row.
describe('canListOrders', () => {
  it.each([
    [true, { lng: 1, lat: 2, text: '' }, true],
    [true, { lng: 1, lat: 0, text: '' }, true],
    [true, { lng: '', lat: '', text: '' }, false],
    [false, { lng: 1, lat: 2, text: '' }, false],
  ])('signed in %s at %j: %s', (isLogin, cityinfo, expected) => {
    expect(canListOrders(isLogin, cityinfo)).toBe(expected)
  })
})

describe('filter drawer', () => {
  // Keys keep the type they came with, 1 as a number and "2" as text. A `null` row is dropped
  // without throwing, and a reply that is no array leaves the "不限" choice alone.
  it('puts "不限" before the categories and drops rows without a key', () => {
    expect(
      categoryChoices([{ aid: 1, name: '空调' }, { name: '无键' }, null, { aid: '2', name: '热水器' }]),
    ).toEqual([
      { aid: 'all', name: '不限' },
      { aid: 1, name: '空调' },
      { aid: '2', name: '热水器' },
    ])
    expect(categoryChoices(undefined)).toEqual([{ aid: 'all', name: '不限' }])
  })

  // Whatever the key's type, the request gets text: 3 becomes "3", while "all" and an empty key
  // both become "".
  it.each([
    [
      { brand_id: 'all', typeId: 'all' },
      { transfenlei: '', transType: '' },
    ],
    [
      { brand_id: 3, typeId: '2' },
      { transfenlei: '3', transType: '2' },
    ],
    // A category chosen and then cleared again leaves no key.
    [
      { brand_id: '', typeId: 'all' },
      { transfenlei: '', transType: '' },
    ],
  ])('confirms %j as %j', (choice, inForce) => {
    expect(filtersInForce(choice)).toEqual(inForce)
  })
})

describe('showsUnreadBadge', () => {
  it.each([
    ['0', false],
    [0, false],
    ['3', true],
    [12, true],
  ])('for %j: %s', (count, shown) => {
    expect(showsUnreadBadge(count)).toBe(shown)
  })
})
