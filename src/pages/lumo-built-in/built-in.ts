// Query rules of the built-in pages: outside values that decide what a page loads are checked here.

import { absoluteUrl, playableUrl } from '@/framework'

export { playableUrl }

/** Only http(s) addresses are framed; a `javascript:`, `data:` or malformed address shows nothing. */
export function frameableUrl(src: string | undefined): string {
  const text = (src ?? '').trim()
  const url = absoluteUrl(text)
  return url && (url.protocol === 'http:' || url.protocol === 'https:') ? url.href : ''
}

// A framed page of the app's own origin with scripts and same-origin rights could lift its own sandbox.
export function frameSandbox(url: string, ownOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'
  const origin = absoluteUrl(url)?.origin
  return origin && origin !== ownOrigin ? `${base} allow-same-origin` : base
}

/** The bus event that hands the cropped picture (or false, on every unload) to the upload component. */
export const CROPPING_EVENT = 'image-cropping-success'

export const BOTTOM_NAV_HEIGHT = 50
export const DEFAULT_RECT = 200

export type CropFileType = 'jpg' | 'png'

export interface CropLayout {
  /** The crop area in px. */
  width: number
  height: number
  rectWidth: number
  rectHeight: number
  fileType: CropFileType
  /** The crop box, centred in the crop area. */
  cut: { x: number; y: number; width: number; height: number }
}

const FILE_TYPES: Record<string, CropFileType> = { jpg: 'jpg', jpeg: 'jpg', png: 'png' }

function positive(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*\d+(\.\d+)?\s*$/.test(text)) return undefined
  const value = Number(text)
  return value > 0 ? value : undefined
}

/**
 * The crop area, box and output type of the cropping page. The box comes from the query only when both sizes
 * are positive numbers that fit the area; otherwise it is the default square (shrunk to fit a tiny area).
 */
export function cropLayout(
  query: Record<string, string | undefined>,
  win: { windowWidth: number; windowHeight: number },
): CropLayout {
  const width = win.windowWidth
  const height = Math.max(0, win.windowHeight - BOTTOM_NAV_HEIGHT)
  const askedWidth = positive(query.rectWidth)
  const askedHeight = positive(query.rectHeight)
  let rectWidth: number
  let rectHeight: number
  if (askedWidth !== undefined && askedHeight !== undefined && askedWidth <= width && askedHeight <= height) {
    rectWidth = askedWidth
    rectHeight = askedHeight
  } else {
    rectWidth = rectHeight = Math.min(DEFAULT_RECT, width, height)
  }
  const fileType = FILE_TYPES[(query.fileType ?? '').trim().toLowerCase()] ?? 'jpg'
  return {
    width,
    height,
    rectWidth,
    rectHeight,
    fileType,
    cut: { x: (width - rectWidth) / 2, y: (height - rectHeight) / 2, width: rectWidth, height: rectHeight },
  }
}
