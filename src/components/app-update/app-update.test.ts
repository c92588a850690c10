/*
 * Mounts the update component against a mocked version endpoint and watches the automatic check
 * from outside, through the request count and the text in the document body. Fake timers drive the
 * delay, and real ones return before a case waits for promises to settle. The counter and the body
 * are shared by the cases, so both are reset after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { apiUrls } from '@/config/api-urls'
import { API_BASE_URL } from '@/config/config'
import AppUpdate from './app-update.vue'

let requests = 0
const server = setupServer(
  http.post(API_BASE_URL + apiUrls.publicUpdateAPP, () => {
    requests += 1
    return HttpResponse.json({
      code: 1,
      msg: '',
      data: { version: 105, type: 1, readme: '修复已知问题', url: 'https://cdn.example.com/app.wgt' },
    })
  }),
)

// A request to an address without a handler fails here instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  requests = 0
  vi.useRealTimers()
  document.body.innerHTML = ''
})
afterAll(() => server.close())

const mountChecker = () =>
  mount(AppUpdate, {
    props: { auto: true },
    global: { mocks: { $t: (text: string) => text } },
    attachTo: document.body,
  })

describe('app-update', () => {
  it('checks 2500 ms after creation and shows the dialog; "下次再说" closes it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = mountChecker()
    // Stopping at 2499 ms and then adding one more brackets the delay, so a shorter or a longer
    // one fails.
    vi.advanceTimersByTime(2499)
    expect(requests).toBe(0)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(document.body.textContent).toContain('修复已知问题'))
    expect(requests).toBe(1)
    expect(document.body.textContent).toContain('发现新版本')
    const later = [...document.body.querySelectorAll('button')].find((b) =>
      b.textContent?.includes('下次再说'),
    )
    later!.click()
    await flushPromises()
    expect(wrapper.vm.isShow).toBe(false)
    wrapper.unmount()
  })

  it('drops the automatic check when it is unmounted before it ran', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = mountChecker()
    // Unmounting comes before the delay has passed; a timer left behind would fire within the 5000
    // ms and raise the count.
    wrapper.unmount()
    vi.advanceTimersByTime(5000)
    vi.useRealTimers()
    await flushPromises()
    expect(requests).toBe(0)
  })
})
