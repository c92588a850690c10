/*
 * Checks how a detail reply is normalised into a store, how its links are built and how the
 * carousel position is worded. Replies are compared as whole objects, so a field that is lost or
 * left undefined fails the case. The link cases call the exported builders, which share one
 * encoding helper.
 */
import { describe, expect, it } from 'vitest'
import { emptyStore, photoPosition, storeDetailUrl, storeServicesUrl, toStoreRecord } from './store-record'

describe('toStoreRecord', () => {
  it('reads a whole store', () => {
    const store = {
      aid: 3,
      store_logo: '/l.png',
      store_name: '店',
      store_backdrop: ['/a.png', '/b.png'],
      business_hours: '08:00',
      end_time: '20:00',
      store_address: '文三路',
    }
    expect(toStoreRecord(store)).toEqual(store)
  })

  it.each([
    ['no data', null],
    ['a list', []],
    ['a text', 'x'],
  ])('reads %s as the empty store', (_, data) => {
    // Data that is no record is read as {}, so each text and id falls back to "" and the photo
    // list to [].
    expect(toStoreRecord(data)).toEqual(emptyStore())
  })

  it('fills what the server left out and keeps only photo addresses', () => {
    const store = toStoreRecord({
      aid: '7',
      store_backdrop: ['/a.png', '', 3, null, ' ', '/b.png'],
      end_time: 18,
    })
    // The number 18 becomes the text "18", while "", 3, null and the blank " " drop out of the
    // photos and the order of the rest stays.
    expect(store).toEqual({ ...emptyStore(), aid: '7', store_backdrop: ['/a.png', '/b.png'], end_time: '18' })
  })

  it('reads a backdrop that is no list as no photos', () => {
    // A string has no filter method, so without the array check this reply would throw.
    expect(toStoreRecord({ store_backdrop: '/a.png' }).store_backdrop).toEqual([])
  })
})

describe('store links', () => {
  // Unencoded, "1&token=x" would add a second query parameter. A blank id gives "" instead of a
  // link with an empty value.
  it.each([
    [storeDetailUrl, 12, '/pages/shangjiaruzhu/storeDetails/storeDetails?id=12'],
    [storeServicesUrl, '12', '/pages/shangjiaruzhu/shopList/shopList?aid=12'],
    [storeDetailUrl, '1&token=x', '/pages/shangjiaruzhu/storeDetails/storeDetails?id=1%26token%3Dx'],
    [
      storeServicesUrl,
      '1#/pages/tabBar/mys',
      '/pages/shangjiaruzhu/shopList/shopList?aid=1%23%2Fpages%2FtabBar%2Fmys',
    ],
    [storeDetailUrl, '', ''],
    [storeServicesUrl, ' ', ''],
  ])('%o(%j) is %j', (build, aid, url) => {
    expect(build(aid)).toBe(url)
  })
})

describe('photoPosition', () => {
  it.each([
    [0, 1, '1/1'],
    [2, 3, '3/3'],
    [0, 0, ''],
    // An index left over from a longer list starts again at the first photo.
    [4, 2, '1/2'],
    [-1, 2, '1/2'],
  ])('index %d of %d reads %j', (index, count, text) => {
    expect(photoPosition(index, count)).toBe(text)
  })
})
