/*
 * Mounts the page wrapper with the runtime theme and reads the CSS variables from its root
 * element's inline style.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PageBody from './page-body.vue'

describe('page-body', () => {
  it('wraps the page and defines the theme variables for it', () => {
    const wrapper = mount(PageBody, { slots: { default: '<div class="page">x</div>' } })
    const style = (wrapper.element as HTMLElement).style
    expect(wrapper.find('.page').text()).toBe('x')
    expect(style.getPropertyValue('--lumoFontColor0')).toBe('#333333')
    expect(style.getPropertyValue('--lumobgColor7')).toBe('#F8423A')
    expect(style.getPropertyValue('--lumobdColor6')).toBe('#999999')
    // Named variables repeat indexed ones: this is font colour 0 again, and the red below is
    // background colour 7.
    expect(style.getPropertyValue('--theme-text')).toBe('#333333')
    expect(style.getPropertyValue('--theme-red')).toBe('#F8423A')
  })
})
