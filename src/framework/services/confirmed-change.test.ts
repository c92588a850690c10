import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { changeConfirmed } from './confirmed-change'
import { message } from './message'
import { followChange } from './sequel'

const Page = defineComponent({ render: () => h('div') })

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the sequel of a confirmed change', () => {
  it.each([
    ['on top', '恭喜你，抢单成功', false, true, []],
    ['left', '恭喜你，抢单成功', true, false, ['恭喜你，抢单成功']],
    // A success reply without a text of its own is no "服务器错误!".
    ['left, with no text to tell', '', true, false, []],
  ])(
    'of a page %s: the followers reload, and the app tells it unless the page can',
    (_, text, left, onTop, told) => {
      const info = vi.spyOn(message, 'info').mockImplementation(() => undefined)
      const asking = mount(Page)
      const below = mount(Page)
      const reload = vi.fn()
      followChange(below.vm, 'orders', reload)
      if (left) asking.unmount()
      expect(changeConfirmed(asking.vm, 'orders', text)).toBe(onTop)
      expect(reload).toHaveBeenCalledOnce()
      expect(info.mock.calls.map(([text]) => text)).toEqual(told)
      below.unmount()
    },
  )
})
