import { codeIs } from '@/framework/services/reply'

/** The hall's taps that only an approved technician may make. */
export type GatedAction = 'open' | 'grab' | 'bid'

export const GATE_MESSAGES: Record<GatedAction, string> = {
  open: '请先完成平台入驻，再进行操作',
  grab: '请先完成平台入驻，再进行接单操作',
  bid: '请先完成平台入驻，再进行报价操作',
}

/** `certified` "2": the join application was approved. */
export function isApproved(certified: unknown): boolean {
  return codeIs(certified, '2')
}

/** `certified` "-1": the technician never applied. */
export function neverApplied(certified: unknown): boolean {
  return codeIs(certified, '-1')
}

/** The toast that refuses the tap, or undefined when the technician may go on. */
export function gateRefusal(action: GatedAction, certified: unknown): string | undefined {
  return isApproved(certified) ? undefined : GATE_MESSAGES[action]
}
