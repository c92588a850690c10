import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import type { TabsInfo } from '@/framework'
import LumoFlexTabs from '@/framework/components/lumo-flex-tabs/lumo-flex-tabs.vue'
import { installFramework } from '@/framework/install'
import TabStrip from './tab-strip.vue'

const TABS = [
  { name: '全部', value: 0 },
  { name: '收入', value: 1 },
]

const rect = (left: number, width: number) => ({ left, width }) as DOMRect

// A page's use: a field for the value and one for the underline on the tabs, the titles on the strip.
function tabsOf(mark: string) {
  const tab = ref<string | number>(0)
  const info = ref<Partial<TabsInfo>>({})
  const render = () =>
    h(
      LumoFlexTabs,
      {
        modelValue: tab.value,
        'onUpdate:modelValue': (v: string | number) => (tab.value = v),
        selectMark: mark,
        tabsInfo: info.value,
        'onUpdate:tabsInfo': (v: TabsInfo) => (info.value = v),
      },
      () => h(TabStrip, { tabs: TABS }),
    )
  return { tab, render }
}

function mountPage(marks: string[]) {
  const pageTabs = marks.map(tabsOf)
  const Page = defineComponent({
    setup: () => () =>
      h(
        'div',
        pageTabs.map((tabs) => tabs.render()),
      ),
  })
  const wrapper = mount(Page, {
    attachTo: document.body,
    global: { plugins: [{ install: installFramework }] },
  })
  const strips = wrapper.findAll('[role="tablist"]')
  return { wrapper, pageTabs, titles: (i: number) => strips[i].findAll('[role="tab"]') }
}

const selected = (titles: { attributes(name: string): string | undefined }[]) =>
  titles.map((t) => t.attributes('aria-selected'))

describe('tab-strip', () => {
  it('a title tap chooses its tab, and the tabs around it move the underline under that title', async () => {
    const mark = 'lumo_tabsfd1_0'
    const { wrapper, pageTabs, titles } = mountPage([mark])
    const byId = (id: string) => document.getElementById(id) as HTMLElement
    byId(mark).getBoundingClientRect = () => rect(0, 300)
    byId(`${mark}-content`).getBoundingClientRect = () => rect(0, 300)
    byId(`${mark}-title-item-0`).getBoundingClientRect = () => rect(20, 60)
    byId(`${mark}-title-item-1`).getBoundingClientRect = () => rect(120, 80)

    expect(titles(0).map((t) => t.text())).toEqual(['全部', '收入'])
    await titles(0)[1].trigger('click')
    await nextTick()
    await nextTick()
    expect(pageTabs[0].tab.value).toBe(1)
    expect(selected(titles(0))).toEqual(['false', 'true'])
    expect(titles(0)[1].classes()).toContain('tab-strip__title--on')
    const line = byId(`${mark}-line`)
    expect([line.style.left, line.style.width]).toEqual(['120px', '80px'])
    wrapper.unmount()
  })

  it('each strip answers to the tabs it is drawn in', async () => {
    const { wrapper, pageTabs, titles } = mountPage(['lumo_tabsfd1_0', 'lumo_tabsfd2_0'])
    await titles(1)[1].trigger('click')
    expect(pageTabs.map((tabs) => tabs.tab.value)).toEqual([0, 1])
    expect([selected(titles(0)), selected(titles(1))]).toEqual([
      ['true', 'false'],
      ['false', 'true'],
    ])
    wrapper.unmount()
  })
})
