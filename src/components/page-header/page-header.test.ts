import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { installFramework } from '@/framework/install'
import PageHeader from './page-header.vue'

/**
 * `installFramework` is passed as a plugin's install function, so each mounted header gets an app
 * of its own with the framework in it.
 */
const mountHeader = (props: Record<string, unknown>, slots: Record<string, string> = {}) =>
  mount(PageHeader, { props, slots, global: { plugins: [{ install: installFramework }] } })

describe('page-header', () => {
  // The columns are the case name, extra props, slots, the expected button names from left to
  // right, and the alt text of a picture inside the heading. A left slot must remove the arrow, so
  // '返回' is absent from those rows.
  it.each([
    ['the back arrow and the title', {}, {}, ['返回'], undefined],
    ['the title alone on a page without a way back', { back: false }, {}, [], undefined],
    [
      'a page’s own left control instead of the arrow',
      {},
      { left: '<button>取消</button>' },
      ['取消'],
      undefined,
    ],
    [
      'controls on both sides',
      {},
      { left: '<button>取消</button>', right: '<button>保存</button>' },
      ['取消', '保存'],
      undefined,
    ],
    ['a picture behind the title', {}, { 'after-title': '<img alt="日历">' }, ['返回'], '日历'],
  ])('%s', (_, props, slots, controls, picture) => {
    const wrapper = mountHeader({ title: '反馈记录', ...props }, slots)
    expect(wrapper.get('h1').text()).toBe('反馈记录')
    // The arrow is named by its `aria-label`; slot buttons have none and fall back to their text.
    // Comparing the whole list also catches an extra button or a wrong order.
    const names = wrapper.findAll('button').map((b) => b.attributes('aria-label') ?? b.text())
    expect(names).toEqual(controls)
    if (picture) expect(wrapper.get('h1 img').attributes('alt')).toBe(picture)
    else expect(wrapper.find('h1 img').exists()).toBe(false)
  })

  it('the arrow goes back one page through the router’s jump', () => {
    const back = mountHeader({ title: '' }).get('button')
    // The jump takes its kind and its number of pages from data attributes, which the DOM holds as
    // strings, hence '1'.
    expect(back.attributes()).toMatchObject({ 'data-type': 'back', 'data-url': '1' })
  })

  it('lies over a page’s top picture when asked, instead of sticking to the top', () => {
    expect(mountHeader({ title: '我的钱包', overlay: true }).classes()).toContain('page-header--overlay')
    // The second mount pins the default: without the prop the header must not overlay.
    expect(mountHeader({ title: '我的钱包' }).classes()).not.toContain('page-header--overlay')
  })
})
