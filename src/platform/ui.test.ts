/*
 * Checks which toast texts are visible after calls that race the lazy import of Vant's toast code,
 * and after page moves. Calls run back to back, then `settle` lets the import and rendering finish
 * before `shown` reads the DOM. The toast module's state outlives a test, so `afterEach` closes
 * what is left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { navigateBack, navigateTo, redirectTo, reLaunch } from './navigator'
import { closeAllToasts, hideLoading, hideToast, showLoading, showToast } from './ui'

const settle = async () => {
  await vi.dynamicImportSettled()
  await new Promise((resolve) => setTimeout(resolve, 0))
  await nextTick()
}
/**
 * A closed toast can stay in the document with `display: none`, so presence alone doesn't count as
 * shown.
 */
const shown = () =>
  [...document.querySelectorAll('.van-toast')]
    .filter((el) => (el as HTMLElement).style.display !== 'none')
    .map((el) => el.textContent?.trim())

afterEach(async () => {
  closeAllToasts()
  // `closeAllToasts` closes in a promise callback, so the body is emptied only after that has run.
  await settle()
  document.body.innerHTML = ''
})

describe('toasts load their code on first use', () => {
  it('shows only the last of two toasts asked for while the code loads', async () => {
    showToast({ title: '第一条', icon: 'none' })
    showToast({ title: '第二条', icon: 'none' })
    await settle()
    expect(shown()).toContain('第二条')
    expect(shown()).not.toContain('第一条')
  })

  it('never shows a toast or loading indicator hidden before the code arrived', async () => {
    showToast({ title: '已取消', icon: 'none' })
    // Hiding raises the call number: a show numbered 1 finds 2 when its callback runs and returns
    // without drawing.
    hideToast()
    showLoading({ title: '加载中' })
    hideLoading()
    await settle()
    expect(shown()).toEqual([])
  })

  it('keeps the loading indicator when a toast is hidden', async () => {
    showLoading({ title: '加载中' })
    showToast({ title: '提示', icon: 'none' })
    await settle()
    hideToast()
    await settle()
    expect(shown()).toContain('加载中')
  })
})

describe('a loading indicator goes with the page that asked for it', () => {
  const HALL = '/pages/tabBar/homePage/homePage'
  const REGION = '/pages/login/region/region'
  const ABOUT = '/pages/setUp/weInfo/weInfo'

  it.each([
    ['closes when its page goes back', () => navigateBack(), []],
    ['closes when its page is replaced', () => redirectTo(ABOUT), []],
    ['stays while a page covers its page', () => navigateTo(ABOUT), ['获取位置中']],
    [
      'stays when a page that covered its page goes back',
      async () => {
        await navigateTo(ABOUT)
        await navigateBack()
      },
      ['获取位置中'],
    ],
  ])('%s', async (_, move, expected) => {
    await reLaunch(HALL)
    await navigateTo(REGION)
    // Must follow `navigateTo`, since the indicator is tied to the page on top at this call.
    showLoading({ title: '获取位置中' })
    await settle()
    await move()
    await settle()
    expect(shown()).toEqual(expected)
  })
})
