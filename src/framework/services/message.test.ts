/*
 * Checks the toast title built for each kind of `msg`, the number 0 counting as text and not as
 * missing.
 */
import { describe, expect, it, vi } from 'vitest'
import { message } from './message'

/**
 * `vi.mock` runs before the imports, so its spy must be hoisted too.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

describe('$message.info', () => {
  it.each([
    ['a reply without msg', undefined, '服务器错误!'],
    ['a null msg', null, '服务器错误!'],
    ['an empty msg', '', '服务器错误!'],
    ['a msg of blanks', '  ', '服务器错误!'],
    ['a text', '验证码错误', '验证码错误'],
    ['a number', 0, '0'],
  ])('%s toasts %j', (_, text, title) => {
    message.info(text)
    expect(ui.showToast).toHaveBeenLastCalledWith({ title, icon: 'none' })
  })
})
