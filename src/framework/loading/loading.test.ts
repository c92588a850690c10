/*
 * Loads the real animation components through their loaders, then checks the registration and what
 * each one renders. The component names come straight from `loadingLoaders`, so the tables of
 * cases follow that map.
 */
import { mount } from '@vue/test-utils'
import { createApp, type Component } from 'vue'
import { beforeAll, describe, expect, it } from 'vitest'
import { loadingLoaders, registerLoading } from './index'

/**
 * Read at module level because `it.each` builds its cases before `beforeAll` runs; the components
 * themselves are looked up inside each test.
 */
const names = Object.keys(loadingLoaders)
const loadingComponents: Record<string, Component> = {}
beforeAll(async () => {
  for (const name of names) {
    const loaded = (await loadingLoaders[name]()) as Component | { default: Component }
    // Takes either a bare component or a module with a `default` export, since `mount` needs the
    // component itself.
    loadingComponents[name] = 'default' in loaded ? loaded.default : loaded
  }
})

describe('loading animations', () => {
  it('are the ten registered names, without 6 and 9', () => {
    const app = createApp({})
    registerLoading(app)
    expect(names).toHaveLength(10)
    for (const name of names) expect(app.component(name)).toBeDefined()
    expect(app.component('loading6')).toBeUndefined()
    expect(app.component('loading9')).toBeUndefined()
  })

  it.each(names)('%s shows the shared default text and takes its colours from colorConfig', (name) => {
    const wrapper = mount(loadingComponents[name])
    const root = wrapper.element as HTMLElement
    expect(root.getAttribute('role')).toBe('status')
    expect(wrapper.text()).toBe('加载中......')
    // The value is read from the root's inline style, so a colour set only in the stylesheet would
    // not satisfy this.
    expect(root.style.getPropertyValue('--loading-color')).toBe('var(--lumobgColor7, #F8423A)')
  })

  it.each(names)('%s shows a loadingText it is given', (name) => {
    const wrapper = mount(loadingComponents[name], { props: { loadingText: '请稍候' } })
    expect(wrapper.text()).toBe('请稍候')
  })

  it.each([
    ['loading3', 'container', 'eye', 2],
    ['loading7', 'box', 'sword', 3],
  ])('%s is a root of class %s holding its %s elements', (name, rootClass, childClass, count) => {
    const wrapper = mount(loadingComponents[name])
    expect(wrapper.classes()).toContain(rootClass)
    // `:scope >` counts direct children only; nested elements of the same class do not add to the
    // number.
    expect(wrapper.findAll(`:scope > .${childClass}`)).toHaveLength(count)
  })
})
