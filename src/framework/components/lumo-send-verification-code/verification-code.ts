/** Seconds the sender waits before it may send again. */
export const WAIT_SECONDS = 60

/** The server's resend interval where its reply names one, else the usual wait. */
export function waitSeconds(data: unknown): number {
  const interval =
    typeof data === 'object' && data !== null ? Number((data as { interval?: unknown }).interval) : NaN
  return Number.isInteger(interval) && interval > 0 && interval <= 600 ? interval : WAIT_SECONDS
}

export interface PhoneTexts {
  emptyeText: string
  validateText: string
}

/** The message for a number that cannot be sent to, or null when it can. */
export function phoneProblem(
  phone: string,
  texts: PhoneTexts,
  isMobile: (phone: string) => boolean,
): string | null {
  if (phone === '') return texts.emptyeText
  if (!isMobile(phone)) return texts.validateText
  return null
}

export function senderLabel(secondsLeft: number, beforeText: string, afterText: string): string {
  return secondsLeft > 0 ? `${secondsLeft}s${afterText}` : beforeText
}
