import { getStorage, removeStorage } from '@/platform/storage'

/** Local storage key of an inviter's code, sent with the mini-program registration. */
export const INVITE_CODE_KEY = 'INVITE_CODE'

export function inviteCode(): string {
  const saved = getStorage<unknown>(INVITE_CODE_KEY)
  return typeof saved === 'string' || typeof saved === 'number' ? String(saved) : ''
}

export function forgetInviteCode(): void {
  removeStorage(INVITE_CODE_KEY)
}
