import { useCascaderAreaData } from '@vant/area-data'

export type PickerMode = 'selector' | 'region' | 'linkage'

export interface PickerFieldNames {
  label?: string
  value?: string
  children?: string
}

/** One option as the wheel shows it; `raw` is the page's own option. */
export interface PickerNode {
  text: string
  value: string
  children?: PickerNode[]
  raw: unknown
}

export interface PickerChoice {
  /** Keys of the chosen levels joined by ",". */
  value: string
  /** Labels of the chosen levels joined by ",". */
  label: string
  nodes: PickerNode[]
}

const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

function field(option: unknown, name: string): unknown {
  return typeof option === 'object' && option !== null ? (option as Record<string, unknown>)[name] : option
}

/** Turns the page's options into wheel nodes, cut to `depth` levels. */
export function buildTree(
  options: readonly unknown[] | undefined,
  names: Required<PickerFieldNames>,
  depth: number,
): PickerNode[] {
  if (!Array.isArray(options) || depth < 1) return []
  return options.map((option) => {
    const node: PickerNode = {
      text: asText(field(option, names.label)),
      value: asText(field(option, names.value)),
      raw: option,
    }
    const kids = field(option, names.children)
    if (depth > 1) node.children = buildTree(Array.isArray(kids) ? kids : [], names, depth - 1)
    return node
  })
}

/** Splits a bound value into the keys of its levels; keys are compared without white space around them. */
export function splitValue(value: unknown, multiLevel: boolean): string[] {
  const text = asText(value)
  if (text.trim() === '') return []
  return multiLevel ? text.split(',').map((k) => k.trim()) : [text.trim()]
}

/** The nodes along the given keys, each level falling back to its first option where a key names none. */
export function pathOf(tree: readonly PickerNode[], keys: readonly string[]): PickerNode[] {
  const path: PickerNode[] = []
  let level: readonly PickerNode[] | undefined = tree
  for (let i = 0; level && level.length > 0; i++) {
    const key = keys[i]
    const node: PickerNode = level.find((n) => n.value.trim() === key) ?? level[0]
    path.push(node)
    level = node.children
  }
  return path
}

export function choiceOf(path: readonly PickerNode[]): PickerChoice {
  return {
    value: path.map((n) => n.value).join(','),
    label: path.map((n) => n.text).join(','),
    nodes: [...path],
  }
}

export interface RegionPart {
  label: string
  value: string
}

export interface RegionObject {
  province: RegionPart
  city: RegionPart
  area: RegionPart
}

export function regionObject(path: readonly PickerNode[]): RegionObject {
  const part = (n: PickerNode | undefined): RegionPart => ({ label: n?.text ?? '', value: n?.value ?? '' })
  return { province: part(path[0]), city: part(path[1]), area: part(path[2]) }
}

let regionCache: unknown[] | undefined

/** The administrative regions as province → city → district options with `text` and `value`. */
export function regionOptions(): unknown[] {
  regionCache ??= useCascaderAreaData()
  return regionCache
}

export const REGION_FIELDS: Required<PickerFieldNames> = {
  label: 'text',
  value: 'value',
  children: 'children',
}
