/** One theme of the runtime configuration: ten font, background and border colours. */
export interface ThemeColors {
  colorConfig: readonly string[]
  bgColorConfig: readonly string[]
  bdColorConfig: readonly string[]
}

// The theme file's names that the runtime theme holds, so a theme change reaches styles written with them.
const NAMED: [string, keyof ThemeColors, number][] = [
  ['--theme-text', 'colorConfig', 0],
  ['--theme-text-secondary', 'colorConfig', 1],
  ['--theme-text-muted', 'colorConfig', 2],
  ['--theme-alert', 'colorConfig', 5],
  ['--theme-red', 'bgColorConfig', 7],
]

/** The CSS variables page styles read: `--lumoFontColor0` … `--lumobgColor9`, `--lumobdColor0` …, `--theme-text` …. */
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
  for (const [name, list, index] of NAMED) {
    const color = theme[list]?.[index]
    if (typeof color === 'string' && color !== '') variables[name] = color
  }
  return variables
}
