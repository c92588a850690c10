/*
 * Sends raw `falg` values through the state function and then both menu lookups, so a title and
 * its rows are checked together.
 */
import { describe, expect, it } from 'vitest'
import { loginPasswordStateOf, menuRowsOf, menuTitleOf } from './password-state'

describe('the login-password menu', () => {
  // Blank text counts as 0, while undefined and null match neither code.
  it.each([
    [1, '修改密码', ['旧密码验证修改', '手机号验证修改']],
    ['1', '修改密码', ['旧密码验证修改', '手机号验证修改']],
    [' 1', '修改密码', ['旧密码验证修改', '手机号验证修改']],
    [0, '设置密码', ['设置密码']],
    ['0', '设置密码', ['设置密码']],
    ['', '设置密码', ['设置密码']],
    ['2', '', []],
    ['1.0', '', []],
    [true, '', []],
    [undefined, '', []],
    [null, '', []],
  ])('falg %j shows the title %j and the rows %j', (falg, title, labels) => {
    const state = loginPasswordStateOf(falg)
    expect(menuTitleOf(state)).toBe(title)
    expect(menuRowsOf(state).map((row) => row.label)).toEqual(labels)
  })
})
