/*
 * Pins the translator's lookup order, its placeholder filling and the contents of the zh-Hans
 * table. The cases call translate directly or through i18n.t and only read the shared table, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { i18n, locales, translate } from './locale'
import { appConfig } from './pages'

describe('translate', () => {
  // "constructor" and "__proto__" exist on every plain object's prototype; an unguarded index
  // would return those members instead of the key.
  it.each([
    ['提示', '提示'],
    ['z一', '一'],
    ['一', '一'],
    ['z日', '日'],
    ['请勾选协议', '请勾选协议'],
    ['请设置2-24个字符，不包含@《/等无效字符哦', '请设置2-24个字符，不包含@《/等无效字符哦'],
    ['a|b @c {d}', 'a|b @c {d}'],
    ['constructor', 'constructor'],
    ['__proto__', '__proto__'],
  ])('%s gives %s', (key, text) => {
    expect(translate(key)).toBe(text)
  })

  it('fills named placeholders once and leaves unknown ones as written', () => {
    expect(translate('kill-tips', { num: 3, price: '9.90' })).toBe('3人成功秒杀 成功为他们省了9.90元')
    // The "{price}" put in for num stays, although price is given too: replaced text is not
    // scanned again.
    expect(translate('heji', { num: '{price}', price: 1 })).toBe('共{price}件 合计')
    expect(translate('heji')).toBe('共{num}件 合计')
  })

  it('falls back to zh-Hans for a locale without a table or entry', () => {
    expect(translate('z三', undefined, 'en')).toBe('三')
    expect(translate('无此文本', undefined, 'en')).toBe('无此文本')
    expect(i18n.t('z六')).toBe('六')
  })
})

describe('locale table', () => {
  it.each([
    '请求错误(400)',
    '网络错误(502)',
    '请求超时(408)',
    '网络超时(504)',
    'HTTP版本不受支持(505)',
    '服务器错误!',
    '登录失效，请重新登录',
    '加载中...',
    '暂无数据',
    '没有更多数据了',
    '验证码发送成功',
    '上传失败，请重试',
    '复制成功',
    '页面不存在',
    '返回',
  ])('holds the framework text %s as itself', (text) => {
    expect(locales['zh-Hans'][text]).toBe(text)
  })

  it('differs from its key in exactly the ten listed entries', () => {
    const differing = Object.entries(locales['zh-Hans'])
      .filter(([key, text]) => key !== text)
      .map(([key]) => key)
    // Both sides are sorted, so only membership counts, not table order.
    expect(differing.sort()).toEqual(
      ['heji', 'kill-tips', 's张', 'z一', 'z三', 'z二', 'z五', 'z六', 'z四', 'z日'].sort(),
    )
  })

  it('is the table the app configuration carries', () => {
    // toBe demands the same object, so a copy would fail.
    expect(appConfig.locales).toBe(locales)
    expect(Object.keys(locales)).toEqual([appConfig.fallbackLocale])
  })
})
