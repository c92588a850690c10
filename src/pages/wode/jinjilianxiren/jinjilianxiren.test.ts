/*
 * Checks which phone number the emergency contact page submits after another page has saved the
 * profile. The number in the query and the number on the server differ, so the result shows which
 * source won. The saved event comes before the submission, as it does when the page lies open
 * during a save elsewhere.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@/config/api-urls'
import { message } from '@/framework'
import { bus } from '@/platform/bus'
import { openPage } from '@/framework/testing/page-harness.test-helpers'
import { PROFILE_SAVED_EVENT } from '@/profile/profile'
import EmergencyContact from './jinjilianxiren.vue'

const HANDED_OVER = '13912345678'
const SAVED_ELSEWHERE = '13900001111'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the emergency contact after another page saved the record', () => {
  it.each([
    ['an untouched number takes the saved one', undefined, SAVED_ELSEWHERE],
    ['a typed number stays', '13700000000', '13700000000'],
  ])('%s, and "确定" sends what it shows', async (_, typed, sends) => {
    vi.spyOn(message, 'info').mockImplementation(() => undefined)
    const get = vi.fn(async () => ({
      data: { code: 1, msg: '', data: { id: 1, standby_phone: SAVED_ELSEWHERE } },
    }))
    const dbPost = vi.fn(async () => ({ data: { code: 1, msg: 'ok' } }))
    const { vm } = await openPage(
      EmergencyContact,
      {},
      {
        query: { mobile: HANDED_OVER },
        mocks: { $api: { get, dbPost }, $urouter: { navigateBack: vi.fn() } },
      },
    )
    // The first row passes undefined and leaves the field as the query filled it, which lets the
    // saved number replace it.
    if (typed) vm.mobile = typed
    bus.emit(PROFILE_SAVED_EVENT, {})
    // There is no flush after the event, so a reload it starts is still unfinished when the
    // submission begins. The untouched row must nevertheless send the reloaded number, not the one
    // handed over.
    await (vm.sumbitFunc as () => Promise<void>)()
    await flushPromises()
    expect(vm.mobile).toBe(sends)
    expect(dbPost).toHaveBeenCalledExactlyOnceWith(apiUrls.post5cb54af125f1c, { standby_phone: sends })
  })
})
