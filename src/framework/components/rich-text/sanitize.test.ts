// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { sanitizeHtml } from './sanitize'
import RichText from './rich-text.vue'

/**
 * Parses the output into a detached element so that checks read real nodes and attributes, not the
 * exact text of the markup.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

describe('sanitizeHtml', () => {
  it('drops scripts, handlers and script links but keeps the text', () => {
    // The second link has a leading space and mixed case in its scheme, so a plain prefix
    // comparison would miss it.
    const out = parse(
      sanitizeHtml(
        '<p>费用说明<script>alert(1)</script></p><img src="x.png" onerror="alert(2)"><a href="javascript:alert(3)">点我</a>' +
          '<a href=" JaVaScRiPt:alert(4)">再点</a>',
      ),
    )
    expect(out.querySelector('script')).toBeNull()
    expect(out.innerHTML).not.toMatch(/onerror|alert/i)
    const links = out.querySelectorAll('a')
    expect(links).toHaveLength(2)
    // The link elements stay and lose just their href, which is why their text still counts below.
    links.forEach((a) => expect(a.hasAttribute('href')).toBe(false))
    expect(out.textContent).toBe('费用说明点我再点')
  })

  it('guards new-window links and keeps ordinary ones in place', () => {
    const out = parse(
      sanitizeHtml(
        '<a href="https://a.example/" target="_blank">a</a><a href="https://b.example/" target="_top">b</a>',
      ),
    )
    const [blank, top] = Array.from(out.querySelectorAll('a'))
    expect(blank.getAttribute('rel')).toBe('noopener noreferrer')
    expect(blank.getAttribute('href')).toBe('https://a.example/')
    // Any target other than _blank is removed, so the _top link opens in place; the _blank one
    // keeps its target and gains rel.
    expect(top.hasAttribute('target')).toBe(false)
  })

  it('loads pictures lazily and keeps their inline style', () => {
    const img = parse(sanitizeHtml('<img src="https://s.example/1.png" style="width:100px">')).querySelector(
      'img',
    )
    expect(img?.getAttribute('loading')).toBe('lazy')
    // Inline style attributes survive, although whole style elements are removed.
    expect(img?.getAttribute('style')).toBe('width:100px')
  })

  // Each sample ends with a paragraph, which shows that removing the forbidden element leaves its
  // neighbours intact.
  it.each([
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', 'style'],
    ['a frame', '<iframe src="https://evil.example/"></iframe><p>x</p>', 'iframe'],
    ['a form', '<form action="https://evil.example/"><input name="pwd"></form><p>x</p>', 'form,input'],
  ])('removes %s', (_, html, selector) => {
    const out = parse(sanitizeHtml(html))
    expect(out.querySelector(selector)).toBeNull()
    expect(out.querySelector('p')?.textContent).toBe('x')
  })

  // Values that are not strings give empty text instead of being converted, so 12 does not appear
  // as "12".
  it.each([[null], [undefined], [''], [12]])('renders nothing for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('rich-text', () => {
  it('shows raw server HTML only after sanitising it', async () => {
    const wrapper = mount(RichText, { props: { html: '<h3>规则</h3><img src="a.png" onerror="alert(1)">' } })
    expect(wrapper.find('h3').text()).toBe('规则')
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    // Changing the prop must sanitise again; cleaning the HTML once at mount would let this script
    // through.
    await wrapper.setProps({ html: '<p>新</p><script>x()</script>' })
    expect(wrapper.html()).not.toContain('script')
    expect(wrapper.text()).toBe('新')
  })
})
