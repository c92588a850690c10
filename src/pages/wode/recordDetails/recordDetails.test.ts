/*
 * Checks the conversion of a reply into a service record, and the page that draws it. openRecord()
 * builds a GET mock answering with the given reply, mounts the page and sets the wrapper that
 * value() reads. The clipboard provider is mocked for the module, so copying is seen as a call
 * with the order number.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@/config/api-urls'
import { openPage } from '@/framework/testing/page-harness.test-helpers'
import { emptyServiceRecord, toServiceRecord } from './recordDetails'
import RecordDetails from './recordDetails.vue'

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be hoisted as well
 * or it would not exist yet.
 */
const setClipboardData = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/platform/providers/clipboard', () => ({ setClipboardData }))

const RECORD = {
  aid: 406,
  card_name: '挂机空调 1.5匹（标准款）',
  address: '浙江省杭州市西湖区教工路1号',
  order_sn: 'SN202505200406',
  create_time: '2025-05-20 02:44:00',
  door_time: '',
  start_time: '2025-05-20 07:30:00',
  completion_time: '2025-05-20 08:30:00',
}

const info = vi.fn()
let wrapper: VueWrapper | undefined

async function openRecord(
  query: Record<string, string>,
  reply: { code: number | string; msg?: string; data?: unknown },
) {
  // Built per call and returned, so a test can check the exact request without calls left from
  // another test.
  const get = vi.fn(() => Promise.resolve({ data: reply }))
  const opened = await openPage(
    RecordDetails,
    {},
    { query, show: false, mocks: { $api: { get }, $message: { info }, $urouter: undefined } },
  )
  wrapper = opened.wrapper
  return { get, vm: opened.vm }
}

const value = (field: string) => wrapper!.find(`[data-field="${field}"]`).text()

afterEach(() => {
  vi.clearAllMocks()
})

describe('service record', () => {
  it('reads a reply over the empty record, numbers as text and anything else as ""', () => {
    // The number 406 becomes "406", while null and the array become "". The other fields are
    // already strings and pass unchanged.
    expect(toServiceRecord({ ...RECORD, door_time: null, start_time: ['x'] })).toEqual({
      ...RECORD,
      aid: '406',
      door_time: '',
      start_time: '',
    })
    // A reply that is not an object is read as an empty one, so the result is a full record of
    // empty texts and not an error.
    expect(toServiceRecord('oops')).toEqual(emptyServiceRecord())
  })

  it('shows the record under "已完成" with every row, and copies the order number', async () => {
    const { get } = await openRecord({ id: '406' }, { code: 1, data: RECORD })
    expect(get).toHaveBeenCalledExactlyOnceWith(apiUrls.post653c6cb4f16cb, { aid: '406' })
    expect(wrapper!.find('h1').text()).toBe('订单详情')
    expect(wrapper!.find('.banner').text()).toBe('已完成')
    // door_time is empty in the record, yet its cell must exist: text() throws when find() matched
    // nothing.
    expect([value('card_name'), value('order_sn'), value('door_time')]).toEqual([
      RECORD.card_name,
      RECORD.order_sn,
      '',
    ])
    await wrapper!.find('.row__copy').trigger('click')
    await flushPromises()
    expect(setClipboardData).toHaveBeenCalledWith('SN202505200406')
  })

  it('opened without an id asks with an empty aid, shows the refusal and keeps every value empty', async () => {
    const { get } = await openRecord({}, { code: 0, msg: '缺少记录id' })
    expect(get).toHaveBeenCalledWith(apiUrls.post653c6cb4f16cb, { aid: '' })
    expect(info).toHaveBeenCalledExactlyOnceWith('缺少记录id')
    // The row count matters because every() is true for an empty list, so the check below would
    // also pass if no cell were drawn.
    expect(wrapper!.findAll('.row')).toHaveLength(7)
    expect(wrapper!.findAll('[data-field]').every((cell) => cell.text() === '')).toBe(true)
    // The copy button still works after a refusal and hands over the empty order number.
    await wrapper!.find('.row__copy').trigger('click')
    await flushPromises()
    expect(setClipboardData).toHaveBeenCalledWith('')
  })
})
