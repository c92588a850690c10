/*
 * Covers the text field and the textarea, first with shared cases and then with their own, along
 * with the pure functions that filter and cut typed text. The shared cases mount a small page that
 * binds the text and may rewrite it while handling input. That makes the order of events testable:
 * the bound value must be updated before the input handler runs, and the element must end up
 * showing the page's final text.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import LumoInput from './lumo-input.vue'
import LumoTextarea from '../lumo-textarea/lumo-textarea.vue'
import { keepKeyboardChars, keptEdit, placeholderVariables } from './input-text'

// A page that binds the text and cuts an amount to two decimals in its `input` handler.
function amountPage(field: typeof LumoInput | typeof LumoTextarea, extra: Record<string, unknown> = {}) {
  const seen: string[] = []
  const Page = defineComponent({
    data: () => ({ amount: '' }),
    render() {
      return h(field, {
        ...extra,
        modelValue: this.amount,
        'onUpdate:modelValue': (value: string) => (this.amount = value),
        // Reads the page's field instead of the event's payload, so seen holds the new text only
        // if update:modelValue was emitted before input.
        onInput: () => {
          seen.push(this.amount)
          // Each part of the pattern is optional, so it matches even an empty text. "1.234" is cut
          // to "1.23", while "12" stays as it is and causes no second write.
          const cut = /^\d*(\.\d{0,2})?/.exec(this.amount)?.[0] ?? ''
          if (cut !== this.amount) this.amount = cut
        },
      })
    },
  })
  return { wrapper: mount(Page), seen }
}

describe.each([
  ['lumo-input', LumoInput, 'input'],
  ['lumo-textarea', LumoTextarea, 'textarea'],
])('%s', (_, field, tag) => {
  it('the page field holds the new text when its input handler runs', async () => {
    const { wrapper, seen } = amountPage(field)
    await wrapper.find(tag).setValue('12')
    expect(seen).toEqual(['12'])
    expect((wrapper.vm as unknown as { amount: string }).amount).toBe('12')
  })

  it('shows the text the page rewrote during input, even when it equals the old one', async () => {
    const { wrapper } = amountPage(field)
    const el = wrapper.find(tag)
    await el.setValue('1.23')
    // The amount goes from "1.23" to "1.234" and back before the next render, so the field sees no
    // changed prop. Unless it writes the element's value itself, the typed "1.234" would stay on
    // screen.
    await el.setValue('1.234')
    await nextTick()
    expect((el.element as HTMLInputElement).value).toBe('1.23')
    expect((wrapper.vm as unknown as { amount: string }).amount).toBe('1.23')
  })

  it('stops at maxlength and has no limit at -1', async () => {
    const limited = amountPage(field, { maxlength: 4 })
    await limited.wrapper.find(tag).setValue('123456')
    expect((limited.wrapper.vm as unknown as { amount: string }).amount).toBe('1234')
    // lengthLimit turns -1 into undefined, and the attribute must then be absent, not carry "-1".
    const open = amountPage(field, { maxlength: -1 })
    expect(open.wrapper.find(tag).attributes('maxlength')).toBeUndefined()
  })
})

describe('lumo-input', () => {
  it('emits confirm with the text on the done key and blur when it loses focus', async () => {
    const wrapper = mount(LumoInput, { props: { modelValue: '13800138000' } })
    await wrapper.find('input').trigger('keydown', { key: 'Enter' })
    await wrapper.find('input').trigger('blur')
    expect(wrapper.emitted('confirm')).toEqual([['13800138000']])
    expect(wrapper.emitted('blur')?.length).toBeGreaterThanOrEqual(1)
  })

  it('masks a password field and waits for the end of a composition before it emits', async () => {
    const wrapper = mount(LumoInput, { props: { modelValue: '', password: true } })
    const input = wrapper.find('input')
    expect(input.attributes('type')).toBe('password')
    // Between compositionstart and compositionend the element holds unfinished input such as "ni".
    // Emitting it would let a page's handler rewrite the text in the middle of a composition, so
    // one input event with the finished character is expected. The value is set directly because
    // setValue would fire an input event of its own.
    await input.trigger('compositionstart')
    ;(input.element as HTMLInputElement).value = 'ni'
    await input.trigger('input')
    expect(wrapper.emitted('input')).toBeUndefined()
    ;(input.element as HTMLInputElement).value = '你'
    await input.trigger('compositionend')
    expect(wrapper.emitted('input')).toEqual([['你']])
  })
})

describe('keyboard kinds', () => {
  it.each([
    ['number', '13a8-00', '13800'],
    // The page's amount rule reads the points as typed.
    ['digit', '1.2.3x', '1.2.3'],
    ['digit', '12..5', '12..5'],
    ['idcard', '11010119900307123x!', '11010119900307123x'],
    ['text', 'a b!', 'a b!'],
  ] as const)('%s keeps %j as %j', (kind, typed, kept) => {
    expect(keepKeyboardChars(typed, kind)).toBe(kept)
  })

  // Columns are value, caret, kind, limit, expected text and expected caret. For "1391x2345678"
  // with the caret at 5, the x is dropped, the 7 digits after the caret leave room for 11 - 7 = 4,
  // and "1391" fits whole. For "139012345678" with the caret at 4, 8 digits follow, so room is 3:
  // the new 0 is cut and the caret returns to 3.
  it.each([
    ['a pasted number with blanks', '139 1234 5678', 13, 'number', 11, '13912345678', 11],
    ['a pasted number too long', '139123456789', 12, 'number', 11, '13912345678', 11],
    ['a key typed into the middle of a full field', '1391x2345678', 5, 'number', 11, '13912345678', 4],
    ['a digit typed into the middle of a full field', '139012345678', 4, 'number', 11, '13912345678', 3],
    ['no limit', '1.2.3', 5, 'digit', undefined, '1.2.3', 5],
  ] as const)('%s', (_, value, caret, kind, limit, text, keptCaret) => {
    expect(keptEdit(value, caret, kind, limit)).toEqual({ text, caret: keptCaret })
  })

  // line-height has no matching variable and is left out; the blank before font-size is trimmed,
  // and 28rpx becomes a calc expression.
  it('reads the placeholder style into variables', () => {
    expect(placeholderVariables('color:#C0C4CC; font-size: 28rpx;line-height:1')).toEqual({
      '--lumo-placeholder-color': '#C0C4CC',
      '--lumo-placeholder-font-size': 'calc(28 * var(--rpx))',
    })
  })
})

describe('lumo-textarea', () => {
  it('counts the characters typed against maxlength', async () => {
    // The sample text has four characters, hence 4/240.
    const wrapper = mount(LumoTextarea, { props: { modelValue: '服务很好', maxlength: 240, showNum: true } })
    expect(wrapper.find('.lumo-textarea__count').text()).toBe('4/240')
  })
})
