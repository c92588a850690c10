/*
 * Submits the cancellation reasons form with different texts and checks whether it goes on or
 * complains. Each row picks a reason, fills in the textarea and presses the submit button; blank
 * text must give a message, and real text a redirect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@/config/api-urls'
import { openPage } from '@/framework/testing/page-harness.test-helpers'
import Reasons from './reasonForAccountCancellation.vue'

const reasons = () => ({ code: 1, data: [{ aid: 7, name: '不想用了' }] })

afterEach(() => vi.restoreAllMocks())

describe('the cancellation reasons page', () => {
  it.each([
    ['only blanks', '   ', '请填写注销原因', false],
    ['blanks and a line break', ' \n ', '请填写注销原因', false],
    ['a reason with blanks around it', '  换行业了 ', undefined, true],
  ])('%s', async (_, body, message, goesOn) => {
    const opened = await openPage(Reasons, { [apiUrls.post637c458b131e3]: reasons })
    const redirectTo = vi.fn(() => Promise.resolve())
    // Swaps the redirect on the mounted page's own router, so it has to happen before the submit.
    Object.assign(opened.vm.$urouter as object, { redirectTo })
    await opened.wrapper.find('button[role="radio"]').trigger('click')
    await opened.wrapper.find('textarea').setValue(body)
    const submit = opened.wrapper.findAll('button').find((button) => button.text() === '提交')
    await submit!.trigger('click')
    // Waits for exactly one outcome: 0 redirects plus 1 message for blank text, or 1 plus 0 for a
    // real reason. If both happened the sum would be 2 and the wait would fail.
    await vi.waitFor(() => expect(redirectTo.mock.calls.length + opened.info.mock.calls.length).toBe(1))
    if (message) expect(opened.info).toHaveBeenCalledWith(message)
    expect(redirectTo).toHaveBeenCalledTimes(goesOn ? 1 : 0)
  })
})
