/* eslint-disable vue/one-component-per-file -- small page fixtures of the shell */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, Teleport, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, switchTab } from './navigator'
import { pageLayerTarget, pageOf } from './page-context'
import { trackRequest } from './pull-down'
import { PAGE_CODE_WAIT_MS } from './page-load-failure'

const HOME = 'pages/tabBar/homePage/homePage'
const ORDER = 'pages/tabBar/order/order'
const DETAIL = 'pages/dingdan/orderDetailes/orderDetailes'
const JOIN_FORM = 'pages/login/improveData/improveData'
const log: string[] = []
let pendingRefresh: { resolve: () => void } | undefined

function logged(name: string, extra: Record<string, unknown> = {}): Component {
  return defineComponent({
    onLoad(query: Record<string, string>) {
      log.push(`${name}:load:${JSON.stringify(query)}`)
    },
    onShow() {
      log.push(`${name}:show`)
    },
    onHide() {
      log.push(`${name}:hide`)
    },
    onUnload() {
      log.push(`${name}:unload`)
    },
    ...extra,
    render() {
      return h('div', { class: `page-${name}` }, name)
    },
  })
}

const Detail = defineComponent({
  onLoad() {
    // A delayed navigation that must die with the page.
    pageOf(this)?.setTimeout(() => void navigateBack(1), 500)
  },
  render() {
    return h('div', [
      h('p', 'detail'),
      h(Teleport, { to: pageLayerTarget(pageOf(this)) }, [h('div', { class: 'detail-popup' }, 'popup')]),
    ])
  },
})

const fakePages: Record<string, Component> = {
  [HOME]: logged('home', {
    onPullDownRefresh() {
      log.push('home:pull')
      void trackRequest(new Promise<void>((resolve) => (pendingRefresh = { resolve })))
    },
  }),
  [ORDER]: logged('order'),
  [DETAIL]: Detail,
  [JOIN_FORM]: logged('join'),
}

// Routes whose code comes only when the test lets it.
const held = new Map<string, () => void>()

// Routes whose code fails to load that many more times, and how: 'gone' where the deployment replaced the file.
const failing = new Map<string, { times: number; how: 'failed' | 'gone' }>()
const reloadApp = vi.fn()

vi.mock('./page-host', async (importOriginal) => {
  const original = await importOriginal<typeof import('./page-host')>()
  return {
    ...original,
    loadPageComponent: async (route: string) => {
      if (held.has(route)) await new Promise<void>((resolve) => held.set(route, resolve))
      const failure = failing.get(route)
      if (failure && failure.times > 0) {
        failure.times -= 1
        throw new TypeError(failure.how)
      }
      return fakePages[route]
    },
    whyPageLoadFailed: async (error: Error) => error.message,
    reloadApp,
  }
})

