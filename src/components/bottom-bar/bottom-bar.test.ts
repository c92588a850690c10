/*
 * Checks that the bar's outer element reserves the same height as the bar inside it, and that
 * variant, gutter and shadow reach the bar as classes and padding.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import BottomBar from './bottom-bar.vue'

describe('bottom-bar', () => {
  it('keeps a space as high as itself, both above the home indicator, at the end of the content', () => {
    const wrapper = mount(BottomBar, { props: { height: 118 }, slots: { default: '<button>提交</button>' } })
    const space = wrapper.element as HTMLElement
    const bar = wrapper.get('[data-bottom-bar]').element as HTMLElement
    // The height of 118 stays in rpx and is scaled by a CSS variable; the bottom inset is added on
    // top, so callers must not include it in the prop.
    expect(space.style.height).toBe('calc(calc(118 * var(--rpx)) + var(--pf-inset-bottom))')
    expect(bar.style.height).toBe(space.style.height)
    // No variant was passed, so this also pins 'buttons' as the default.
    expect(bar.classList).toContain('bottom-bar--buttons')
    expect(wrapper.get('button').text()).toBe('提交')
  })

  it('lays out a page’s own row of controls with its gutter and shadow', () => {
    const wrapper = mount(BottomBar, { props: { height: 100, variant: 'row', gutter: 24, shadow: true } })
    const bar = wrapper.get('[data-bottom-bar]')
    expect(bar.classes()).toEqual(expect.arrayContaining(['bottom-bar--row', 'bottom-bar--shadow']))
    expect((bar.element as HTMLElement).style.paddingLeft).toBe('calc(24 * var(--rpx))')
  })
})
