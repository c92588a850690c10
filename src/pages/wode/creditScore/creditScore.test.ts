/*
 * Checks the credit score page, which joins two requests: the user record for the total and a
 * paged list of score changes. The first test follows accepted replies through to the total and
 * the coloured amounts; the second covers a refused record, an empty list and the reload by
 * pull-down.
 */
import { type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { apiUrls } from '@/config/api-urls'
import { openPage, type Reply } from '@/framework/testing/page-harness.test-helpers'
import { store } from '@/framework/services/store'
import CreditScore from './creditScore.vue'

const USER = apiUrls.post5c78c4772da97
const RECORDS = apiUrls.post64e318659e410
let wrapper: VueWrapper | undefined

/**
 * Both parameters are unknown because the tests mix strings and numbers, as in '1' and 2.
 */
const record = (chang_type: unknown, credit_score: unknown = 5) => ({
  user_nickname: '超时上门扣分，这是一个很长很长很长很长很长很长的标题',
  credit_score,
  chang_type,
  create_time: '2025-05-08 10:00:00',
})

const page = (rows: unknown[]): Reply => ({
  code: 1,
  data: { data: rows, current_page: 1, last_page: 1, total: rows.length },
})

describe('credit score page', () => {
  it('shows the total, and each amount as it comes: red for "1", dark for "2", none otherwise', async () => {
    // The id set here is what the page sends as user_id.
    store.state.userInfo = { id: 7 }
    const open = await openPage(CreditScore, {
      [USER]: () => ({ code: 1, data: { id: 7, credit_score: 99 } }),
      [RECORDS]: () => page([record('1', 2), record(2, '-5'), record('3'), record('')]),
    })
    wrapper = open.wrapper
    expect(open.of(USER)[0].data).toEqual({ user_id: 7 })
    expect(open.of(RECORDS)[0].data).toEqual({ page: 1, limit: 15 })
    expect(wrapper.find('[data-test="credit-total"]').text()).toBe('99')
    const amounts = wrapper.findAll('.row').map((row) => {
      const amount = row.find('.row__amount')
      return amount.exists() ? [amount.attributes('data-tone'), amount.text()] : null
    })
    // The number 2 counts the same as a string would, and '-5' keeps its own sign. null marks a
    // row with no amount element, as for '3' and the empty kind.
    expect(amounts).toEqual([['gain', '2'], ['loss', '-5'], null, null])
  })

  it('a refused record keeps the total empty; an empty list shows the empty footer; pull-down reloads both', async () => {
    const open = await openPage(CreditScore, {
      [USER]: () => ({ code: 0, msg: '请先登录' }),
      [RECORDS]: () => page([]),
    })
    wrapper = open.wrapper
    expect(open.info).toHaveBeenCalledExactlyOnceWith('请先登录')
    expect(wrapper.find('[data-test="credit-total"]').text()).toBe('')
    expect(wrapper.find('.yiv-empty').attributes('data-state')).toBe('empty')
    await open.hook('onPullDownRefresh')
    // One request from opening and one from the pull-down, for each of the two URLs.
    expect(open.of(USER)).toHaveLength(2)
    expect(open.of(RECORDS)).toHaveLength(2)
  })
})
