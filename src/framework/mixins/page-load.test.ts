/* eslint-disable vue/one-component-per-file -- each case mounts its own small page */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import YivEmpty from '@/framework/components/yiv-empty/yiv-empty.vue'
import { pageLoadMixin } from './page-load'

type Verb = (url: string) => Promise<unknown>

// A detail-like page: one record and one list, each loaded on open through its own kind.
function detailPage(get: Verb) {
  return defineComponent({
    mixins: [pageLoadMixin],
    data: () => ({ title: '', rows: [] as string[] }),
    mounted() {
      // The two loads run side by side under separate kinds, so each keeps its own failure and
      // neither cancels the other.
      void this.loadTitle()
      void this.loadRows()
    },
    methods: {
      async loadTitle() {
        // `watchLoad` returns the request itself, so a rejection still reaches the page after the
        // mixin has noted it. The catch turns it into `undefined`; without it the discarded
        // promise of `loadTitle` would reject unhandled. Vue binds methods to the instance, which
        // is why `this.loadTitle` can be handed over as the retry.
        const res = (await this.watchLoad(get('/title'), this.loadTitle, 'title').catch(() => undefined)) as
          { data: { code: number; data: string } } | undefined
        // A reply with code 0 also resolves, so the code is checked before the data is used.
        if (res?.data.code === 1) this.title = res.data.data
      },
      async loadRows() {
        const res = (await this.watchLoad(get('/rows'), this.loadRows, 'rows').catch(() => undefined)) as
          { data: { code: number; data: string[] } } | undefined
        if (res?.data.code === 1) this.rows = res.data.data
      },
    },
    render() {
      return h('div', [
        h('h1', this.title),
        this.rows.map((row) => h('li', row)),
        this.pageLoadFailed ? h(YivEmpty) : null,
      ])
    },
  })
}

const ok = (url: string) =>
  Promise.resolve({ data: { code: 1, msg: '', data: url === '/title' ? '标题' : ['一', '二'] } })

describe('page load mixin', () => {
  it.each([
    ['an HTTP error', () => Promise.reject(new Error('服务器错误(500)')), '服务器错误(500)'],
    ['a reply with code 0', () => Promise.resolve({ data: { code: 0, msg: '文章已下架' } }), '文章已下架'],
    ['a reply with code "0" and no msg', () => Promise.resolve({ data: { code: '0' } }), '服务器错误!'],
  ])('after %s the empty state tells why and a tap loads again', async (_, fail, text) => {
    // Only the title load fails while this is true; the rows load succeeds from the start, hence
    // the two `li` elements next to the empty state.
    let failing = true
    const get = vi.fn((url: string) => (failing && url === '/title' ? fail() : ok(url)))
    const wrapper = mount(detailPage(get))
    await flushPromises()
    const empty = wrapper.find('.yiv-empty')
    expect(empty.attributes('data-state')).toBe('failed')
    expect(empty.text()).toBe(`${text}点击重试`)
    expect(wrapper.findAll('li')).toHaveLength(2)

    failing = false
    await empty.find('button').trigger('click')
    await flushPromises()
    expect(wrapper.find('h1').text()).toBe('标题')
    expect(wrapper.find('.yiv-empty').exists()).toBe(false)
    // Only the failed load is asked again.
    expect(get.mock.calls.map(([url]) => url)).toEqual(['/title', '/rows', '/title'])
  })

  it('a tap asks again every load that failed, and the state stays while one still fails', async () => {
    // Counts the failures still to come for each address. The title goes 2, 1, 0 and succeeds at
    // its third request; the rows succeed at their second.
    const replies: Record<string, number> = { '/title': 2, '/rows': 1 }
    const get = vi.fn((url: string) =>
      replies[url]-- > 0 ? Promise.resolve({ data: { code: 0, msg: `${url} 失败` } }) : ok(url),
    )
    const wrapper = mount(detailPage(get))
    await flushPromises()
    // Both loads have failed, but the text comes from the first entry of the failure map, which is
    // the title's.
    expect(wrapper.find('.yiv-empty').text()).toBe('/title 失败点击重试')
    // One tap runs both retries. Each retry deletes its own entry through `watchLoad`, so the
    // mixin loops over a copy of the map's values.
    await wrapper.find('.yiv-empty button').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('li')).toHaveLength(2)
    expect(wrapper.find('.yiv-empty').text()).toBe('/title 失败点击重试')
    await wrapper.find('.yiv-empty button').trigger('click')
    await flushPromises()
    expect(wrapper.find('.yiv-empty').exists()).toBe(false)
  })

  it('a failure that a newer load of its kind overtook is dropped, and a skipped repeat fails nothing', async () => {
    let rejectOld: (error: Error) => void = () => {}
    const old = new Promise((_, reject) => (rejectOld = reject))
    const get = vi.fn<Verb>().mockReturnValueOnce(old).mockResolvedValue(undefined)
    const Page = defineComponent({
      mixins: [pageLoadMixin],
      render: () => h('div'),
    })
    const vm = mount(Page).vm
    const retry = () => undefined
    void vm.watchLoad(get('/a'), retry).catch(() => undefined)
    // Both calls use the default kind "page", so this one becomes run 2. When run 1 rejects, its
    // number no longer matches and the failure is dropped. This run resolves to `undefined`, which
    // counts as a skipped repeat and not as a failure.
    void vm.watchLoad(get('/a'), retry)
    rejectOld(new Error('网络错误(502)'))
    await flushPromises()
    expect(vm.pageLoadFailed).toBe(false)
  })
})
