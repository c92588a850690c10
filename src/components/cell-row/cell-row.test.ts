/*
 * Mounts the row with different props and slots and checks what it draws and whether it reacts to
 * a tap. The tables use undefined for a part that must be absent, which keeps a missing element
 * apart from one that is present but empty.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { STATIC_URL } from '@/config/config'
import CellRow from './cell-row.vue'

describe('cell-row', () => {
  it('is a button that reports each tap with its event, so a page’s jump reads the row’s data', async () => {
    const urls: (string | undefined)[] = []
    // `currentTarget` is set only while the event is being dispatched, so the data attribute has
    // to be read inside the listener and not after the click.
    const onTap = (event: MouseEvent) => urls.push((event.currentTarget as HTMLElement).dataset.url)
    // `onTap` listens for the component's `tap` event, while `data-url` is no declared prop and
    // has to end up on the button itself for a page's jump to read it.
    const wrapper = mount(CellRow, { props: { label: '修改密码', onTap }, attrs: { 'data-url': '/x' } })
    const row = wrapper.get('button')
    expect(row.attributes('type')).toBe('button')
    await row.trigger('click')
    await row.trigger('click')
    expect(urls).toEqual(['/x', '/x'])
  })

  it('a row that only shows a value is no button and reports no tap', async () => {
    const wrapper = mount(CellRow, { props: { label: '序列号', value: 7, arrow: false, tappable: false } })
    expect(wrapper.find('button').exists()).toBe(false)
    await wrapper.trigger('click')
    // `emitted` gives undefined for an event that never fired, so a single stray tap would fail
    // this.
    expect(wrapper.emitted('tap')).toBeUndefined()
    expect(wrapper.get('.cell-row__value').text()).toBe('7')
  })

  // The columns are the case name, the `arrow` prop, the expected tag and the picture's address; a
  // file name such as 361.png is appended to the static base URL.
  it.each([
    ['the font’s chevron', true, 'span', undefined],
    ['a numbered picture', '361.png', 'img', STATIC_URL + '361.png'],
    ['no arrow', false, undefined, undefined],
  ])('ends in %s', (_, arrow, tag, src) => {
    const found = mount(CellRow, { props: { label: '设置', arrow } }).find('.cell-row__arrow')
    // Existence is checked first because reading `element` on an empty wrapper throws.
    expect(found.exists() ? found.element.tagName.toLowerCase() : undefined).toBe(tag)
    if (src) expect(found.attributes('src')).toBe(src)
  })

  // An empty string must still draw the value element, giving '' here, whereas leaving the value
  // out draws none and gives undefined. A plain truthiness test in the component would merge the
  // two cases.
  it.each([
    ['no value', {}, {}, undefined],
    ['an empty value, still drawn', { value: '' }, {}, ''],
    ['a value of the page’s own markup', {}, { value: '<b data-field="nickname">李</b>' }, '李'],
  ])('draws %s', (_, props, slots, shown) => {
    const value = mount(CellRow, { props: { label: '昵称', ...props }, slots }).find('.cell-row__value')
    expect(value.exists() ? value.text() : undefined).toBe(shown)
  })

  it('takes a page’s own label and icon, and its classes on the parts', () => {
    const wrapper = mount(CellRow, {
      props: { label: '不显示', labelClass: 'menu__label', valueClass: ['row__value'], value: '查看' },
      slots: { icon: '<img class="icon" alt="">', label: '<i>*</i>主服务品类' },
    })
    // The icon slot's markup must be the row's first child, without a wrapper around it.
    expect(wrapper.element.firstElementChild?.className).toBe('icon')
    expect(wrapper.get('.menu__label').text()).toBe('*主服务品类')
    expect(wrapper.get('.row__value').text()).toBe('查看')
  })
})
