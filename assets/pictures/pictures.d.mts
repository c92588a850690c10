/** A picture: its size in rpx (rendered at that many pixels) and its SVG source. */
export interface Picture {
  w: number
  h: number
  svg: string
}

export const pictures: Record<string, Picture>
export const appImages: Record<string, Picture>
