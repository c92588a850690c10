/*
 * Mounts WeInfo against stubbed API verbs and checks what it requests, what it draws and where its
 * buttons lead. openAbout gives the page one fixed reply, keeps the mounted wrapper for button and
 * the assertions to read, and returns the list of recorded requests, so a case has to open the
 * page before looking anything up. Platform and version live in the shared store, which is set
 * before mounting.
 */
import { type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@/config/api-urls'
import { store, urouter } from '@/framework'
import { splitUrl } from '@/platform/query'
import { openPage, type Reply } from '@/framework/testing/page-harness.test-helpers'
import WeInfo from './weInfo.vue'

const RECORD = {
  aid: '2',
  logo: '/sfstatic/images/620.png',
  project_name: 'Tavrix到家',
  corporate_name: 'Tavrix到家服务有限公司',
  record_number: '粤ICP备00000000号-1A',
  record_url: 'https://beian.example/record',
  copyright_info: 'Copyright © 2024',
  copyright_number: '粤ICP备00000000号',
  create_time: '2024-01-02 09:00:00',
}

const info = vi.fn()
let wrapper: VueWrapper | undefined
let navigateTo: ReturnType<typeof vi.spyOn>

async function openAbout(reply: Reply) {
  const calls: { url: string; data: unknown }[] = []
  // All four verbs share this recorder, so a single entry in calls rules out a second request
  // through any of them.
  const answer = async (url: string, data: unknown) => {
    calls.push({ url, data })
    return { data: reply }
  }
  const opened = await openPage(
    WeInfo,
    {},
    {
      mocks: {
        $api: { get: answer, post: answer, dbGet: answer, dbPost: answer },
        $message: { info },
        $urouter: undefined,
      },
    },
  )
  wrapper = opened.wrapper
  return calls
}

/**
 * Compares the whole trimmed text and yields undefined when nothing matches, in which case the
 * click in the caller throws.
 */
const button = (name: string) => wrapper!.findAll('button').find((b) => b.text() === name)

beforeEach(() => {
  store.commit('setAppSystemIdentification', 'Android')
  // Dispatched actions resolve without running, while commits still change the real store.
  vi.spyOn(store, 'dispatch').mockResolvedValue(undefined)
  store.commit('setAppVersion', '1.0.4')
  navigateTo = vi.spyOn(urouter, 'navigateTo').mockResolvedValue(undefined)
})

afterEach(() => {
  vi.restoreAllMocks()
  info.mockReset()
})

describe('about page', () => {
  it('asks for record "2" once and draws it with the app version', async () => {
    const calls = await openAbout({ code: 1, msg: '', data: RECORD })
    expect(calls).toEqual([{ url: apiUrls.post63ec8b1e9b32b, data: { aid: '2' } }])
    expect(wrapper!.find('img.about__logo').attributes('src')).toBe(RECORD.logo)
    expect(wrapper!.find('[data-test="name"]').text()).toBe('Tavrix到家 1.0.4')
    for (const text of [RECORD.corporate_name, RECORD.record_number, '证照信息', RECORD.copyright_info]) {
      expect(wrapper!.text()).toContain(text)
    }
  })

  it('the record number follows its link; the foot number opens the filing site in the web view', async () => {
    await openAbout({ code: 1, msg: '', data: RECORD })
    await button(RECORD.record_number)!.trigger('click')
    // src is itself a URL, so the target is split into path and query instead of being compared in
    // its escaped form.
    expect(splitUrl(String(navigateTo.mock.calls[0][0]))).toEqual({
      path: '/pages/lumo-built-in/web-view/web-view',
      query: { src: RECORD.record_url },
    })
    await button(RECORD.copyright_number)!.trigger('click')
    expect(splitUrl(String(navigateTo.mock.calls[1][0]))).toEqual({
      path: '/pages/lumo-built-in/web-view/web-view',
      query: { src: 'https://beian.miit.gov.cn/' },
    })
  })

  it('the mini-program keeps the logo, company and foot lines only, and the foot still opens', async () => {
    // Replaces the 'Android' set in beforeEach, and has to come before the page is mounted.
    store.commit('setAppSystemIdentification', 'Wechat')
    await openAbout({ code: 1, msg: '', data: RECORD })
    expect(wrapper!.find('[data-test="name"]').exists()).toBe(false)
    expect(wrapper!.text()).not.toContain(RECORD.record_number)
    expect(wrapper!.text()).not.toContain('证照信息')
    expect(wrapper!.text()).toContain(RECORD.corporate_name)
    await button(RECORD.copyright_number)!.trigger('click')
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('a refused record says why and leaves the fixed texts and the version', async () => {
    await openAbout({ code: 0, msg: '记录不存在' })
    expect(info).toHaveBeenCalledWith('记录不存在')
    expect(wrapper!.find('img.about__logo').exists()).toBe(false)
    // With no record there is no project name to put in front, so "Tavrix到家 1.0.4" shrinks to
    // "1.0.4".
    expect(wrapper!.find('[data-test="name"]').text()).toBe('1.0.4')
    expect(wrapper!.text()).toContain('证照信息')
    expect(wrapper!.find('.foot__number').exists()).toBe(false)
  })
})