const section = (route: string) => document.querySelector<HTMLElement>(`section[data-route="${route}"]`)
const settle = async () => {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

describe('shell', () => {
  beforeAll(async () => {
    document.body.innerHTML = '<div id="boot-splash"></div><div id="app"></div>'
    const { createPlatformApp, startPlatform } = await import('./shell')
    await startPlatform(createPlatformApp())
    await settle()
  })

  beforeEach(async () => {
    await reLaunch(`/${HOME}`)
    await settle()
    log.length = 0
  })

  it('draws the entry tab with its tab bar and title, and removes the boot splash', () => {
    expect(document.getElementById('boot-splash')).toBeNull()
    expect(document.title).toBe('首页')
    const buttons = [...document.querySelectorAll('.pf-tab-bar button')]
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['接单大厅', '订单', '我的'])
    expect(buttons[0].getAttribute('aria-current')).toBe('page')
  })

  it('keeps a covered page mounted but hidden, with its popup, and fires the hooks in order', async () => {
    await navigateTo(`/${DETAIL}?id=9`)
    await settle()
    expect(section(HOME)?.style.display).toBe('none')
    expect(section(DETAIL)?.querySelector('.pf-page__layers .detail-popup')).not.toBeNull()
    expect(document.querySelector('.pf-tab-bar')).toBeNull()
    expect(document.title).toBe('订单详情')

    await navigateBack(1)
    await settle()
    expect(section(DETAIL)).toBeNull()
    expect(document.querySelector('.detail-popup')).toBeNull()
    expect(section(HOME)?.style.display).toBe('')
    expect(log).toEqual(['home:hide', 'home:show'])
  })

  it('drops the delayed navigation of a page that has gone', async () => {
    vi.useFakeTimers()
    try {
      await navigateTo(`/${DETAIL}`)
      await vi.advanceTimersByTimeAsync(300)
      await switchTab(`/${ORDER}`)
      await navigateTo(`/${DETAIL}?again=1`)
      // At 500 ms the first page's timer would have closed the second page.
      await vi.advanceTimersByTimeAsync(300)
      expect(getCurrentPages().map((p) => p.route)).toEqual([ORDER, DETAIL])
      // The second page's own timer still fires, 500 ms after its load.
      await vi.advanceTimersByTimeAsync(300)
      expect(getCurrentPages().map((p) => p.route)).toEqual([ORDER])
    } finally {
      vi.useRealTimers()
    }
  })

  it('shows the missing-page page for a route without a built page', async () => {
    await navigateTo('/pages/wode/LIST/LIST')
    await settle()
    expect(section('pages/wode/LIST/LIST')?.textContent).toContain('页面不存在')
    expect(section('pages/wode/LIST/LIST')?.querySelector('button[aria-label="返回"]')).not.toBeNull()
  })

  describe('a page whose code fails to load', () => {
    const failed = (route: string) => section(route)?.querySelector<HTMLElement>('.pf-failed__retry')

    it('tells so with a retry, never "页面不存在", and a tap loads it', async () => {
      failing.set(DETAIL, { times: 2, how: 'failed' })
      await navigateTo(`/${DETAIL}?id=4`)
      await settle()
      expect(failed(DETAIL)?.textContent).toBe('页面加载失败点击重试')
      expect(section(DETAIL)?.textContent).not.toContain('页面不存在')
      failed(DETAIL)?.click()
      await settle()
      expect(failed(DETAIL)?.textContent).toBe('页面加载失败点击重试')
      failed(DETAIL)?.click()
      await settle()
      expect(failed(DETAIL)).toBeNull()
      expect(section(DETAIL)?.textContent).toContain('detail')
    })

    it('loads again when its tab shows next, and the page hears one show', async () => {
      failing.set(ORDER, { times: 1, how: 'failed' })
      await switchTab(`/${ORDER}`)
      await settle()
      expect(failed(ORDER)?.textContent).toBe('页面加载失败点击重试')
      await switchTab(`/${HOME}`)
      await settle()
      await switchTab(`/${ORDER}`)
      await settle()
      expect(failed(ORDER)).toBeNull()
      expect(section(ORDER)?.textContent).toContain('order')
      expect(log.filter((line) => line.startsWith('order:'))).toEqual(['order:load:{}', 'order:show'])
    })

    it('offers to load the app again where its file is gone', async () => {
      failing.set(DETAIL, { times: 1, how: 'gone' })
      await navigateTo(`/${DETAIL}`)
      await settle()
      expect(failed(DETAIL)?.textContent).toBe('页面已更新点击重新加载')
      failed(DETAIL)?.click()
      expect(reloadApp).toHaveBeenCalledTimes(1)
    })
  })

  describe('a page whose code is on its way', () => {
    const bar = (route: string) => section(route)?.querySelector('.pf-missing__bar')

    it.each([
      ['a pushed page', JOIN_FORM, '平台入驻', true],
      ['a tab', ORDER, '订单', false],
    ])(
      '%s shows the title its header shows, a back arrow where it can go back, and a loading mark',
      async (_, route, title, back) => {
        held.set(route, () => undefined)
        await (route === ORDER ? switchTab(`/${route}`) : navigateTo(`/${route}`))
        await settle()
        expect(bar(route)?.querySelector('h1')?.textContent).toBe(title)
        expect(bar(route)?.querySelector('button[aria-label="返回"]') !== null).toBe(back)
        expect(section(route)?.querySelector('[role="status"][aria-label="加载中"]')).not.toBeNull()
        held.get(route)?.()
        held.delete(route)
        await settle()
        expect(section(route)?.querySelector('[role="status"]')).toBeNull()
        expect(bar(route)).toBeNull()
      },
    )

    it('is a failure with a retry once the wait is over, and its code drawn when it comes', async () => {
      vi.useFakeTimers()
      try {
        held.set(JOIN_FORM, () => undefined)
        await navigateTo(`/${JOIN_FORM}`)
        await vi.advanceTimersByTimeAsync(PAGE_CODE_WAIT_MS - 1)
        expect(section(JOIN_FORM)?.querySelector('.pf-failed__retry')).toBeNull()
        await vi.advanceTimersByTimeAsync(1)
        expect(section(JOIN_FORM)?.querySelector('.pf-failed__retry')?.textContent).toBe(
          '页面加载失败点击重试',
        )
        expect(bar(JOIN_FORM)?.querySelector('h1')?.textContent).toBe('平台入驻')
        held.get(JOIN_FORM)?.()
        held.delete(JOIN_FORM)
        await vi.advanceTimersByTimeAsync(0)
        expect(section(JOIN_FORM)?.querySelector('.pf-failed')).toBeNull()
        expect(section(JOIN_FORM)?.textContent).toContain('join')
      } finally {
        vi.useRealTimers()
      }
    })
  })

  it('ends the pull-down indicator only when the handler request has settled', async () => {
    const { startPullDownRefresh } = await import('./shell')
    expect(startPullDownRefresh()).toBe(true)
    await settle()
    expect(log).toContain('home:pull')
    expect(section(HOME)?.querySelector('.pf-pull--spin')).not.toBeNull()
    await new Promise((resolve) => setTimeout(resolve, 200))
    expect(section(HOME)?.querySelector('.pf-pull--spin')).not.toBeNull()
    pendingRefresh?.resolve()
    await new Promise((resolve) => setTimeout(resolve, 200))
    await settle()
    expect(section(HOME)?.querySelector('.pf-pull--spin')).toBeNull()
  })

  it('has no pull-down on routes that do not enable it', async () => {
    const { startPullDownRefresh } = await import('./shell')
    await navigateTo(`/${DETAIL}`)
    expect(startPullDownRefresh()).toBe(false)
  })
})
