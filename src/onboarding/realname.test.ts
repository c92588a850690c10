/*
 * Covers the submit checks, the memory hand-over of the ID-card number and the states of the
 * result page. Hand-over tests build a url with realNameUrl, parse it and pass the query to
 * realNameStart, which uses up the ticket. That slot is module state shared by all tests here, so
 * the order of opening and reading matters.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/query'
import {
  ID_CARD_TICKET,
  realNameProblem,
  realNameResultView,
  realNameStart,
  realNameUrl,
  takeIdCard,
  type RealNameData,
} from './realname'

// A number that passes the region, birth-date and check-digit rules.
const ID = '11010519491231002X'
/**
 * Passes every check, so each case below breaks just the fields it names.
 */
const FILLED: RealNameData = { name: '张三', idCard: ID, guohui: '/upload/a.jpg', renmian: '/upload/b.jpg' }

describe('realNameProblem', () => {
  // The second case empties the photo as well, which proves that the number is checked first.
  it.each([
    ['no name', { name: '' }, '请输入姓名'],
    ['no number, before the photos', { idCard: '', guohui: '' }, '请输入身份证号'],
    ['a number with a wrong check digit', { idCard: '110105194912310021' }, '请输入正确的身份证号'],
    ['a number of 17 characters', { idCard: ID.slice(0, 17) }, '请输入正确的身份证号'],
    ['no emblem side', { guohui: '' }, '请上传身份证正面(国徽面)'],
    ['no portrait side', { renmian: '' }, '请上传身份证反面(人像面)'],
    ['everything filled, lower-case check letter', { idCard: ID.toLowerCase() }, ''],
  ])('%s', (_name, change, expected) => {
    expect(realNameProblem({ ...FILLED, ...change })).toBe(expected)
  })
})

describe('the ID-card number between the form and the page', () => {
  it('never stands in the url, and reaches the page opened by that url once', () => {
    const url = realNameUrl(FILLED, false)
    expect(url).not.toContain(ID)
    const query = parseQuery(url)
    expect(query).toMatchObject({ name: '张三', guohui: '/upload/a.jpg', isDisabled: '0' })
    expect(realNameStart(query)).toEqual(FILLED)
    // The first read cleared the slot, so the same query now yields "".
    expect(realNameStart(query).idCard).toBe('')
  })

  it('each opening hands the number over afresh, so the page opened a second time shows it too', () => {
    // Read-only openings are included because they too must get a new ticket each time.
    for (const readOnly of [false, true, true]) {
      const query = parseQuery(realNameUrl(FILLED, readOnly))
      expect(realNameStart(query).idCard).toBe(ID)
    }
    // A url that was never opened does not hold the number for a later one.
    parseQuery(realNameUrl({ ...FILLED, idCard: '110105194912310037' }, true))
    // This hand-over replaces the unread one, so its ticket finds ID and not the number ending in
    // 37.
    const newer = parseQuery(realNameUrl(FILLED, true))
    expect(realNameStart(newer).idCard).toBe(ID)
  })

  it('opens empty without a query, and hears a number that a caller still puts into the query', () => {
    expect(realNameStart({})).toEqual({ name: '', idCard: '', guohui: '', renmian: '' })
    // There is no ticket here, so takeIdCard gives "" and the value from the query is used.
    expect(realNameStart({ idCard: ID }).idCard).toBe(ID)
  })

  it('an empty number needs no hand-over', () => {
    expect(parseQuery(realNameUrl({ ...FILLED, idCard: '' }, false))).not.toHaveProperty(ID_CARD_TICKET)
    expect(takeIdCard(undefined)).toBe('')
  })

  it('encodes the photo addresses, so a query inside one stays in it', () => {
    // Unencoded, the inner isDisabled=1 would become a parameter of the page url and clash with
    // the real flag, "0".
    const guohui = 'https://cdn.example.com/a.jpg?x=1&isDisabled=1'
    expect(parseQuery(realNameUrl({ ...FILLED, guohui }, false))).toMatchObject({ guohui, isDisabled: '0' })
  })
})

describe('realNameResultView', () => {
  it.each([
    [undefined, '认证申请提交成功！', 'confirm'],
    ['', '认证申请提交成功！', 'confirm'],
    ['0', '认证申请提交成功！', 'confirm'],
    ['1', '审核中', null],
    ['3', '认证驳回', 'reapply'],
  ])('type %j shows %s', (type, text, action) => {
    expect(realNameResultView(type)).toMatchObject({ text, action })
  })

  it.each(['2', '4', 'x'])('type %j shows nothing', (type) => {
    expect(realNameResultView(type)).toBeNull()
  })
})
