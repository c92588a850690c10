/*
 * Mounts the picker in the document and checks what reaches a page when the user confirms or
 * cancels. A page object receives the two-way bindings, and its change handler records the state
 * found at that moment. Selector, linkage and region modes go through the same helper, each
 * confirming through the component's exposed method.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import LumoPicker, { type PickerChangeEvent } from './lumo-picker.vue'

// The page's own fields, written by the two-way bindings; `change` handlers read them.
function mountPicker(props: Record<string, unknown>) {
  // The starting value is copied from the props, so a cancelled picker can be shown to have left
  // it alone.
  const page = { value: String(props.value ?? ''), label: '', visible: true, seen: [] as unknown[] }
  const wrapper = mount(LumoPicker, {
    attachTo: document.body,
    props: {
      visible: true,
      ...props,
      'onUpdate:value': (v: string) => (page.value = v),
      'onUpdate:label': (v: string) => (page.label = v),
      'onUpdate:visible': (v: boolean) => (page.visible = v),
      // Copies the page's fields at the moment of change; if the event came before the bindings,
      // the old value and label would be recorded here.
      onChange: (e: PickerChangeEvent) => page.seen.push({ value: page.value, label: page.label, event: e }),
    },
    slots: { 'picker-header': '<div class="hdr">选择类型</div>' },
  })
  return { wrapper, page }
}

/**
 * Searches the whole document, so columns left over from an earlier picker would shift the index.
 */
const columnItems = (column: number) =>
  document
    .querySelectorAll<HTMLElement>('.van-picker-column')
    [column].querySelectorAll<HTMLElement>('.van-picker-column__item')

afterEach(() => {
  document.body.innerHTML = ''
})

const sexType = [
  { name: '男', value: '1' },
  { name: '女', value: '2' },
]

describe('lumo-picker', () => {
  it('writes value, label and visible before change in selector mode', async () => {
    const { wrapper, page } = mountPicker({
      options: sexType,
      defaultType: 'value',
      defaultProps: { label: 'name', value: 'value' },
    })
    await nextTick()
    expect(document.querySelector('.hdr')?.textContent).toBe('选择类型')
    // No value is bound at the start, so the click on the second option is what selects key 2.
    columnItems(0)[1].click()
    await nextTick()
    wrapper.vm.pickerConfirm()
    await flushPromises()
    expect(page.seen).toEqual([
      { value: '2', label: '女', event: expect.objectContaining({ value: '2', label: '女' }) },
    ])
    expect(page.visible).toBe(false)
    wrapper.unmount()
  })

  it('joins the keys and labels of the levels with "," in linkage mode', async () => {
    const districts = [
      {
        name: '南山区',
        aid: 7,
        street_list: [
          { name: '粤海街道', aid: 71 },
          { name: '蛇口街道', aid: 72 },
        ],
      },
      { name: '福田区', aid: 8, street_list: [{ name: '华强北街道', aid: 81 }] },
    ]
    // The bound "7,72" is split into one key per level, and the numeric aid fields are compared as
    // text. Choosing the second street matters: an ignored value would fall back to the first one
    // and give "7,71".
    const { wrapper, page } = mountPicker({
      mode: 'linkage',
      level: 2,
      defaultType: 'aid',
      defaultProps: { label: 'name', value: 'aid', children: 'street_list' },
      options: districts,
      value: '7,72',
    })
    await nextTick()
    wrapper.vm.pickerConfirm()
    await flushPromises()
    expect(page.value).toBe('7,72')
    expect(page.label).toBe('南山区,蛇口街道')
    wrapper.unmount()
  })

  it('closes without writing on cancel', async () => {
    const { wrapper, page } = mountPicker({
      options: sexType,
      defaultProps: { label: 'name', value: 'value' },
      value: '1',
    })
    await nextTick()
    wrapper.vm.cancel()
    // The value "1" names an option, yet the label stays empty, which shows that cancel wrote
    // nothing except visible.
    expect(page).toMatchObject({ value: '1', label: '', visible: false, seen: [] })
    wrapper.unmount()
  })

  it('names province, city and district in region mode, the district left out on request', async () => {
    const { wrapper, page } = mountPicker({ mode: 'region', value: '440000,440300,440305' })
    await nextTick()
    wrapper.vm.pickerConfirm()
    await flushPromises()
    expect(page.label).toBe('广东省,深圳市,南山区')
    // The event also carries the chosen levels as separate label and value pairs, beside the
    // joined texts.
    const event = (page.seen[0] as { event: PickerChangeEvent }).event
    expect(event.obj?.city).toEqual({ label: '深圳市', value: '440300' })
    wrapper.unmount()

    // With the district hidden, the bound value and the resulting label have two levels. The first
    // picker is unmounted before this one is mounted.
    const short = mountPicker({ mode: 'region', hideArea: true, value: '440000,440300' })
    await nextTick()
    short.wrapper.vm.pickerConfirm()
    await flushPromises()
    expect(short.page.label).toBe('广东省,深圳市')
    short.wrapper.unmount()
  })
})
