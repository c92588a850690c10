// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount as mountComponent } from '@vue/test-utils'
import RichText from './rich-text.vue'

// Where an address goes is the global mixin's jump (tested beside it); the renderer hands it the address as written.
const jump = vi.fn()
/**
 * Supplies dynamicJump through a mixin, as the app does, so the spy sees exactly what the renderer
 * passes on.
 */
const mount = (component: typeof RichText, options: { props: { html: string } }) =>
  mountComponent(component, { ...options, global: { mixins: [{ methods: { dynamicJump: jump } }] } })

// Each test expects exactly one call or none, so calls must not carry over.
afterEach(() => vi.clearAllMocks())

function tap(element: Element): MouseEvent {
  // The event must bubble, since taps land on an element inside the link, and must be cancelable,
  // or defaultPrevented would stay false whatever the handler did.
  const click = new MouseEvent('click', { bubbles: true, cancelable: true })
  element.dispatchEvent(click)
  return click
}

describe('links inside rich text', () => {
  it.each([
    ['an app route', '/pages/index/gongDetail/gongDetail?id=27'],
    ['a web address', 'https://example.com/a?b=1&c=2'],
    ['a mail address', 'mailto:a@example.com'],
    ['a relative path', 'help.html'],
  ])('%s goes to the jump as written, never to the document', (_, href) => {
    // The ampersand is escaped for the markup and decoded again by the parser, so the jump is
    // expected to get the plain address.
    const wrapper = mount(RichText, {
      props: { html: `<p>see <a href="${href.replace('&', '&amp;')}" target="_blank"><b>here</b></a></p>` },
    })
    expect(tap(wrapper.find('b').element).defaultPrevented).toBe(true)
    expect(jump).toHaveBeenCalledExactlyOnceWith(href)
  })

  it('a link without an address goes nowhere', () => {
    const wrapper = mount(RichText, { props: { html: '<a name="top">top</a>' } })
    expect(tap(wrapper.find('a').element).defaultPrevented).toBe(true)
    // The jump is still called, with the null that a missing href attribute reads as.
    expect(jump).toHaveBeenCalledExactlyOnceWith(null)
  })

  it('a tap outside a link does nothing', () => {
    const wrapper = mount(RichText, { props: { html: '<p>plain <i>text</i></p>' } })
    expect(tap(wrapper.find('i').element).defaultPrevented).toBe(false)
    expect(jump).not.toHaveBeenCalled()
  })
})
