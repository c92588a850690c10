/*
 * Pins the settings rows and the about page's address and record rules by calling plain functions
 * with plain values, with no page mounted. The row tests go through `visibleGroups`, which filters
 * one constant table by build kind, while the other settings tests feed raw cache or server values
 * to one rule each. The about-page tests follow the filing address from its setting to the
 * web-view route. No test leaves anything behind for the next.
 */
import { describe, expect, it } from 'vitest'
import { splitUrl } from '@/platform/query'
import { filingSiteRoute, filingSiteUrl, aboutRecordOf } from './about'
import { cancellationRoute, hasCacheToClear, passwordStateOf, visibleGroups } from './settings'

/**
 * Keeps the nesting of groups, so a group left empty would show up as `[]` instead of vanishing in
 * a flat list.
 */
const texts = (kind: string) => visibleGroups(kind).map((rows) => rows.map((row) => row.text))

describe('settings rows', () => {
  it('the installed app shows every row in four groups', () => {
    expect(texts('Android')).toEqual([
      ['个性化推送设置', '消息通知设置', '权限管理'],
      ['关于我们', '清除缓存', '检查更新'],
      ['隐私政策', '用户协议'],
      ['注销账号'],
    ])
    // `visibleGroups` compares only with 'Wechat', so any other build kind gets the full table.
    expect(texts('IOS')).toEqual(texts('Android'))
  })

  it('the mini-program drops the app-only rows and the group they leave empty', () => {
    // The second group shrinks from three rows to one. The fourth holds a single app-only row, so
    // it becomes empty and the second filter removes it.
    expect(texts('Wechat')).toEqual([
      ['个性化推送设置', '消息通知设置', '权限管理'],
      ['关于我们'],
      ['隐私政策', '用户协议'],
    ])
  })

  // The comparison is exact and case-sensitive, which is why "0b" still clears.
  it.each([
    ['0B', false],
    ['', true],
    ['12B', true],
    ['1.20MB', true],
    ['0b', true],
  ])('cache size %j clears: %j', (size, clears) => {
    expect(hasCacheToClear(size)).toBe(clears)
  })

  // The number 0, the text "0" and "" all count as code 0 here and open the reason page; 1 opens
  // the submitted page.
  it.each([
    [0, '/pages/setUp/reasonForAccountCancellation/reasonForAccountCancellation'],
    ['0', '/pages/setUp/reasonForAccountCancellation/reasonForAccountCancellation'],
    ['', '/pages/setUp/reasonForAccountCancellation/reasonForAccountCancellation'],
    [1, '/pages/setUp/accountCancellationSubmission/accountCancellationSubmission'],
  ])('cancellation state %j leads to %s', (isCancel, url) => {
    expect(cancellationRoute(isCancel)).toBe(url)
  })

  it('a password state without a usable falg reads as not set', () => {
    expect(passwordStateOf({ falg: 1 }).falg).toBe(1)
    // A null reply is swapped for an empty object before `falg` is read, so this gives "" rather
    // than throwing.
    expect(passwordStateOf(null).falg).toBe('')
    expect(passwordStateOf({ falg: null }).falg).toBe('')
  })
})

describe('about page', () => {
  it('takes the filing site from its setting, an http(s) address only', () => {
    expect(filingSiteUrl({})).toBe('https://beian.miit.gov.cn/')
    // The spaces around the setting are dropped, while its query stays untouched.
    expect(filingSiteUrl({ VITE_FILING_SITE_URL: ' https://filing.example/?a=1&b=2 ' })).toBe(
      'https://filing.example/?a=1&b=2',
    )
    expect(filingSiteUrl({ VITE_FILING_SITE_URL: 'javascript:alert(1)' })).toBe('https://beian.miit.gov.cn/')
  })

  it('hands the whole filing address to the web-view page', () => {
    // Splitting the route again proves the address was encoded: with a bare "&", `b=2` would come
    // back as a second query key beside `src`.
    expect(splitUrl(filingSiteRoute('https://filing.example/?a=1&b=2'))).toEqual({
      path: '/pages/lumo-built-in/web-view/web-view',
      query: { src: 'https://filing.example/?a=1&b=2' },
    })
  })

  it('keeps copyright_number absent until a record holds it', () => {
    expect(aboutRecordOf({ logo: 5 })).not.toHaveProperty('copyright_number')
    expect(aboutRecordOf({ copyright_number: '粤ICP备1号', logo: null })).toMatchObject({
      copyright_number: '粤ICP备1号',
      logo: '',
      project_name: '',
    })
  })
})
