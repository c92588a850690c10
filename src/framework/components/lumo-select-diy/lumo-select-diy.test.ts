/*
 * Mounts the select inside a small host page and checks that value, label and item marks stay in
 * step. The page owns all three through v-model, so what the component emits lands in page fields
 * and comes back as props on the next render. Taps go straight to the component's handler, and the
 * tests then read the page's fields instead of the component's. Radio, checkbox, cancelling, the
 * selection limit, key trimming and the disabled state are covered.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, type PropType } from 'vue'
import { mount } from '@vue/test-utils'
import LumoSelectDiy from './lumo-select-diy.vue'
import type { SelectItem } from './lumo-select-diy'

interface PageState {
  value: unknown
  label: string
  items: SelectItem[]
  changes: { value: unknown; label: string }[]
}

// A page that binds value, label and items, and reads its own fields in its change handler.
function selectPage(props: Record<string, unknown>, initial: Partial<PageState> = {}) {
  const Page = defineComponent({
    props: { extra: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) } },
    data: (): PageState => ({ value: '', label: '', items: [], changes: [], ...initial }),
    render() {
      return h(
        LumoSelectDiy,
        {
          ref: 'select',
          ...props,
          modelValue: this.value as string,
          'onUpdate:modelValue': (v: unknown) => (this.value = v),
          label: this.label,
          'onUpdate:label': (v: string) => (this.label = v),
          items: this.items,
          'onUpdate:items': (v: SelectItem[]) => (this.items = v),
          // Records the page's own fields, not the event's arguments. The expected entries
          // therefore hold only if the value and label updates reach the page before the change
          // event; a change emitted first would log the old pair.
          onChange: () => this.changes.push({ value: this.value, label: this.label }),
        },
        { default: () => this.items.map((item) => h('span', { class: item.isSelected ? 'on' : 'off' })) },
      )
    },
  })
  const wrapper = mount(Page)
  const vm = wrapper.vm as unknown as PageState
  const tap = async (index: number) => {
    ;(wrapper.vm.$refs.select as { tapHandle(i: number): void }).tapHandle(index)
    // Lets the new value and items flow back down as props, so a following tap starts from the
    // updated choice.
    await nextTick()
  }
  return { wrapper, vm, tap }
}

const reasons = () => [
  { aid: 7, reason: '时间冲突' },
  { aid: 8, reason: '距离太远' },
  { aid: 9, reason: '其他' },
]

/**
 * Boolean turns a missing isSelected into false, so items never marked compare equal to unchosen
 * ones.
 */
const marks = (items: SelectItem[]) => items.map((item) => Boolean(item.isSelected))

describe('lumo-select-diy', () => {
  it('marks the first item chosen when the page loads the items and at once takes its key', async () => {
    const { wrapper, vm } = selectPage({ defaultType: 'aid', defaultLabel: 'reason', allowCancel: false })
    vm.items = reasons()
    vm.value = vm.items[0].aid
    await nextTick()
    // The component's marks return through update:items, so the page needs a further render before
    // the slot shows them.
    await nextTick()
    expect(marks(vm.items)).toEqual([true, false, false])
    expect(vm.label).toBe('时间冲突')
    expect(wrapper.findAll('.on')).toHaveLength(1)
  })

  it('with allow-cancel false a tap on the chosen item keeps it chosen', async () => {
    const { vm, tap } = selectPage(
      { defaultType: 'aid', defaultLabel: 'reason', allowCancel: false },
      { items: reasons(), value: 8 },
    )
    await tap(1)
    expect(vm.value).toBe(8)
    expect(vm.changes).toEqual([])
    await tap(2)
    // A radio choice keeps the key's own type: the number 9, not the text "9".
    expect(vm.changes).toEqual([{ value: 9, label: '其他' }])
    expect(marks(vm.items)).toEqual([false, false, true])
  })

  it('with allow-cancel a second tap clears a radio choice', async () => {
    // allowCancel is not passed, yet the second tap clears. Vue turns an absent Boolean prop into
    // false unless a default is declared, so this relies on such a default.
    const { vm, tap } = selectPage({ defaultType: 'aid', defaultLabel: 'reason' }, { items: reasons() })
    await tap(0)
    await tap(0)
    expect(vm.changes).toEqual([
      { value: 7, label: '时间冲突' },
      { value: '', label: '' },
    ])
    expect(marks(vm.items)).toEqual([false, false, false])
  })

  it('joins the keys and the labels of a checkbox list by "," and honours max-select', async () => {
    const { vm, tap } = selectPage(
      { type: 'checkbox', defaultType: 'aid', defaultLabel: 'reason', maxSelect: 2 },
      { items: reasons() },
    )
    await tap(2)
    await tap(0)
    // Two keys already meet maxSelect 2, so this tap is refused. The value reads 7,9 although 9
    // was tapped first, because keys follow list order.
    await tap(1)
    expect(vm.value).toBe('7,9')
    expect(vm.label).toBe('时间冲突,其他')
    expect(marks(vm.items)).toEqual([true, false, true])
    await tap(0)
    expect(vm.value).toBe('9')
  })

  it('compares keys without the white space around them', async () => {
    const items = [
      { value: '110100', name: '北京市' },
      { value: '310100', name: '上海市' },
    ]
    const { vm } = selectPage({ type: 'checkbox' }, { items, value: '' })
    vm.value = ' 310100,110100\u00a0'
    await nextTick()
    await nextTick()
    expect(marks(vm.items)).toEqual([true, true])
  })

  it('does nothing while disabled', async () => {
    const { vm, tap } = selectPage({ disabled: true, defaultType: 'aid' }, { items: reasons() })
    // The handler is called directly, so disabling must be enforced there and not just in the
    // template.
    await tap(0)
    expect(vm.value).toBe('')
  })
})
