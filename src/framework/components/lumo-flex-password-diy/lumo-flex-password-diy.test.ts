/* eslint-disable vue/one-component-per-file -- each case mounts its own small page */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import LumoFlexPasswordDiy from './lumo-flex-password-diy.vue'
import LumoFlexSwitchNew from '../lumo-flex-switch-new/lumo-flex-switch-new.vue'

describe('lumo-flex-password-diy', () => {
  it('starts masked and the eye switches between masked and plain text', async () => {
    // The page holds the password and passes it back on each render, as v-model would, so the
    // field is tested with a parent that really updates.
    const Page = defineComponent({
      data: () => ({ password: '' }),
      render() {
        return h(
          LumoFlexPasswordDiy,
          {
            defaultType: true,
            maxlength: 12,
            modelValue: this.password,
            'onUpdate:modelValue': (v: string) => (this.password = v),
          },
          {
            // The data-type marks tell which of the two slots is rendered, without relying on the
            // glyphs.
            show: () => h('span', { 'data-type': 'show' }, '\ue837'),
            hide: () => h('span', { 'data-type': 'hide' }, '\uebcc'),
          },
        )
      },
    })
    const wrapper = mount(Page)
    // Looks the input up anew on each call, so the checks after the switch hold even if the
    // element was replaced.
    const input = () => wrapper.find('input')
    expect(input().attributes('type')).toBe('password')
    // The "hide" slot belongs to the masked state and the "show" slot to plain text; the slot
    // names the present state, not what a tap will do.
    expect(wrapper.find('[data-type="hide"]').exists()).toBe(true)
    expect(wrapper.find('[data-type="show"]').exists()).toBe(false)

    await input().setValue('abc123')
    // The cast is needed because the type of wrapper.vm does not expose the page's data here.
    expect((wrapper.vm as unknown as { password: string }).password).toBe('abc123')

    await wrapper.find('button').trigger('click')
    expect(input().attributes('type')).toBe('text')
    expect(wrapper.find('[data-type="show"]').exists()).toBe(true)
    // Switching the type must not lose what was typed.
    expect((input().element as HTMLInputElement).value).toBe('abc123')
  })
})

describe('lumo-flex-switch-new', () => {
  // Mounts the switch in a page that owns the flag. `seen` collects the page's flag at the moment
  // of each change event, not the event's payload, which makes the order of the two events
  // visible.
  function switchPage(disabled: boolean) {
    const seen: boolean[] = []
    const Page = defineComponent({
      data: () => ({ agreed: false }),
      render() {
        return h(
          LumoFlexSwitchNew,
          {
            disabled,
            modelValue: this.agreed,
            'onUpdate:modelValue': (v: boolean) => (this.agreed = v),
            // If change came before update:modelValue, this would record the old value, false.
            onChange: () => seen.push(this.agreed),
          },
          { checked: () => h('img', { alt: 'on' }), unchecked: () => h('img', { alt: 'off' }) },
        )
      },
    })
    return { wrapper: mount(Page), seen }
  }

  it('a tap flips the flag before change and shows the slot of the state', async () => {
    const { wrapper, seen } = switchPage(false)
    expect(wrapper.find('img').attributes('alt')).toBe('off')
    await wrapper.find('[role="checkbox"]').trigger('click')
    // One entry that is true proves both points: change fired once, and the page's flag had
    // already been flipped.
    expect(seen).toEqual([true])
    expect(wrapper.find('img').attributes('alt')).toBe('on')
  })

  it('ignores taps while disabled', async () => {
    const { wrapper, seen } = switchPage(true)
    // The click still reaches the element, so the component itself has to ignore it: neither
    // change nor a model update may follow.
    await wrapper.find('[role="checkbox"]').trigger('click')
    expect(seen).toEqual([])
    expect(wrapper.find('img').attributes('alt')).toBe('off')
  })
})
