/*
 * Drives the send button through its whole cycle with the request and message services replaced by
 * mocks. A click first checks the phone number, then posts the request, and a successful reply
 * starts a countdown shown in the button's text. Fake timers move the clock, so a minute's wait
 * takes no real time. Refused, missing and failed replies must all leave the button ready for
 * another click.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@/config/api-urls'
import { api } from '@/framework/services/api'
import { message } from '@/framework/services/message'
import LumoSendVerificationCode from './lumo-send-verification-code.vue'

// Vitest hoists these mocks above the imports, so the component receives the fake services too.
vi.mock('@/framework/services/api', () => ({ api: { dbPost: vi.fn() } }))
vi.mock('@/framework/services/message', () => ({ message: { info: vi.fn() } }))

const sent = (data: unknown = { interval: 60, expire: 300 }) => ({
  data: { code: 1, msg: '验证码发送成功', data },
})

beforeEach(() => {
  vi.useFakeTimers()
  // Clears recorded calls and the reply set by the previous test, which the call counts below
  // depend on.
  vi.mocked(api.dbPost).mockReset()
  vi.mocked(message.info).mockReset()
})
afterEach(() => {
  vi.useRealTimers()
})

const mountSender = (phone: string) =>
  mount(LumoSendVerificationCode, {
    props: {
      phone,
      type: '3',
      beforeText: '获取验证码',
      afterText: '后重新获取',
      emptyeText: '请输入手机号',
      validateText: '请输入正确的手机号',
    },
  })

describe('lumo-send-verification-code', () => {
  it.each([
    ['', '请输入手机号'],
    ['1380013800', '请输入正确的手机号'],
  ])('checks the number %j before sending', async (phone, text) => {
    const wrapper = mountSender(phone)
    await wrapper.get('button').trigger('click')
    expect(message.info).toHaveBeenCalledWith(text)
    expect(api.dbPost).not.toHaveBeenCalled()
  })

  it('sends the code, counts down from the clock and ignores taps while waiting', async () => {
    vi.mocked(api.dbPost).mockResolvedValue(sent())
    const wrapper = mountSender('13800138000')
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(api.dbPost).toHaveBeenCalledWith(apiUrls.GetVerifyCode, { mobile: '13800138000', type: '3' })
    expect(message.info).toHaveBeenCalledWith('验证码发送成功')
    expect(wrapper.text()).toBe('60s后重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('59s后重新获取')
    await wrapper.get('button').trigger('click')
    expect(api.dbPost).toHaveBeenCalledTimes(1)
    // With the 1000 ms above this makes 60 seconds, the interval in the reply, so the label
    // returns to its starting text.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(wrapper.text()).toBe('获取验证码')
    wrapper.unmount()
  })

  it.each([
    [
      'a refusal shows its message and keeps the button ready',
      { data: { code: 0, msg: '发送过于频繁，请30秒后再试', data: null } },
      '发送过于频繁，请30秒后再试',
    ],
    ['a repeated tap (no reply) ends silently', undefined, undefined],
  ])('%s', async (_case, reply, text) => {
    vi.mocked(api.dbPost).mockResolvedValue(reply)
    const wrapper = mountSender('13800138000')
    await wrapper.get('button').trigger('click')
    await flushPromises()
    if (text) expect(message.info).toHaveBeenCalledWith(text)
    else expect(message.info).not.toHaveBeenCalled()
    expect(wrapper.text()).toBe('获取验证码')
  })

  it('leaves a failed exchange to the request layer', async () => {
    // The component has to absorb the rejection without a message of its own or a countdown.
    vi.mocked(api.dbPost).mockRejectedValue(new Error('网络错误(502)'))
    const wrapper = mountSender('13800138000')
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(message.info).not.toHaveBeenCalled()
    expect(wrapper.text()).toBe('获取验证码')
  })
})
