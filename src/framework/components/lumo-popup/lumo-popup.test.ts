/*
 * Opens the popup through a small page that binds its visibility, then taps the mask or looks at
 * where the popup was placed. The page's show field reveals whether closing was written back. One
 * test also provides a page handle whose layer should contain the popup.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import LumoPopup from './lumo-popup.vue'
import { PAGE_KEY, type PageHandle } from '@/platform/page-context'

/**
 * Kept outside the tests so that afterEach can unmount the page even when an assertion fails.
 */
let mounted: VueWrapper | undefined

afterEach(() => {
  // Unmounting comes before the body is emptied, while the rendered nodes are still in place for
  // Vue to remove.
  mounted?.unmount()
  mounted = undefined
  document.body.innerHTML = ''
})

function popupPage(props: Record<string, unknown>, layer?: HTMLElement) {
  const Page = defineComponent({
    data: () => ({ show: true }),
    render() {
      return h(
        LumoPopup,
        { ...props, modelValue: this.show, 'onUpdate:modelValue': (v: boolean) => (this.show = v) },
        { default: () => h('p', { class: 'content' }, '内容') },
      )
    },
  })
  // Without a layer no handle is provided, so the first two tests run the popup outside a page
  // context.
  const handle = layer ? ({ id: 1, route: 'pages/x/x', layer } as unknown as PageHandle) : undefined
  mounted = mount(Page, {
    attachTo: document.body,
    global: handle ? { provide: { [PAGE_KEY as symbol]: handle } } : {},
  })
  return mounted
}

async function tapMask(): Promise<void> {
  const overlay = document.querySelector('.van-overlay') as HTMLElement
  overlay.click()
  await nextTick()
}

describe('lumo-popup', () => {
  it('a tap on the mask closes the layer and writes false back', async () => {
    const wrapper = popupPage({ mode: 'bottom' })
    await nextTick()
    expect(document.querySelector('.content')).not.toBeNull()
    await tapMask()
    expect((wrapper.vm as unknown as { show: boolean }).show).toBe(false)
  })

  it('stays open when the mask may not close it', async () => {
    const wrapper = popupPage({ maskCloseAble: false })
    await nextTick()
    await tapMask()
    expect((wrapper.vm as unknown as { show: boolean }).show).toBe(true)
  })

  it('opens inside the layer of its page', async () => {
    const layer = document.createElement('div')
    layer.className = 'page-layer'
    document.body.appendChild(layer)
    popupPage({ mode: 'center', zIndex: 999 }, layer)
    await nextTick()
    // Searching inside the layer, not the document, is what proves the popup's placement.
    const popup = layer.querySelector('.van-popup') as HTMLElement
    expect(popup).not.toBeNull()
    expect(popup.querySelector('.content')).not.toBeNull()
    expect(popup.style.zIndex).toBe('999')
  })
})
