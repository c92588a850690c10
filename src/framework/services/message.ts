import { showToast } from '@/platform/ui'

export interface Message {
  info(text: string | number): void
}

export const message: Message = {
  info(text) {
    showToast({ title: String(text), icon: 'none' })
  },
}
