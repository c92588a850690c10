/*
 * Mounts the audit result page on one shared record and checks that each kind of change reads its
 * own state, and that a rejected skill change can be resubmitted. The mounting helper leaves its
 * wrapper in a module variable, which the hook after each test unmounts and clears.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { urouter } from '@/framework'
import { installFramework } from '@/framework/install'
import ChangeAuditView from './change-audit-view.vue'
import { changeAuditOf, type ChangeKind } from './skill-change'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Puts the real `navigateTo` back, so the spy of one test does not reach the next.
  vi.restoreAllMocks()
})

// One record whose skill change was rejected while its area change is still waiting.
const record = changeAuditOf({
  service_status: 3,
  service_reson: '证书不清晰',
  servicecategory_id: '4,7',
  status: 1,
  city_reson: '',
  chinaarea_id: 110101,
})

async function view(kind: ChangeKind) {
  wrapper = mount(ChangeAuditView, {
    props: { kind, record },
    global: { plugins: [{ install: installFramework }] },
  })
  await flushPromises()
  return wrapper
}

describe('change audit view', () => {
  it.each([
    ['skill', '3', '您的修改技能申请审核失败', '重新提交'],
    ['area', '1', '您的修改服务区域申请已提交成功', '返回我的'],
  ] as const)('the %s page reads its own state', async (kind, state, heading, action) => {
    const page = await view(kind)
    // `changeAuditOf` turned the codes 3 and 1 into texts, hence '3' and '1' here.
    expect(page.find('.audit').attributes('data-state')).toBe(state)
    expect(page.find('h2').text()).toBe(heading)
    expect(page.find('.audit__button').text()).toBe(action)
  })

  it('a rejection shows its reason and resubmits with the ids asked for last time, encoded', async () => {
    const navigateTo = vi.spyOn(urouter, 'navigateTo').mockResolvedValue(undefined as never)
    const page = await view('skill')
    expect(page.find('.audit__reason').text()).toBe('失败原因：证书不清晰')
    await page.find('.audit__button').trigger('click')
    // `resubmitRoute` encodes the id list "4,7", so its comma arrives as %2C.
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/modifyingSkills/modifyingSkills?id=4%2C7')
  })
})
