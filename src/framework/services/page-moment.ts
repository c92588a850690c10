import type { ComponentPublicInstance } from 'vue'
import { pageOf, type PageHandle } from '@/platform/page-context'

/**
 * The page's moment: whether what a component started may act now. Inside the shell that is its page's place on
 * the stack; outside it (component tests) a component still mounted counts as on top, and one unmounted as left.
 */
type Asker = ComponentPublicInstance | PageHandle

const isPage = (asker: Asker): asker is PageHandle => !('$' in asker)

/** True while the asker's page is the top page. */
export function isOnTop(asker: Asker): boolean {
  if (isPage(asker)) return asker.isTop()
  const page = pageOf(asker)
  return page ? page.isTop() : !asker.$.isUnmounted
}

/** True once the asker's page was closed (or, outside the shell, its component unmounted). */
export function isLeft(asker: Asker): boolean {
  if (isPage(asker)) return asker.isClosed()
  const page = pageOf(asker)
  return page ? page.isClosed() : asker.$.isUnmounted
}

/**
 * Runs `act` as a step of the asker's page: at once while the page is on top, when it shows again while it is
 * covered, never once it is left. Returns the undo of a step still waiting.
 */
export function whenOnTop(asker: Asker, act: () => void): () => void {
  const page = isPage(asker) ? asker : pageOf(asker)
  if (isLeft(asker)) return () => undefined
  if (!page || page.isTop()) {
    act()
    return () => undefined
  }
  const stop = page.onShow(() => {
    stop()
    act()
  })
  return stop
}
