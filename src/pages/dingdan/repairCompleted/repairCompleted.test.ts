/*
 * Checks the completion form on two levels: `completeRequest` alone, which turns the form's fields
 * into either a refusal message or a payload, and the mounted page, which posts that payload and
 * reacts to the answer. The page tests replace `dbPost`, so its queued answers decide the outcome
 * of each submit in order.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@/config/api-urls'
import { mountPage } from '@/framework/testing/page-harness.test-helpers'
import { completeRequest } from './repairCompleted'
import RepairCompleted from './repairCompleted.vue'

describe('completion form', () => {
  // The remark and photos are filled in so that the missing code alone can cause the refusal.
  it('refuses an empty pickup code whatever else is filled in', () => {
    expect(
      completeRequest({ sn: '9', code: '', weixiuwanchengbeizhu: '好了', weixiuwanchengtupian: 'a,b' }),
    ).toEqual({ ok: false, message: '请输入核销码' })
  })

  it('sends the upload ids unchanged and empty optional fields as ""', () => {
    expect(
      completeRequest({ sn: '9', code: '123456', weixiuwanchengbeizhu: '', weixiuwanchengtupian: '' }),
    ).toEqual({
      ok: true,
      payload: { aid: '9', pickup_code: '123456', weixiuwanchengtupian: '', weixiuwanchengbeizhu: '' },
    })
    // Nine ids joined by commas must come through as the same single string; `toMatchObject`
    // limits the check to that field.
    const ids = Array.from({ length: 9 }, (_, i) => `https://s/${i}.png`).join(',')
    expect(
      completeRequest({ sn: '9', code: '1', weixiuwanchengbeizhu: 'r', weixiuwanchengtupian: ids }),
    ).toMatchObject({
      payload: { weixiuwanchengtupian: ids },
    })
  })
})

describe('completion page', () => {
  it('ends silently when the guarded post answers nothing, and shows a refusal without leaving', async () => {
    const dbPost = vi
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce({ data: { code: 0, msg: '核销码错误，请向客户核实' } })
    const { vm, info, navigateBack } = mountPage(
      RepairCompleted,
      {},
      { query: { sn: '30' }, show: false, mocks: { $api: { dbPost } } },
    )
    vm.code = '999999'
    // Calls the page's method directly and awaits its promise, so the effects are in place without
    // a separate flush.
    const submit = () => (vm.postCompleteFunc as () => Promise<void>)()
    await submit()
    expect(info).not.toHaveBeenCalled()
    await submit()
    expect(info).toHaveBeenCalledExactlyOnceWith('核销码错误，请向客户核实')
    expect(dbPost).toHaveBeenLastCalledWith(apiUrls.post63945c9a175e8, {
      aid: '30',
      pickup_code: '999999',
      weixiuwanchengtupian: '',
      weixiuwanchengbeizhu: '',
    })
    // A refused code stays in the field to be corrected, and the page stays open.
    expect(vm.code).toBe('999999')
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
