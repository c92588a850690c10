import { PlatformError } from '../errors'
import { isStandInMode, standInDelay, standInValue } from './settings'

export interface ShareOptions {
  provider?: string
  /** "WXSceneSession" (a chat) or "WXSceneTimeline". */
  scene?: string
  type?: string | number
  title?: string
  href?: string
  summary?: string
  imageUrl?: string
}

/** Shares a link: the stand-in in stand-in mode, else the browser's share sheet (Web Share). */
export async function share(options: ShareOptions): Promise<void> {
  if (isStandInMode()) {
    await standInDelay()
    const outcome = standInValue('share')
    if (outcome !== 'success') throw new PlatformError('share', outcome)
    return
  }
  // Anything but an absolute http(s) address is dropped, so "/pages/x" is shared as title and text
  // without a link.
  const url = options.href && /^https?:\/\//i.test(options.href) ? options.href : undefined
  const data: ShareData = { title: options.title, text: options.summary, url }
  // canShare is optional: where it is missing, the data goes to share unchecked.
  if (
    typeof navigator === 'undefined' ||
    !navigator.share ||
    (navigator.canShare && !navigator.canShare(data))
  ) {
    throw new PlatformError('share', 'cancel')
  }
  try {
    await navigator.share(data)
  } catch {
    // A closed sheet and any other failure of the browser's share both end up as 'cancel'.
    throw new PlatformError('share', 'cancel')
  }
}
