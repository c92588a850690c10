import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { installFramework } from '@/framework/install'
import type { TabsInfo } from '@/framework'
import LumoFlexTabs from '@/framework/components/lumo-flex-tabs/lumo-flex-tabs.vue'
import TabStrip from './tab-strip.vue'

const MARK = 'lumo_tabsfd1_0'
const TABS = [
  { name: '全部', value: 0 },
  { name: '收入', value: 1 },
]

const rect = (left: number, width: number) => ({ left, width }) as DOMRect

// A page's use: one field for the tabs and the strip, one for the underline.
const Page = defineComponent({
  setup() {
    const tab = ref<string | number>(0)
    const info = ref<Partial<TabsInfo>>({})
    return () =>
      h(
        LumoFlexTabs,
        {
          modelValue: tab.value,
          selectMark: MARK,
          tabsInfo: info.value,
          'onUpdate:tabsInfo': (v: TabsInfo) => (info.value = v),
        },
        () =>
          h(TabStrip, {
            mark: MARK,
            tabs: TABS,
            modelValue: tab.value,
            info: info.value,
            'onUpdate:modelValue': (v: string | number) => (tab.value = v),
          }),
      )
  },
})

describe('tab-strip', () => {
  it('a title tap chooses its tab, and the tabs around it move the underline under that title', async () => {
    const wrapper = mount(Page, {
      attachTo: document.body,
      global: { plugins: [{ install: installFramework }] },
    })
    const byId = (id: string) => document.getElementById(id) as HTMLElement
    byId(MARK).getBoundingClientRect = () => rect(0, 300)
    byId(`${MARK}-content`).getBoundingClientRect = () => rect(0, 300)
    byId(`${MARK}-title-item-0`).getBoundingClientRect = () => rect(20, 60)
    byId(`${MARK}-title-item-1`).getBoundingClientRect = () => rect(120, 80)

    const titles = wrapper.findAll('[role="tab"]')
    expect(titles.map((t) => t.text())).toEqual(['全部', '收入'])
    await titles[1].trigger('click')
    await nextTick()
    await nextTick()
    expect(titles.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true'])
    expect(titles[1].classes()).toContain('tab-strip__title--on')
    const line = byId(`${MARK}-line`)
    expect([line.style.left, line.style.width]).toEqual(['120px', '80px'])
    wrapper.unmount()
  })
})
