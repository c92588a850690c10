import type { SelectItem } from './lumo-select-diy'

export interface LumoSelectDiyProps {
  /** The key of the chosen item; for "checkbox" the chosen keys joined by "," (v-model). */
  modelValue?: string | number | null
  /** The choices (v-model:items): every item is written back with `isSelected`. */
  items?: SelectItem[]
  /** The key field of an item. */
  defaultType?: string
  /** The label field of an item. */
  defaultLabel?: string
  type?: 'radio' | 'checkbox'
  /** A tap on a chosen item unchooses it. */
  allowCancel?: boolean
  disabled?: boolean
  /** -1: no limit. */
  maxSelect?: number | string
  /** The chosen labels joined by "," (v-model:label). */
  label?: string
  className?: string
}
