/*
 * Mounts the cancel sheet and the delete confirmation together in a small host page, both open
 * from the start, and drives them through real DOM clicks. The tests look elements up in the whole
 * document and read the results from the host's own data. Each test mounts a new host, and the
 * hook afterwards removes it and empties the body.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { installFramework } from '@/framework/install'
import CancelSheet from './cancel-sheet.vue'
import DeleteConfirm from './delete-confirm.vue'
import type { CancelReasonItem } from './order-actions'
import type { Code } from '@/framework/services/reply'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // The lookups search the whole document, so markup left behind would shift the button and radio
  // positions in the next test.
  document.body.innerHTML = ''
})

// A page holds the open flags, the chosen reason and the list, as both order pages do.
const Host = defineComponent({
  components: { CancelSheet, DeleteConfirm },
  data: () => ({
    sheet: true,
    confirm: true,
    chosen: 3 as Code,
    reasons: [
      { aid: 3, reason: '距离太远' },
      { aid: 4, reason: '时间冲突' },
    ] as CancelReasonItem[],
    confirmed: [] as string[],
  }),
  template: `
    <cancel-sheet
      v-model="sheet"
      v-model:chosen="chosen"
      v-model:reasons="reasons"
      @confirm="confirmed.push('cancel')"
    />
    <delete-confirm v-model="confirm" @confirm="confirmed.push('delete')" />`,
})

async function openHost() {
  wrapper = mount(Host, { attachTo: document.body, global: { plugins: [{ install: installFramework }] } })
  await vi.dynamicImportSettled()
  await flushPromises()
  const vm = wrapper.vm as unknown as InstanceType<typeof Host>
  // Searches afresh on each call and returns matches in document order: the sheet's button first,
  // the confirmation's second.
  const buttons = (name: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('button')].filter((b) => b.textContent?.trim() === name)
  return { vm, buttons }
}

describe('cancel sheet and delete confirmation', () => {
  it('a tapped reason becomes the page’s choice and the only checked radio', async () => {
    const { vm } = await openHost()
    const radios = () => [...document.querySelectorAll<HTMLButtonElement>('[role="radio"]')]
    expect(radios().map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false'])
    radios()[1].click()
    await flushPromises()
    expect(vm.chosen).toBe(4)
    expect(radios().map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true'])
  })

  it('each confirm tells its page; each cancel closes only its own layer', async () => {
    const { vm, buttons } = await openHost()
    const [sheetConfirm, deleteConfirm] = buttons('确定')
    sheetConfirm.click()
    deleteConfirm.click()
    expect(vm.confirmed).toEqual(['cancel', 'delete'])
    // Confirming only emits: the host's handlers record the event and leave both flags alone, so
    // closing is up to the page.
    expect([vm.sheet, vm.confirm]).toEqual([true, true])
    // The confirmation at position 1 goes first, so the sheet's button is at position 0 whether or
    // not the closed layer stays in the document.
    buttons('取消')[1].click()
    await flushPromises()
    expect([vm.sheet, vm.confirm]).toEqual([true, false])
    buttons('取消')[0].click()
    await flushPromises()
    expect([vm.sheet, vm.confirm]).toEqual([false, false])
  })
})
