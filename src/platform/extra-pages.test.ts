/* eslint-disable vue/one-component-per-file -- small page fixtures of the shell */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { appConfig, findRoute, routes } from '@/config/pages'
import { addExtraPage, findExtraPage } from './extra-pages'
import { getCurrentPages, navigateTo, reLaunch } from './navigator'

const HOME = 'pages/tabBar/homePage/homePage'
const PROBE = 'lab/probe'
const loads: Array<Record<string, string>> = []

const Probe = defineComponent({
  onLoad(query: Record<string, string>) {
    loads.push(query)
  },
  render: () => h('p', { class: 'probe' }, 'probe page'),
})

// The entry tab is a stand-in; every other route goes through the real lookup.
vi.mock('./page-host', async (importOriginal) => {
  const original = await importOriginal<typeof import('./page-host')>()
  const Home = defineComponent({ render: () => h('p', 'home') })
  return {
    ...original,
    loadPageComponent: (route: string) =>
      route === HOME ? Promise.resolve(Home) : original.loadPageComponent(route),
  }
})

const section = (route: string) => document.querySelector<HTMLElement>(`section[data-route="${route}"]`)
const settle = async () => {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

describe('extra pages', () => {
  const tableSize = routes.length
  let remove: () => void

  beforeAll(async () => {
    remove = addExtraPage(`/${PROBE}`, () => Promise.resolve({ default: Probe }), {
      navigationBarTitleText: '探针',
    })
    document.body.innerHTML = '<div id="app"></div>'
    location.hash = `#/${PROBE}?from=start`
    const { createPlatformApp, startPlatform } = await import('./shell')
    await startPlatform(createPlatformApp())
    await settle()
  })

  afterAll(() => remove())

  it('opens from the start address above the entry tab, with its own window settings', () => {
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, PROBE])
    expect(loads).toEqual([{ from: 'start' }])
    expect(section(PROBE)?.querySelector('.probe')?.textContent).toBe('probe page')
    expect(section(PROBE)?.querySelector('.pf-nav-bar h1')?.textContent).toBe('探针')
    expect(document.title).toBe('探针')
  })

  it('is pushed and shown like a route of the table, which stays as it was', async () => {
    await reLaunch(`/${HOME}`)
    await navigateTo(`/${PROBE}?id=7`)
    await settle()
    expect(section(PROBE)?.style.display).toBe('')
    expect(section(PROBE)?.textContent).toContain('probe page')
    expect(loads.at(-1)).toEqual({ id: '7' })
    expect(routes).toHaveLength(tableSize)
    expect(findRoute(PROBE)).toBeUndefined()
    expect(appConfig.pages).not.toContain(PROBE)
  })

  it('leaves an unregistered route rejected, also once an added page is removed', async () => {
    await expect(navigateTo('/lab/unknown')).rejects.toThrow(/navigateTo:fail/)
    const undo = addExtraPage('lab/short-lived', () => Promise.resolve({ default: Probe }))
    expect(findExtraPage('/lab/short-lived?x=1')?.window.navigationBarTitleText).toBe('')
    undo()
    await expect(navigateTo('/lab/short-lived')).rejects.toThrow(/navigateTo:fail/)
  })

  it.each([
    ['a route of the app', `/${HOME}`],
    ['a route already added', PROBE],
    ['an empty route', '/'],
  ])('refuses %s', (_case, route) => {
    expect(() => addExtraPage(route, () => Promise.resolve({ default: Probe }))).toThrow(/addExtraPage/)
  })
})
