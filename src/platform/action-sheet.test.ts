/*
 * Opens the real sheet in the document and taps its buttons, checking that the promise gives the
 * index of the choice, or null for the cancel button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { showActionSheet } from './action-sheet'

const settle = async () => {
  // The sheet's code comes by dynamic import, so no button exists until that has loaded.
  await vi.dynamicImportSettled()
  await new Promise((resolve) => setTimeout(resolve, 0))
  await nextTick()
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the action sheet', () => {
  const sheetButtons = () => [...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet button')]

  it.each([
    ['支付', { tapIndex: 0 }],
    ['失败', { tapIndex: 1 }],
    ['取消', null],
  ])('a tap on %s resolves %j', async (text, result) => {
    const choice = showActionSheet({ itemList: ['支付', '失败'] })
    await settle()
    expect(sheetButtons().map((b) => b.textContent?.trim())).toEqual(['支付', '失败', '取消'])
    sheetButtons()
      .find((b) => b.textContent?.trim() === text)!
      .click()
    await expect(choice).resolves.toEqual(result)
  })
})
