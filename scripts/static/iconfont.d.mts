/**
 * Types for the icon font builder, a plain JavaScript module, so that TypeScript code can import
 * it checked.
 */
export const FONT_NAME: string
export const ICONS_DIR: string
export const CODEPOINTS_FILE: string
export const OUTPUT_FILE: string
export function readCodepoints(file?: string): [string, number][]
export function buildIconFont(opts?: {
  iconsDir?: string
  codepointsFile?: string
}): Promise<{ svgFont: string; ttf: Buffer; woff2: Buffer }>
export default function generateIconFont(): Promise<void>
