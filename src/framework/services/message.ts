import { translate } from '@/config/locale'
import { showToast } from '@/platform/ui'

export interface Message {
  /** A toast of the text; a reply without its `msg` shows the generic failure rather than "undefined". */
  info(text: string | number | null | undefined): void
}

/** The toast of a failure whose reply gave no reason. */
export const GENERIC_FAILURE = '服务器错误!'

export function messageText(text: unknown): string {
  if (typeof text === 'number' && Number.isFinite(text)) return String(text)
  if (typeof text === 'string' && text.trim() !== '') return text
  return translate(GENERIC_FAILURE)
}

export const message: Message = {
  info(text) {
    showToast({ title: messageText(text), icon: 'none' })
  },
}
