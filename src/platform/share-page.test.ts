/*
 * Checks that sharing the shown page passes the card from its hook to the share provider, and
 * calls nothing when the scene has no hook. `showPage` first relaunches the navigator, since the
 * component can only be attached to the runtime of a page already on top of the stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { installLifecycle, type ShareCard } from './lifecycle'
import { pageStack, reLaunch } from './navigator'
import { runtimeOf, shareTopPage } from './page-host'

/**
 * `vi.mock` is lifted above ordinary constants, so the object its factory returns is created in
 * `vi.hoisted`.
 */
const provider = vi.hoisted(() => ({ share: vi.fn(async () => undefined) }))
vi.mock('./providers/share', () => provider)

// The hall's hooks as it defines them: both scenes answer one card.
async function showPage(hooks: Record<string, () => ShareCard | undefined>) {
  await reLaunch('/pages/tabBar/homePage/homePage')
  const app = createApp(defineComponent({ ...hooks, render: () => h('div') }))
  installLifecycle(app)
  runtimeOf(pageStack.top!.id)!.attach(app.mount(document.createElement('div')))
}

const card = { title: '快来体验', path: '/pages/tabBar/homePage/homePage', imageUrl: '/s/620.png' }

describe('sharing the shown page', () => {
  it.each([
    ['chat', 'WXSceneSession'],
    ['timeline', 'WXSceneTimeline'],
  ] as const)('to the %s hands the page card to the share provider', async (scene, wxScene) => {
    await showPage({ onShareAppMessage: () => card, onShareTimeline: () => card })
    expect(await shareTopPage(scene)).toBe(true)
    expect(provider.share).toHaveBeenLastCalledWith({
      provider: 'weixin',
      scene: wxScene,
      type: 0,
      title: card.title,
      href: card.path,
      imageUrl: card.imageUrl,
    })
  })

  it('a page without a card for the scene shares nothing', async () => {
    // The mock is shared by the file, and calls recorded by earlier cases would fail the last
    // assertion.
    provider.share.mockClear()
    await showPage({ onShareAppMessage: () => card })
    expect(await shareTopPage('timeline')).toBe(false)
    expect(provider.share).not.toHaveBeenCalled()
  })
})
