/*
 * Checks that the tab strip component reports a changed value to its page and measures where the
 * underline belongs. The page supplies the titles through the slot, and the component finds them
 * by element ids built from selectMark. Since the result depends on positions, the measuring case
 * replaces the elements' rects with fixed ones before it changes the selected value.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import type { TabsInfo } from './flex-tabs'
import LumoFlexTabs from './lumo-flex-tabs.vue'

const MARK = 'lumo_tabsfd1_0'

/**
 * The ids must keep the pattern that tabIds builds (mark, -content, -title, -title-item-value,
 * -line).
 */
function strip() {
  return h('div', { id: MARK }, [
    h('div', { id: `${MARK}-content` }, [
      h('div', { id: `${MARK}-title` }, [
        h('span', { id: `${MARK}-title-item-0` }, '全部'),
        h('span', { id: `${MARK}-title-item-1` }, '收入'),
      ]),
      h('i', { id: `${MARK}-line` }),
    ]),
  ])
}

/**
 * Builds a complete DOMRect from left and width, the two values the strip's placement uses; the
 * vertical values are filler.
 */
function rect(left: number, width: number): DOMRect {
  return {
    left,
    width,
    top: 0,
    height: 20,
    right: left + width,
    bottom: 20,
    x: left,
    y: 0,
    toJSON: () => ({}),
  }
}

describe('lumo-flex-tabs', () => {
  it('reports a value the page sets itself once, after the field holds it', async () => {
    const page = { tab: '0', seen: [] as string[] }
    const wrapper = mount(LumoFlexTabs, {
      props: {
        modelValue: page.tab,
        selectMark: MARK,
        // Records the page's field rather than the payload, so a change event fired too early
        // would store "0".
        onChange: () => page.seen.push(page.tab),
      },
      slots: { default: strip },
    })
    // A title tap sets the page field directly.
    page.tab = '1'
    await wrapper.setProps({ modelValue: page.tab })
    await nextTick()
    expect(page.seen).toEqual(['1'])
    wrapper.unmount()
  })

  it('keeps the underline under the selected title', async () => {
    const infos: TabsInfo[] = []
    const wrapper = mount(LumoFlexTabs, {
      attachTo: document.body,
      props: {
        modelValue: '0',
        selectMark: MARK,
        tabsInfo: { lineleft: '', lineWidth: '', moveX: 0, scrollX: 0, PageScrollX: 0 },
        'onUpdate:tabsInfo': (v: TabsInfo) => infos.push(v),
      },
      slots: { default: strip },
    })
    // getElementById finds attached elements only, which is why this case mounts into the document
    // body.
    const el = (id: string) => document.getElementById(id) as HTMLElement
    el(MARK).getBoundingClientRect = () => rect(0, 300)
    el(`${MARK}-content`).getBoundingClientRect = () => rect(0, 300)
    el(`${MARK}-title-item-0`).getBoundingClientRect = () => rect(20, 60)
    el(`${MARK}-title-item-1`).getBoundingClientRect = () => rect(120, 80)
    await wrapper.setProps({ modelValue: '1' })
    await nextTick()
    // The underline sits at 120 - 0 = 120 px. Centring the title would need 120 + 40 - 150 = 10 px
    // of scroll, but the row has no overflow, so moveX stays 0. The last report is read because
    // earlier ones may stem from the mount.
    expect(infos.at(-1)).toMatchObject({ lineleft: '120px', lineWidth: '80px', moveX: 0, PageScrollX: 0 })
    wrapper.unmount()
  })
})
