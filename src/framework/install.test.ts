/* eslint-disable vue/one-component-per-file */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { ApiError } from './services/api'
import { installFramework } from './install'

// Style sheets mean nothing to the test DOM.

describe('installFramework', () => {
  it('gives every component the services and the global mixin', () => {
    const Probe = defineComponent({ render: () => h('div') })
    // Wraps the function as a Vue plugin, so it runs against the app that the mount creates.
    const wrapper = mount(Probe, { global: { plugins: [{ install: installFramework }] } })
    const vm = wrapper.vm
    expect(typeof vm.$api.dbPost).toBe('function')
    expect(vm.$store.state.token).toBe('')
    expect(typeof vm.$urouter.navigateTo).toBe('function')
    expect(typeof vm.$message.info).toBe('function')
    expect(typeof vm.$util.debounce).toBe('function')
    // A text without a translation comes back unchanged.
    expect(vm.$t('没有这个词')).toBe('没有这个词')
    expect(typeof vm.handleJumpDiy).toBe('function')
  })

  it('silences an uncaught ApiError of a page method and hands on any other error', async () => {
    const seen = vi.fn()
    const Page = defineComponent({
      methods: {
        // The method is async, so the error arrives as a rejected promise. Vue catches promises
        // returned by event handlers and sends their errors to the app's error handler.
        async failRequest() {
          throw new ApiError('http', '服务器错误(500)', '/m7397/x', 500)
        },
        async failOther() {
          throw new Error('boom')
        },
      },
      render() {
        return [
          h('button', { id: 'request', onClick: this.failRequest }),
          h('button', { id: 'other', onClick: this.failOther }),
        ]
      },
    })
    const wrapper = mount(Page, {
      global: { config: { errorHandler: seen }, plugins: [{ install: installFramework }] },
    })
    await wrapper.find('#request').trigger('click')
    // The rejection settles after the click, so pending promises are flushed before the spy is
    // read.
    await flushPromises()
    expect(seen).not.toHaveBeenCalled()

    await wrapper.find('#other').trigger('click')
    await flushPromises()
    // Vue's handler takes the error, the component instance and an information string, and all
    // three must be handed on.
    expect(seen).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ message: 'boom' }),
      expect.anything(),
      expect.any(String),
    )
  })
})
