/*
 * Checks by tables of input and expected result that query text is split at the right marks and
 * that each value is decoded exactly once.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl } from './query'

describe('parseQuery', () => {
  // In '%2541' only '%25' is an escape; it becomes '%', and the result '%41' is not decoded again.
  // In '%E4%B8-%41' the hyphen separates two runs: the first is an incomplete character and stays,
  // the second becomes 'A'.
  it.each([
    ['unencoded values stay as typed', 'a=1&name=张三&b=', { a: '1', name: '张三', b: '' }],
    [
      'encoded values are decoded once',
      'name=%E5%BC%A0%E4%B8%89&src=https%3A%2F%2Fx.cn%2Fa%3Fb%3D1',
      {
        name: '张三',
        src: 'https://x.cn/a?b=1',
      },
    ],
    ['a doubly encoded value is decoded only once', 'v=%2541', { v: '%41' }],
    ['a stray "%" stays', 'rate=100%&x=%zz', { rate: '100%', x: '%zz' }],
    ['a run that is not UTF-8 stays, the rest decodes', 'v=%E4%B8-%41', { v: '%E4%B8-A' }],
    ['only the first "=" splits', 'sign=a=b==', { sign: 'a=b==' }],
    ['a key without "=" has an empty value', 'flag&x=1', { flag: '', x: '1' }],
    ['empty pairs are skipped', '&&x=1&', { x: '1' }],
    ['"+" is not a space', 'q=a+b', { q: 'a+b' }],
    ['everything up to the first "?" is dropped', '/pages/x?a=1?b=2&c=3', { a: '1?b=2', c: '3' }],
    ['the empty text gives no keys', '', {}],
  ])('%s', (_name, search, expected) => {
    expect(parseQuery(search)).toEqual(expected)
  })
})

describe('splitUrl', () => {
  // An unencoded nested URL keeps its own '?', but its '&' still separates pairs, so 't' becomes a
  // key of the outer query.
  it.each([
    ['/pages/a/b/c', { path: '/pages/a/b/c', query: {} }],
    ['/pages/a/b/c?', { path: '/pages/a/b/c', query: {} }],
    [
      '/pages/w/w?src=https://x.cn/p?id=1&t=2',
      { path: '/pages/w/w', query: { src: 'https://x.cn/p?id=1', t: '2' } },
    ],
  ])('%s', (url, expected) => {
    expect(splitUrl(url)).toEqual(expected)
  })
})
