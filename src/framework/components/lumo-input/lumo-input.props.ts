import type { InputKind } from './input-text'

export interface LumoInputProps {
  /** The text (v-model). */
  modelValue?: string | number | null
  /** The keyboard: "text", "number" (digits), "digit" (digits and a point) or "idcard". */
  type?: InputKind
  placeholder?: string
  /** -1 (or no value) means no limit. */
  maxlength?: number | string
  confirmType?: string
  /** CSS text for the placeholder: color, font-size and font-weight are honoured. */
  placeholderStyle?: string
  password?: boolean
  focus?: boolean
  disabled?: boolean
  adjustPosition?: boolean
}
