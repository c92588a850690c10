import type { Locator } from '@playwright/test'

// A finger pulling the page down from its top, as the platform's pull-down gesture expects.
export async function pullDown(shownPage: Locator): Promise<void> {
  await shownPage.locator('.pf-page__scroll').evaluate((scroller) => {
    const touch = (y: number) => [new Touch({ identifier: 1, target: scroller, clientX: 100, clientY: y })]
    const fire = (type: string, y: number) =>
      scroller.dispatchEvent(
        new TouchEvent(type, {
          touches: type === 'touchend' ? [] : touch(y),
          changedTouches: touch(y),
          bubbles: true,
          cancelable: true,
        }),
      )
    fire('touchstart', 100)
    fire('touchmove', 200)
    fire('touchmove', 300)
    fire('touchend', 300)
  })
}
