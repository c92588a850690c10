import { describe, expect, it } from 'vitest'
import { buildUrl, parseQuery, splitUrl, withoutSecrets } from './query'

describe('parseQuery', () => {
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

describe('what a history entry may keep', () => {
  it('drops secrets by name and keeps ids, types and texts', () => {
    const query = {
      id: '28',
      type: '2',
      mobile: '13800000001',
      invite_code: 'AB12',
      idCardTicket: '3',
      code: '1234',
      sms_code: '1234',
      password: 'x',
      pay_password: 'y',
      newPwd: 'z',
      user_token: 't',
      idcard_no: '330102199001011234',
      idCard: '330102199001011234',
    }
    expect(withoutSecrets(query)).toEqual({
      id: '28',
      type: '2',
      mobile: '13800000001',
      invite_code: 'AB12',
      idCardTicket: '3',
    })
  })

  it('builds a url that parses back to the same query', () => {
    const query = { id: '28', title: '平台 规则%2', src: 'https://x.cn/a?b=1&c=2', empty: '' }
    const url = buildUrl('pages/index/gongDetail/gongDetail', query)
    expect(url.startsWith('/pages/index/gongDetail/gongDetail?')).toBe(true)
    expect(splitUrl(url)).toEqual({ path: '/pages/index/gongDetail/gongDetail', query })
    expect(buildUrl('/pages/tabBar/mys/mys', {})).toBe('/pages/tabBar/mys/mys')
  })
})
