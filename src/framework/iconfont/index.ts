import './iconfont.css'
import codepoints from '../../../assets/icons/codepoints.json'

export type IconGlyphName = keyof typeof codepoints

/** The character of a glyph of `yiv-iconfont2`, for scripts that set an icon as text. */
export function iconGlyph(name: IconGlyphName): string {
  return String.fromCodePoint(Number.parseInt(codepoints[name], 16))
}
