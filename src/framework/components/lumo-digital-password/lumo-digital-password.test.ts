/*
 * Drives the digit box component through its row element, with key events and a tap, and checks
 * what it writes back through its two models. mountBoxes plays the parent page: it records the
 * written values and feeds the code back as a prop, so successive keys build on each other.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import type { DigitBox } from './digital-password'
import LumoDigitalPassword from './lumo-digital-password.vue'

// The wrappers are attached to the document body, so it is emptied to keep one case's elements out
// of the next.
afterEach(() => {
  document.body.innerHTML = ''
})

function mountBoxes(props: Record<string, unknown>) {
  const page = { code: '', open: Boolean(props.initOpen) }
  const wrapper = mount(LumoDigitalPassword, {
    attachTo: document.body,
    props: {
      modelValue: '',
      ...props,
      'onUpdate:modelValue': (v: string) => {
        page.code = v
        // Without this write-back modelValue would stay "" and the typed digits would not add up
        // to a code.
        void wrapper.setProps({ modelValue: v })
      },
      'onUpdate:initOpen': (v: boolean) => (page.open = v),
    },
    slots: {
      default: (box: DigitBox) => h('i', { class: { on: box.active } }, box.content),
    },
  })
  return { wrapper, page }
}

describe('lumo-digital-password', () => {
  it('takes at most box-num digits and masks them in password mode', async () => {
    const { wrapper, page } = mountBoxes({ boxNum: 6, mode: 'password' })
    const row = wrapper.get('[role="button"]')
    for (const key of '12345678') {
      await row.trigger('keydown', { key })
    }
    expect(page.code).toBe('123456')
    expect(wrapper.findAll('i').map((b) => b.text())).toEqual(['●', '●', '●', '●', '●', '●'])
    await row.trigger('keydown', { key: 'Backspace' })
    expect(page.code).toBe('12345')
    // Five digits remain after Backspace, so the box at index 5 takes the next one.
    expect(wrapper.findAll('i')[5].classes()).toContain('on')
    wrapper.unmount()
  })

  it('opens the keyboard on a tap and writes back that it is open', async () => {
    const { wrapper, page } = mountBoxes({ boxNum: 4, mode: 'number', initOpen: false })
    expect(wrapper.findAll('i')).toHaveLength(4)
    await wrapper.get('[role="button"]').trigger('click')
    expect(page.open).toBe(true)
    wrapper.unmount()
  })
})
