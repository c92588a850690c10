/*
 * Mounts a small component with the global mixin and checks that its values, filters and
 * operations can be read from the instance, both in the render function and from outside.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, type ComponentOptions } from 'vue'
import { mount } from '@vue/test-utils'
import { STATIC_URL } from '@/config/config'
import globalMixin from './global'

// A view that reads the members as a page template does.
const PriceRow = defineComponent({
  props: { amount: { type: String, required: true } },
  render() {
    return h('p', { style: { paddingTop: `${this.StatusBarRpx}rpx` } }, [
      h('img', { src: this.STATIC_URL + '620.png' }),
      `￥${this.frontPrice(this.amount)}`,
      h('small', this.laterPrice(this.amount)),
      this.in_array('45', '60,55,45,40,-1') ? '★' : '',
    ])
  },
})

describe('global mixin', () => {
  it('gives every component the static address, the insets and the filters', () => {
    const wrapper = mount(PriceRow, {
      props: { amount: '12.50' },
      global: { mixins: [globalMixin as ComponentOptions] },
    })
    // The two filters together give back "12.50", with the second part inside `small`. The star
    // shows that `in_array` found "45".
    expect(wrapper.text()).toBe('￥12.50★')
    expect(wrapper.find('img').attributes('src')).toBe(`${STATIC_URL}620.png`)
    // Image addresses are built by plain concatenation, as in the render function above, so the
    // static address has to end with a slash.
    expect(STATIC_URL.endsWith('/')).toBe(true)
    const vm = wrapper.vm
    expect(Number.isFinite(vm.StatusBarRpx) && Number.isFinite(vm.bottomSafeAreaRpx)).toBe(true)
    expect(vm.isSangfangShow).toBe(true)
    expect(vm.lumoImageSrcResolution('162.png', 'diy')).toBe(`${STATIC_URL}162.png`)
  })
})
