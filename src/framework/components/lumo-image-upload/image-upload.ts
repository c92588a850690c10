import type { Emitter, EventType } from 'mitt'
import type { RouteUrl } from '@/config/routes'

export const CROPPING_ROUTE = '/pages/lumo-built-in/image-cropping/image-cropping' satisfies RouteUrl
export const CROPPING_EVENT = 'image-cropping-success'

export interface CropResult {
  name: string
  /** Temporary path of the cropped picture. */
  path: string
}

export interface CropOptions {
  width: number
  height: number
  fileType: string
}

export function croppingUrl(picture: string, crop: CropOptions): string {
  const query = [
    `myImgUrl=${encodeURIComponent(picture)}`,
    `rectWidth=${encodeURIComponent(String(crop.width))}`,
    `rectHeight=${encodeURIComponent(String(crop.height))}`,
    `fileType=${encodeURIComponent(crop.fileType)}`,
  ]
  return `${CROPPING_ROUTE}?${query.join('&')}`
}

export function isCropResult(value: unknown): value is CropResult {
  if (typeof value !== 'object' || value === null) return false
  const path = (value as { path?: unknown }).path
  return typeof path === 'string' && path !== ''
}

/**
 * Hears only the first event of that name: the cropping page sends its result and then `false` on leaving,
 * and the trailing `false` must not undo a confirmed crop. Returns the undo.
 */
export function onFirst<E extends Record<EventType, unknown>>(
  emitter: Emitter<E>,
  event: keyof E,
  handler: (payload: E[keyof E]) => void,
): () => void {
  let done = false
  const listener = (payload: E[keyof E]): void => {
    if (done) return
    done = true
    emitter.off(event, listener)
    handler(payload)
  }
  emitter.on(event, listener)
  return () => {
    done = true
    emitter.off(event, listener)
  }
}
