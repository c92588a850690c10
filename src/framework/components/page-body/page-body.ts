/** One theme of the runtime configuration: ten font, background and border colours. */
export interface ThemeColors {
  colorConfig: readonly string[]
  bgColorConfig: readonly string[]
  bdColorConfig: readonly string[]
}

/** The CSS variables page styles read: `--lumoFontColor0` … `--lumobgColor9`, `--lumobdColor0` …. */
export function themeVariables(theme: ThemeColors | undefined): Record<string, string> {
  const variables: Record<string, string> = {}
  if (!theme) return variables
  const lists: [string, readonly string[]][] = [
    ['--lumoFontColor', theme.colorConfig],
    ['--lumobgColor', theme.bgColorConfig],
    ['--lumobdColor', theme.bdColorConfig],
  ]
  for (const [prefix, colors] of lists) {
    ;(colors ?? []).forEach((color, index) => {
      if (typeof color === 'string' && color !== '') variables[`${prefix}${index}`] = color
    })
  }
  return variables
}
