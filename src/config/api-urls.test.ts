/*
 * Checks the merged endpoint table for its size, for how paths are derived from keys, for
 * duplicate paths and for a few literal entries that would reveal a changed rule.
 */
import { describe, expect, it } from 'vitest'
import { API_BASE_URL } from './config'
import { API_VERSION, apiUrls, frameworkApiUrls, ownApiUrls } from './api-urls'

/**
 * Requiring thirteen hexadecimal digits leaves out `postRecommentGoods`, whose path cannot be
 * derived from its name.
 */
const postKeys = Object.keys(apiUrls).filter((key) => /^post[0-9a-f]{13}$/.test(key))

describe('apiUrls', () => {
  it('holds the 104 own keys merged with the framework ones', () => {
    // The 104 are 96 digit keys plus 8 named ones. The merged size is compared with the union of
    // keys, so an entry present in both tables counts once.
    expect(Object.keys(ownApiUrls)).toHaveLength(104)
    expect(Object.keys(ownApiUrls).filter((key) => postKeys.includes(key))).toHaveLength(96)
    expect(Object.keys(apiUrls)).toHaveLength(
      new Set([...Object.keys(ownApiUrls), ...Object.keys(frameworkApiUrls)]).size,
    )
    expect(apiUrls).toMatchObject(ownApiUrls)
  })

  it('gives every "post" key the version segment and its own digits', () => {
    // Dropping the four letters of 'post' leaves the path's last segment. Collecting the offenders
    // makes a failure name the wrong keys.
    const strays = postKeys.filter((key) => apiUrls[key] !== `/${API_VERSION}/${key.slice(4)}`)
    expect(strays).toEqual([])
  })

  it('never lets two keys share a path', () => {
    // Empty paths stand for the API base itself and are left out; a set smaller than the list
    // means two keys collide.
    const paths = Object.values(apiUrls).filter((path) => path !== '')
    expect(new Set(paths).size).toBe(paths.length)
  })

  it.each([
    ['post5d7660a421e69', '/m7397/5d7660a421e69'],
    ['post636c78ae2216b', '/m7397/636c78ae2216b'],
    ['publicUpdateAPP', '/m7397/645ca1c709493'],
    ['postRecommentGoods', '/m7397/5fd9a32379116'],
    ['queryAutograph', '/v1/6454d9663e508'],
    ['numberOfShoppingCart', ''],
  ])('%s resolves to %s below the API base', (key, path) => {
    expect(apiUrls[key]).toBe(path)
    expect(API_BASE_URL + apiUrls[key]).toBe(`${location.origin}/api${path}`)
  })

  it('keeps the shopping-cart key on the API base itself', () => {
    expect(API_BASE_URL + apiUrls.numberOfShoppingCart).toBe(API_BASE_URL)
  })
})
